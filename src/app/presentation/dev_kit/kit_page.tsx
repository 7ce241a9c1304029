// A page showing each piece of the page kit, for browser tests and review.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  AppDropdownFilterBar,
  AppDropdownFilterPanel,
  AppEmptyView,
  AppErrorView,
  AppPageScaffold,
  AppRequestPageLayout,
  AppRequestPageState,
  AppRequestPageView,
  AppTopNavBar,
  EMPTY_ILLUSTRATION,
  ERROR_ILLUSTRATION,
  setPageNavigation,
  showAppNetworkImageGallery,
  showAppNetworkImagePreview,
} from '@/core/widgets';
import { AppBlockingLoading, AppToast } from '@/shared/feedback';
import { heldValueOf, invalidate, useWatch } from '@/core/state';
import { networkStatusProvider } from '@/core/network/connectivity';
import { kitLoadProvider, kitLoadSettings, type KitItem, type KitLoadMode } from './kit_load';
import { makeSamplePictures } from './sample_pictures';
import styles from './kit.module.css';

/**
 * The query string is read once, when the module loads: load picks the first request's mode, view
 * picks the page KitPage shows.
 */
const params = new URLSearchParams(window.location.search);
const initialMode = params.get('load');
// Must run before RequestSection mounts, because the provider reads the mode as its load starts.
// With ?load=empty the first request already asks for an empty list; a missing or other value
// leaves the default ok.
if (initialMode === 'fail' || initialMode === 'empty') kitLoadSettings.mode = initialMode;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

