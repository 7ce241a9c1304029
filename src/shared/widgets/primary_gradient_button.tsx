// The filled main button of a form: the blue gradient while it can be
// tapped, grey and inert while not.
import styles from './primary_gradient_button.module.css';

export interface PrimaryGradientButtonProps {
  label: string;
  enabled: boolean;
  onTap: () => void;
}

export function PrimaryGradientButton({ label, enabled, onTap }: PrimaryGradientButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.primaryButton} ${enabled ? styles.primaryEnabled : styles.primaryDisabled}`}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      {label}
    </button>
  );
}
