// The code field of a code step, its resend link at the end.
import { ResendCodeText, UnderlineInputField } from '../widgets/account_settings_common';
import type { CodeStep } from './use_code_step';

export function CodeStepInput({
  step,
  hintText,
  resendLabel,
}: {
  step: CodeStep;
  hintText: string;
  /** The link's words once a code may be asked for (the kit's default when absent). */
  resendLabel?: string | null;
}) {
  return (
    <UnderlineInputField
      value={step.code}
      hintText={hintText}
      keyboardType="number"
      onChanged={step.setCode}
      trailing={<ResendCodeText wait={step.wait} label={resendLabel} onTap={step.resend} />}
    />
  );
}
