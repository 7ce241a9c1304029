// Stands in for the login sheet until it is built: it only closes, and the
// user stays signed out.
import styles from './login_flow_dialog.module.css';

export function LoginFlowPlaceholder({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.frame}>
      <div className={styles.sheet} data-testid="login-sheet">
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2">
            <path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
          </svg>
        </button>
        <span className={styles.title}>登录</span>
        <span className={styles.text}>登录功能即将开放</span>
      </div>
    </div>
  );
}
