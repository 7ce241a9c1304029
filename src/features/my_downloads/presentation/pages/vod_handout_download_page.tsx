// "讲义下载": the handouts of one recorded course or the lecture notes of a
// live class, each tile showing its download; what the taps do is in
// use_vod_handout_download_page.ts.
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppRequestPageView } from '@/core/widgets/request_state/app_request_page_view';
import type { VodHandout } from '@/features/vod';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import frame from '@/shared/widgets/page_frame.module.css';
import type { HandoutDownloadTask } from '@/features/handout_download';
import type { VodHandoutDownloadRouteArgs } from '@/routes/my_downloads';
import { HandoutIcon } from '../widgets/handout_icons';
import {
  clampProgress,
  percentText,
  tileStatus,
  type HandoutTileStatus,
} from '../widgets/handout_task_visuals';
import { handoutTitle, taskForHandout } from './handout_page_logic';
import { useVodHandoutDownloadPage } from './use_vod_handout_download_page';
import styles from '../widgets/handout_views.module.css';

/**
 * Draws progress with a dash as long as the whole circle, shifted back by the part still to do.
 * The circumference is about 56.5, so at 0.25 the offset is about 42.4 and a quarter of the ring
 * shows. The rotation by -90 degrees moves the start from three o'clock to the top.
 */
function ProgressRing({ task }: { task: HandoutDownloadTask }) {
  const r = 9;
  const length = 2 * Math.PI * r;
  return (
    <span className={styles.tileTrailing} data-testid="handout-progress">
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <circle className={styles.ringTrack} cx="12" cy="12" r={r} />
        <circle
          className={styles.ringValue}
          cx="12"
          cy="12"
          r={r}
          strokeDasharray={length}
          strokeDashoffset={length * (1 - clampProgress(task.progress))}
          transform="rotate(-90 12 12)"
        />
      </svg>
      <span className={styles.percent}>{percentText(task)}</span>
    </span>
  );
}

/**
 * Draws one handout and keeps no state, so its look depends only on the props. Being a div with
 * the button role, it needs its own tabIndex and key handling. The label joins title and status,
 * so assistive technology gets the current download state along with the name.
 */
function HandoutTile(props: {
  title: string;
  status: HandoutTileStatus;
  task: HandoutDownloadTask | null;
  onTap: () => void;
}) {
  const { status, task } = props;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${props.title} ${status.text}`}
      className={styles.card}
      data-testid="handout-tile"
      onClick={props.onTap}
      onKeyDown={(e) => {
        // A div does not turn these keys into clicks as a native button does.
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          props.onTap();
        }
      }}
    >
      <span className={styles.texts}>
        <span className={`${styles.taskTitle} ${styles.threeLines}`}>{props.title}</span>
        <span
          className={`${styles.oneLine} ${styles.info}`}
          style={{ color: status.color }}
          data-testid="handout-tile-status"
        >
          {status.text}
        </span>
      </span>
      {status.ring && task ? (
        <ProgressRing task={task} />
      ) : (
        <span className={styles.tileTrailing} style={{ color: status.color }}>
          <HandoutIcon name={status.done ? 'checkCircle' : 'download'} />
        </span>
      )}
    </div>
  );
}
/**
 * Connects the page hook to the view: the hook supplies the request state, the task snapshot and
 * the handlers, and this component only lays them out. Retrying after a failure and pulling to
 * refresh both run the same loadHandouts.
 */
export function VodHandoutDownloadPage({ args }: { args: VodHandoutDownloadRouteArgs }) {
  const page = useVodHandoutDownloadPage(args);

  // The bottom buttons stand outside the request view, so they stay visible and can be tapped
  // while the list is loading, empty or failed. The handlers behind them cannot count on a loaded
  // catalogue.
  const body = (
    <div className={frame.body} data-testid="vod-handout-download-page">
      <div className={frame.scrollArea}>
        <AppRequestPageView<readonly VodHandout[]>
          state={page.state}
          onRetry={page.loadHandouts}
          retryConfig={page.retryConfig}
          loadingMessage="正在加载讲义列表..."
          emptyTitle="暂无讲义资料"
          emptyMessage="当前课程暂未配置可下载的讲义"
          failureTitle="讲义列表加载失败"
          builder={(catalogue) => (
            <AppPullToRefresh onRefresh={page.loadHandouts}>
              <div className={styles.list} data-testid="handout-catalogue">
                {catalogue.map((item, index) => {
                  // Looked up again on each render, so a tile follows the latest snapshot. The one
                  // result feeds the status, the ring and the tap handler, which keeps what is
                  // shown and what a tap acts on in agreement. It is null while the handout has no
                  // task.
                  const task = taskForHandout(page.snapshot.tasks, item, page.courseId);
                  // The index is part of the key because one lesson may have several handouts: two
                  // entries of lesson 7 become '7-0' and '7-1' and do not clash.
                  return (
                    <HandoutTile
                      key={`${item.lessonId}-${index}`}
                      title={handoutTitle(item)}
                      status={tileStatus(task)}
                      task={task}
                      onTap={() => page.handleHandoutTap(item, task)}
                    />
                  );
                })}
              </div>
            </AppPullToRefresh>
          )}
        />
      </div>
      <div className={frame.bottom}>
        <div className={styles.actions}>
          <button type="button" className={styles.outlined} onClick={page.openDownloadList}>
            {page.queueCount > 0 ? `查看下载列表 (${page.queueCount})` : '查看下载列表'}
          </button>
          <button
            type="button"
            className={styles.filled}
            onClick={() => void page.handleDownloadAll()}
          >
            全部下载
          </button>
        </div>
      </div>
    </div>
  );

  // The scaffold is told to add no padding and no bottom safe area, so the spacing of the list and
  // the button bar is left to the frame styles.
  return (
    <AppPageScaffold
      title="讲义下载"
      fullWidthBody
      padding={{ left: 0, right: 0, bottom: 0, top: 0 }}
      safeAreaBottom={false}
      body={body}
    />
  );
}
