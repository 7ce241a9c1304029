// The tabs' pages until their features build them: each is its own scroll
// area, as the real pages will be, and shows the standard empty view that
// pages not built yet show.
import { AppEmptyView } from '@/core/widgets';
import styles from './main_tab_shell.module.css';

export function ProfilePage() {
  return (
    <div className={styles.tabPage} data-testid="tab-page-mine">
      <AppEmptyView title="暂无内容" scrollable={false} />
    </div>
  );
}
