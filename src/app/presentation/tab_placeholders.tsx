// The tabs' pages until their features build them: each is its own scroll
// area, as the real pages will be, and shows the standard empty view that
// pages not built yet show. 我的 already offers the recorded and audio courses.
import { useNavigator } from '@/core/navigation';
import { AppEmptyView, assetUrl } from '@/core/widgets';
import { AUDIO_PAGE } from '@/features/audio';
import { VOD_PAGE } from '@/features/vod';
import styles from './main_tab_shell.module.css';

export function ProfilePage() {
  const navigator = useNavigator();
  return (
    <div className={styles.tabPage} data-testid="tab-page-mine">
      <div className={styles.courseEntries}>
        <button
          type="button"
          className={styles.courseEntry}
          onClick={() => void navigator.pushNamed(VOD_PAGE)}
        >
          <img src={assetUrl('assets/images/ic_profile_recorded_course.webp')} alt="" />
          <span>录播课</span>
        </button>
        <button
          type="button"
          className={styles.courseEntry}
          onClick={() => void navigator.pushNamed(AUDIO_PAGE)}
        >
          <img src={assetUrl('assets/images/ic_profile_audio_course.webp')} alt="" />
          <span>音频课</span>
        </button>
      </div>
      <AppEmptyView title="暂无内容" scrollable={false} />
    </div>
  );
}
