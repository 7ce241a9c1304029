// "跳转页码": a number field that starts at the current page; 跳转 answers the
// entry read as a whole number, 取消 (or an unreadable entry) nothing.
import { useState } from 'react';
import type { AppNavigator } from '@/core/navigation';
import { DialogCard, dialogCardStyles } from '@/core/widgets/dialog_card';
import styles from './pdf_jump_dialog.module.css';

export const PdfJumpTexts = {
  title: '跳转页码',
  cancel: '取消',
  confirm: '跳转',
  hint: (count: number) => `请输入 1-${count}`,
} as const;

/** The entry as a whole number; null when it is not one. */
export function readPageEntry(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

function JumpDialog({
  start,
  count,
  close,
}: {
  start: number;
  count: number;
  close: (result?: unknown) => void;
}) {
  const [text, setText] = useState(String(start));
  const confirm = () => close(readPageEntry(text) ?? undefined);
  return (
    <DialogCard title={PdfJumpTexts.title} testId="pdf-jump-dialog">
      <input
        className={styles.field}
        type="text"
        inputMode="numeric"
        aria-label={PdfJumpTexts.title}
        placeholder={PdfJumpTexts.hint(count)}
        value={text}
        autoFocus
        onFocus={(e) => e.currentTarget.select()}
        onChange={(e) => setText(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') confirm();
        }}
      />
      <div className={styles.actions}>
        <button type="button" className={dialogCardStyles.secondary} onClick={() => close()}>
          {PdfJumpTexts.cancel}
        </button>
        <button type="button" className={dialogCardStyles.primary} onClick={confirm}>
          {PdfJumpTexts.confirm}
        </button>
      </div>
    </DialogCard>
  );
}

/** The one-based page asked for, or null. */
export async function showPdfJumpDialog(
  navigator: AppNavigator,
  currentPage: number,
  count: number,
): Promise<number | null> {
  const result = await navigator.showDialog<number>(
    (close) => <JumpDialog start={currentPage + 1} count={count} close={close} />,
    { barrierLabel: PdfJumpTexts.title },
  );
  return typeof result === 'number' ? result : null;
}