function Button({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Kept outside the component so numbering goes on across clicks and remounts: one download and
 * then three give 课程 1, followed by 课程 2, 3 and 4.
 */
let downloadSeq = 0;

function ToastSection() {
  // The loop calls the toast count times within a single click, so 三个下载 hands over three
  // completions at once rather than one after another.
  const download = (count: number) => {
    for (let i = 0; i < count; i += 1) {
      downloadSeq += 1;
      AppToast.downloadCompleted(`课程 ${downloadSeq}`, '录播课');
    }
  };
  return (
    <Section title="提示">
      <div className={styles.row}>
        <Button onClick={() => AppToast.success('保存成功')}>成功提示</Button>
        <Button onClick={() => AppToast.error('网络连接异常，请稍后重试')}>错误提示</Button>
        <Button onClick={() => AppToast.warning('请先选择科目')}>警告提示</Button>
        <Button onClick={() => AppToast.success('   ')}>空白提示</Button>
      </div>
      <div className={styles.row}>
        <Button onClick={() => download(1)}>下载完成</Button>
        <Button onClick={() => download(3)}>三个下载</Button>
        <Button
          onClick={() =>
            AppToast.downloadCompleted('二〇二五年一级建造师建设工程经济精讲班全程', '讲义')
          }
        >
          长课程名
        </Button>
      </div>
    </Section>
  );
}

/**
 * Pairs a blocking task with a tap counter. Tapping 点我计数 while the task runs shows whether taps
 * still reach the page: if they are blocked, the count stays where it was.
 */
function BlockingSection() {
  const [taps, setTaps] = useState(0);
  const [outcome, setOutcome] = useState('');
  return (
    <Section title="阻塞加载">
      <div className={styles.row}>
        <Button
          onClick={() => {
            // The task is a bare 1500 ms timer that cannot fail, so only success is handled. The
            // outcome text is not cleared when another run starts; it tells that at least one run
            // has finished.
            void AppBlockingLoading.run(() => new Promise((r) => setTimeout(r, 1500))).then(() =>
              setOutcome('已完成'),
            );
          }}
        >
          阻塞 1.5 秒
        </Button>
        <Button onClick={() => setTaps((t) => t + 1)}>点我计数</Button>
      </div>
      <p className={styles.note} data-testid="kit-tap-count">
        点击次数：{taps} {outcome}
      </p>
    </Section>
  );
}

/**
 * The Record type makes the compiler demand a label for each load mode. The mode buttons are built
 * from these keys, in this order.
 */
const MODE_LABELS: Record<KitLoadMode, string> = { ok: '成功', empty: '空结果', fail: '失败' };

/**
 * Shows one provider's load in its loading, content, empty and failure views. Choosing a mode only
 * prepares the next load: after 失败 is picked the old content stays until 重新请求 or the view's own
 * retry invalidates the provider.
 */
function RequestSection() {
  const value = useWatch(kitLoadProvider);
  const network = useWatch(networkStatusProvider);
  // A copy of the mode for rendering. kitLoadSettings is a plain object that React does not watch,
  // so the tick on the chosen button needs state of its own, seeded from the settings to match the
  // query string.
  const [mode, setMode] = useState<KitLoadMode>(kitLoadSettings.mode);
  // The second argument decides what counts as empty. A successful load that returns [] therefore
  // leads to the empty view and not to an empty list.
  const state = AppRequestPageState.fromAsyncValue(
    value,
    (items: KitItem[]) => items.length === 0,
    '示例数据加载失败，请稍后重试',
  );
  // Both writes are needed: the settings are what the next request reads, the state is what moves
  // the tick.
  const choose = (m: KitLoadMode) => {
    kitLoadSettings.mode = m;
    setMode(m);
  };
  return (
    <Section title="请求状态">
      <div className={styles.row}>
        {(Object.keys(MODE_LABELS) as KitLoadMode[]).map((m) => (
          <Button key={m} onClick={() => choose(m)}>
            {mode === m ? `✓${MODE_LABELS[m]}` : MODE_LABELS[m]}
          </Button>
        ))}
        <Button onClick={() => invalidate(kitLoadProvider)}>重新请求</Button>
      </div>
      <p className={styles.note} data-testid="kit-network-status">
        网络：{heldValueOf(network) ?? '…'}
      </p>
      <div className={styles.requestBox} data-testid="kit-request-view">
        <AppRequestPageView
          state={state}
          layout={AppRequestPageLayout.embedded}
          onRetry={() => invalidate(kitLoadProvider)}
          loadingMessage="正在加载示例数据..."
          emptyTitle="暂无示例数据"
          failureTitle="加载失败"
          retryLabel="重新加载"
          builder={(items) => (
            <ul className={styles.list} data-testid="kit-request-content">
              {items.map((it) => (
                <li key={it.id}>{it.title}</li>
              ))}
            </ul>
          )}
        />
      </div>
    </Section>
  );
}

/**
 * The keys drive the bar's items, the parts of the result line and the FilterKey type, so a new
 * filter is added here alone. Each name is the bar label until an option has been chosen.
 */
const FILTERS = {
  exam: {
    name: '考试类型',
    options: [
      '一级建造师建设工程经济精讲班',
      '一级建造师',
      '二级建造师',
      '造价工程师',
      '监理工程师',
    ],
  },
  subject: {
    name: '全部科目',
    options: ['建设工程经济', '建设工程法规', '项目管理', '实务', '案例分析', '综合'],
  },
  year: { name: '年份', options: ['2025', '2024', '2023'] },
} as const;
type FilterKey = keyof typeof FILTERS;

/**
 * One nullable key records the open panel, so two can never be open together. A click on the veil
 * closes the panel; the slot around the panel stops propagation, otherwise each click inside it
 * would reach the veil as well.
 */
function FilterSection() {
  const [open, setOpen] = useState<FilterKey | null>(null);
  const [chosen, setChosen] = useState<Partial<Record<FilterKey, string>>>({});
  const keys = Object.keys(FILTERS) as FilterKey[];
  return (
    <Section title="筛选">
      <div className={styles.filterArea}>
        <AppDropdownFilterBar
          margin={{ left: 0, right: 0, top: 4, bottom: 12 }}
          items={keys.map((k) => ({
            label: chosen[k] ?? FILTERS[k].name,
            isOpen: open === k,
            // Tapping the open filter closes it, and tapping another switches straight over: with
            // exam open, year gives year, and year again gives null.
            onTap: () => setOpen((o) => (o === k ? null : k)),
          }))}
        />
        <div className={styles.filterContent}>
          <p className={styles.note} data-testid="kit-filter-result">
            {keys.map((k) => chosen[k] ?? '全部').join(' / ')}
          </p>
          {open && (
            <div
              className={styles.veil}
              data-testid="kit-filter-veil"
              onClick={() => setOpen(null)}
            >
              <div className={styles.panelSlot} onClick={(e) => e.stopPropagation()}>
                <AppDropdownFilterPanel
                  options={FILTERS[open].options.map((o) => ({
                    value: o,
                    label: o,
                    selected: chosen[open] === o,
                  }))}
                  onSelected={(v) => {
                    // Spreading the earlier choices keeps the other filters. Picking only 2024 for
                    // year turns the result line into 全部 / 全部 / 2024.
                    setChosen((c) => ({ ...c, [open]: v }));
                    setOpen(null);
                  }}
                  onClose={() => setOpen(null)}
                />
              </div>
            </div>
          )}
        </div>
      </div>
    </Section>
  );
}

function GallerySection() {
  // Drawn once per mount. Without the memo, each update of the closed count would paint and encode
  // all the canvases again.
  const pictures = useMemo(() => makeSamplePictures(), []);
  // Counts resolved gallery and preview promises together, so a browser test can see that the call
  // has returned to its caller.
  const [closed, setClosed] = useState(0);
  // A picture that is not there on purpose: the gallery's failure view.
  const broken = '/assets/missing/kit_missing_picture.webp';
  // The broken picture sits third of five, with working ones on both sides, so its failure view
  // can be entered and left in either direction. The index assertions rely on makeSamplePictures
  // returning four entries.
  return (
    <Section title="图片预览">
      <div className={styles.row}>
        <Button
          onClick={() =>
            void showAppNetworkImageGallery([
              pictures[0]!,
              pictures[1]!,
              broken,
              pictures[2]!,
              pictures[3]!,
            ]).then(() => setClosed((c) => c + 1))
          }
        >
          打开图集
        </Button>
        <Button
          onClick={() =>
            void showAppNetworkImagePreview(pictures[1]!).then(() => setClosed((c) => c + 1))
          }
        >
          打开单图
        </Button>
      </div>
      <p className={styles.note} data-testid="kit-gallery-closed">
        已关闭 {closed} 次
      </p>
    </Section>
  );
}

/** The top bar, empty and failure views alone, for screenshots. */
function StatesPage({ back }: { back: string }) {
  // The back text comes in as a prop because KitPage owns the navigation hooks that produce it.
  // The action and retry handlers only raise toasts; nothing is loaded here.
  return (
    <AppPageScaffold
      title="我的讲义"
      actionText="编辑"
      onAction={() => AppToast.success('已进入编辑')}
      backgroundColor="#F3F8FF"
      body={
        <div className={styles.states}>
          <p className={styles.note} data-testid="kit-back-result">
            {back}
          </p>
          <div className={styles.stateBox}>
            <AppEmptyView title="暂无讲义" illustrationAsset={EMPTY_ILLUSTRATION} topPadding={16} />
          </div>
          <div className={styles.stateBox}>
            <AppErrorView
              title="加载失败"
              message="当前网络或数据状态异常，请稍后重试"
              onRetry={() => AppToast.warning('正在重新加载')}
              illustrationAsset={ERROR_ILLUSTRATION}
              topPadding={16}
            />
          </div>
        </div>
      }
    />
  );
}

export function KitPage() {
  const [back, setBack] = useState('');
  // No router runs on this page, so navigation is recorded as text instead: pop writes 已返回 and go
  // writes the location it was given. The text appears in kit-back-result in both views.
  useEffect(() => {
    setPageNavigation({
      canPop: () => false,
      pop: () => setBack('已返回'),
      go: (location) => setBack(`返回到 ${location}`),
    });
    // Clears the registration on unmount so that the shared navigation does not keep calling the
    // state setter of a page that is gone.
    return () => setPageNavigation(null);
  }, []);
  // Branches after the hooks so that they run in the same order for both views.
  if (params.get('view') === 'states')
    return (
      <div className={styles.statesPage}>
        <StatesPage back={back} />
      </div>
    );
  return (
    <div className={styles.page}>
      <AppTopNavBar title="页面组件" actionText="完成" actionEnabled={false} />
      <p className={styles.note} data-testid="kit-back-result">
        {back}
      </p>
      <ToastSection />
      <BlockingSection />
      <RequestSection />
      <FilterSection />
      <GallerySection />
    </div>
  );
}
