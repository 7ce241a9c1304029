// The tabs' pages until their features build them: each is its own scroll
// area, as the real pages will be.
import styles from './main_tab_shell.module.css';

function Placeholder({ label, testId }: { label: string; testId: string }) {
  return (
    <div className={styles.tabPage} data-testid={testId}>
      <div className={styles.placeholder}>{label}</div>
    </div>
  );
}

export function ProfilePage() {
  return <Placeholder label="我的" testId="tab-page-mine" />;
}
