// A page of the dev and test builds only (never in production): shows the home
// building blocks with fixed data for screenshots, and the web view wired to a
// recording router, so browser tests can follow a page's "go_page" messages.
import '@/app/theme/theme.css';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { AppScreenAdaptationScope } from '@/core/layout';
import { AppStateScope, currentStore, overrideProvider } from '@/core/state';
import {
  HtmlWebViewPage,
  UrlWebViewPage,
  externalUrlLauncherProvider,
  helpArticleFetcherProvider,
  setWebViewPageHost,
  setWebViewPlatform,
} from '@/core/web_view';
import { iframeWebViewPlatform } from '@/platform/web_view/iframe_web_view';
import { CourseExamCountdownData } from '@/shared/entities/course_exam_countdown_data';
import {
  AppPriceText,
  ContinuePlayBar,
  CourseExamCountdown,
  ExamCategoryGridCard,
} from '@/shared/widgets';
// The gallery shows the home tab's own widgets, so it reaches inside the feature.
import {
  HomeFreePublicCourse,
  HomeGuide,
  HomeRecommendCourse,
  HomeTeacher,
  HomeTeacherAvatar,
} from '@/features/home/domain/entities/home_content';
import {
  FreePublicCourseCard,
  GuideItem,
  RecommendCourseCard,
  SectionHeader,
  TeacherBannerCard,
} from '@/features/home/presentation/widgets';
import { dispatchGoPageMessage } from '@/shared/presentation/banner_jump/handle_banner_jump';
import { featureContentHandlers } from '@/app/router/content_handlers';
import { setContentHandlers } from '@/core/navigation';
import { setBannerJumpHost } from '@/shared/presentation/banner_jump/banner_jump_host';
import { AppFeedbackOverlayHost } from '@/shared/feedback';
import { VodPlayerHost } from './vod_player_host';
import { DownloadHost } from './download_host';
import { LiveRoomHost } from './live_room_host';
import { LivePlaybackHost } from './live_playback_host';
import { PinnedTabsHost } from './pinned_tabs_host';
import { LiveReplaysHost } from './live_replays_host';

/**
 * For a push, name is the route's name; for a tab it is the index as text; for an external launch
 * it is the URL. A pop or root record carries only its kind, and options comes only with a push.
 */
interface GalleryRecord {
  kind: 'push' | 'tab' | 'pop' | 'root' | 'external';
  name?: string;
  options?: unknown;
}

/**
 * Optional because the list exists only after wireRecordingHosts has run; on an ordinary start of
 * the app it stays undefined.
 */
declare global {
  interface Window {
    __galleryRecords?: GalleryRecord[];
  }
}

const demo = (name: string) => `/assets/demo/${name}`;
/**
 * Cycles through three pictures: avatars(7) yields numbers 1, 2, 3, 1, 2, 3, 1.
 */
const avatars = (n: number) =>
  Array.from({ length: n }, (_, i) => new HomeTeacherAvatar(demo(`avatar_${(i % 3) + 1}.webp`)));

/**
 * Literal data and handlers that do nothing keep the page the same between screenshots. The
 * samples cover contrasting cases: a course with seven avatars and one with none, two different
 * prices and two equal ones, a price with decimals, a whole one and an empty one. Changing a value
 * here changes what the screenshots show.
 */
function Cards() {
  return (
    <div
      style={{ background: '#F7F7F7', padding: 'calc(16 * var(--dw))' }}
      data-testid="gallery-cards"
    >
      <div style={{ background: '#FFF1E8', borderRadius: 14, padding: '20px 16px 12px' }}>
        <SectionHeader title="免费公开课" actionText="查看全部" onAction={() => undefined} />
        <FreePublicCourseCard
          course={
            new HomeFreePublicCourse(
              '一级建造师备考公开课：零基础入门到精通，三个月拿下建设工程经济',
              '101',
              6,
              '名师带你梳理考试重点',
              '每周三 19:30-21:00',
              avatars(7),
              1,
              0,
            )
          }
          onTap={() => undefined}
        />
        <div style={{ height: 1, background: '#EEEEEE', margin: '6px 0' }} />
        <FreePublicCourseCard
          course={
            new HomeFreePublicCourse(
              '真题精讲直播回放',
              '102',
              4,
              '近三年真题逐题精讲',
              '已结束',
              [],
              0,
              0,
            )
          }
          onTap={() => undefined}
        />
      </div>
      <div style={{ height: 20 }} />
      <SectionHeader title="推荐课程" />
      <RecommendCourseCard
        course={
          new HomeRecommendCourse(
            101,
            '一级建造师全科精讲班（含题库）',
            demo('course_a.webp'),
            ['名师直播', '配套讲义'],
            '2980',
            '1980.00',
          )
        }
        onTap={() => undefined}
      />
      <div style={{ height: 12 }} />
      <RecommendCourseCard
        course={new HomeRecommendCourse(102, '冲刺押题班', demo('course_b.webp'), [], '699', '699')}
        onTap={() => undefined}
      />
      <div style={{ height: 20 }} />
      <SectionHeader title="备考指导" />
      <GuideItem
        guide={
          new HomeGuide(
            '一级建造师报考条件是什么？',
            '一般要求具备相关专业学历和一定年限的工作经验。',
          )
        }
      />
      <div style={{ height: 20 }} />
      <SectionHeader title="讲师介绍" />
      <div style={{ width: '80%', height: 160 }}>
        <TeacherBannerCard teacher={new HomeTeacher(demo('teacher_wang.webp'))} />
      </div>
      <div style={{ height: 20 }} />
      <div
        data-testid="gallery-prices"
        style={{ display: 'flex', gap: 16, alignItems: 'baseline' }}
      >
        <AppPriceText price="1980.50" style={{ fontSize: 24, color: '#FF4D4F', fontWeight: 700 }} />
        <AppPriceText price="12" style={{ fontSize: 18, color: '#222' }} />
        <AppPriceText price="" style={{ fontSize: 14, color: '#999' }} />
      </div>
      <div style={{ height: 16 }} />
      <ContinuePlayBar
        title="第3讲 建设工程项目管理的目标和任务（上）——施工方项目管理的目标"
        caption="上次观看"
        actionLabel="继续播放"
        onTap={() => undefined}
      />
      <div style={{ height: 16 }} />
      <CourseExamCountdown data={CourseExamCountdownData.from(73, '2025-09-20')} />
      <div style={{ height: 16 }} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {['一级建造师', '二级建造师', '消防工程师', '造价工程师'].map((name, i) => (
          <div key={name} style={{ height: 72 }}>
            <ExamCategoryGridCard
              cardKey={`exam-card-${i}`}
              name={name}
              iconUrl={demo(`avatar_${(i % 3) + 1}.webp`)}
              backgroundUrl=""
              index={i}
              selected={i === 1}
              interactive
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The full-height wrapper gives the web view a definite height to fill. A null title means that
 * the query string named none.
 */
function WebView({ url, title }: { url: string; title: string | null }) {
  return (
    <div style={{ height: '100vh' }}>
      <UrlWebViewPage initialUrl={url} title={title} />
    </div>
  );
}

// Logs each navigation the frame asks for, so a test can read the decision's
// input without touching the page (a test driver's script counts as a gesture).
function wireLoggingWebView(): void {
  // Wraps the iframe platform instead of replacing it: the container and options pass through
  // untouched, and of the callbacks only the navigation request is intercepted.
  setWebViewPlatform({
    create: (container, callbacks, options) =>
      iframeWebViewPlatform.create(
        container,
        {
          ...callbacks,
          // Comes after the spread so that it overrides the page's own callback of the same name.
          onNavigationRequest(url, userInitiated) {
            console.log(`[gallery] navigation ${url} user=${String(userInitiated)}`);
            // The page's answer is handed back unchanged, so logging does not affect whether a
            // navigation goes ahead. Without the return the frame would get no decision.
            return callbacks.onNavigationRequest(url, userInitiated);
          },
        },
        options,
      ),
  });
}

function wireRecordingHosts(): void {
  // The local name and the window property hold the same array, so a push below is visible to a
  // browser test at once. A test that wants to start afresh must empty this array, as assigning a
  // new one to the window would leave the hosts writing to the old one.
  const records: GalleryRecord[] = (window.__galleryRecords = []);
  // A banner's content opens as in the app.
  setContentHandlers(featureContentHandlers());
  // Stands in for the app's navigation. Nothing opens; the request is only written down.
  setBannerJumpHost({
    pushNamed: async (route, options) => {
      // The JSON round trip takes a snapshot, so later changes to the options do not alter the
      // record. It also leaves plain data: a field holding a function or undefined is dropped, and
      // { id: 5, done: undefined } is stored as { id: 5 }.
      records.push({
        kind: 'push',
        name: route.name,
        options: JSON.parse(JSON.stringify(options)) as unknown,
      });
      // The caller's await ends straight away with no result, since there is no page to wait for.
      return undefined;
    },
    // The index is stored as text to fit the name field, so tab 2 is recorded as '2'.
    selectMainTab: (i) => records.push({ kind: 'tab', name: String(i) }),
    // A jump that asks for a login is told that there is none, and no login page appears.
    ensureLoggedIn: async () => false,
  });
  // canPop answers true although there is no page stack, so a request to go back can reach pop and
  // be recorded. goPage writes no record itself; it passes the message to the shared banner
  // dispatch.
  setWebViewPageHost({
    canPop: () => true,
    pop: () => records.push({ kind: 'pop' }),
    goRoot: () => records.push({ kind: 'root' }),
    goPage: (message, context) => dispatchGoPageMessage(message, context),
  });
  // canOpen accepts any URL so that the launch goes on to open, where it is recorded instead of
  // leaving the browser page.
  overrideProvider(currentStore(), externalUrlLauncherProvider, {
    canOpen: async () => true,
    open: async (url) => {
      records.push({ kind: 'external', name: url });
    },
  });
  // The same article comes back whatever code is asked for, so the help view needs no server. Its
  // content mixes ordinary markup with a phone link and a script element.
  overrideProvider(currentStore(), helpArticleFetcherProvider, async () => ({
    title: '关于我们',
    content:
      '<h2>关于我们</h2><p>我们专注职业资格考试培训。</p><p><a href="tel:4000000000">联系电话</a></p><script>alert(1)</script>',
  }));
}

/**
 * Expects to be called instead of the normal start: main returns right after it, before the app's
 * own hosts are installed, so the recording ones stay in place. The view parameter picks what is
 * drawn, and a name that matches nothing leaves only the toast overlay.
 */
export function renderGallery(root: HTMLElement): void {
  // antd-mobile's imperative toasts need React 19's root API.
  unstableSetRender((node, container) => {
    // Each container handed over by antd-mobile gets its own root, which the returned function
    // later removes.
    const r = createRoot(container);
    r.render(node);
    return async () => {
      // Waits for a later task before unmounting, because React objects to a root being unmounted
      // synchronously while it is still rendering.
      await new Promise((done) => setTimeout(done, 0));
      r.unmount();
    };
  });
  // Both wirings come before the first render, so the components find the recording hosts and the
  // logging platform already in place when they mount.
  wireRecordingHosts();
  wireLoggingWebView();
  const params = new URLSearchParams(location.search);
  // get returns null only for an absent parameter, so the fallback does not cover an empty one:
  // '?view=' selects no view, whereas no query at all shows the cards.
  const view = params.get('view') ?? 'cards';
  // Only the web view uses this. The fallback is built from the current origin, so it follows
  // whichever host and port serve the gallery. A url parameter with its own '&' must be
  // percent-encoded, or the rest is read as separate parameters.
  const url = params.get('url') ?? `${location.origin}/demo-web/promo.html`;
  // The view conditions are independent tests on one string, so at most one matches. For example,
  // '?view=replay' without a case parameter mounts LivePlaybackHost with 'ok'.
  createRoot(root).render(
    <AppStateScope>
      <AppScreenAdaptationScope>
        {view === 'web' && <WebView url={url} title={params.get('title')} />}
        {view === 'help' && (
          <div style={{ height: '100vh' }}>
            <HtmlWebViewPage code="about_us" />
          </div>
        )}
        {view === 'cards' && <Cards />}
        {view === 'vod' && <VodPlayerHost ccId={params.get('cc') ?? 'A1B2C3D4E5F60718'} />}
        {view === 'download' && <DownloadHost />}
        {view === 'live-room' && <LiveRoomHost caseName={params.get('case') ?? 'ok'} />}
        {view === 'replay' && <LivePlaybackHost caseName={params.get('case') ?? 'ok'} />}
        {view === 'pinned-tabs' && <PinnedTabsHost />}
        {view === 'live-replays' && <LiveReplaysHost />}
        {/* The banner jumps' warnings are the app's toasts. */}
        <AppFeedbackOverlayHost />
      </AppScreenAdaptationScope>
    </AppStateScope>,
  );
}
