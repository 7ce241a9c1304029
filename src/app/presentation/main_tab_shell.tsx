import {
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { useNavigator } from '@/core/navigation';
import { withReachablePages } from '@/app/router/route_loading';
import { useController, useWatch } from '@/core/state';
import { HOME_TEXT_STYLES, warmTextStylesSoon } from '@/app/theme/warm_text_styles';
import { addPostFrameCallback, useFirstFrameDrawn } from './first_frame';
import { LOGIN_SHEET, LoginFlowCoordinator } from './login_flow_coordinator';
import { clampMainTabIndex, mainTabIndexProvider } from './main_tab_index_provider';
import { TabCategoryIcon, TabHomeIcon, TabMineIcon } from './tab_icons';
import { preloadInIdle, registerPreload } from '@/core/widgets/lazy_component';
import { holdIdleWork, whenUserIdle } from '@/core/widgets/when_user_idle';
// Each tab's page comes with its own chunk: the shell and its bar draw first.
import { ClassificationTabPage as ClassificationPage } from '@/features/classification';
import { HomeTabPage as HomePage } from '@/features/home';
import { ProfileTabPage as ProfilePage } from '@/features/profile';
import styles from './main_tab_shell.module.css';

// The heaviest modules the search page shares with the article and course
// pages, each fetched and evaluated a step of its own ahead of the page: all in
// one step, evaluating them was a long task.
const SERVICE_HTML_CODE = 'service-html-code';
const COURSE_HTML_CODE = 'course-html-code';
registerPreload(SERVICE_HTML_CODE, () =>
  import('@/core/widgets/service_html').then(() => undefined),
);
registerPreload(COURSE_HTML_CODE, () =>
  import('@/shared/widgets/rich_text/course_html').then(() => undefined),
);

// 我的's own code: its first showing waited for it.
const PROFILE_TAB_CODE = 'profile-tab';
registerPreload(PROFILE_TAB_CODE, () => ProfilePage.preload());

// What a tap on the tabs can open (each hub lists its own): fetched in idle
// time once the first screen is out and the routes are in (they register
// their pages' code), so that the tap finds its code ready. 我的 and what it
// opens come after the home side.
function reachableFromTabs(tabs: { home: string[]; classification: string[]; mine: string[] }) {
  const names = [
    SERVICE_HTML_CODE,
    COURSE_HTML_CODE,
    LOGIN_SHEET,
    ...tabs.home,
    ...tabs.classification,
    PROFILE_TAB_CODE,
    ...tabs.mine,
  ];
  return [...new Set(names)];
}

interface MainTab {
  label: string;
  Icon: ComponentType<{ selected: boolean }>;
}

const tabs: readonly MainTab[] = [
  { label: '首页', Icon: TabHomeIcon },
  { label: '分类', Icon: TabCategoryIcon },
  { label: '我的', Icon: TabMineIcon },
];

const PROFILE_TAB = 2;

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Focus that lands in a hidden panel (the Tab key walking the document) moves
 * on to the first control of the shown one: hidden panels stay drawn, only
 * unseen, and so keep their focusable elements.
 */
function keepFocusOnShownPanel(event: FocusEvent<HTMLDivElement>): void {
  const target = event.target;
  const panel = target instanceof Element ? target.closest('[role="tabpanel"]') : null;
  if (panel?.getAttribute('aria-hidden') !== 'true') return;
  const next = event.currentTarget.querySelector<HTMLElement>(
    `:scope > [role="tabpanel"]:not([aria-hidden]) :is(${TABBABLE})`,
  );
  if (next) next.focus({ preventScroll: true });
  else if (target instanceof HTMLElement) target.blur();
}

/** The root page: 首页 and 分类 stay alive across switches, 我的 is built while selected. */
export function MainTabShell() {
  const index = clampMainTabIndex(useWatch(mainTabIndexProvider));
  const notifier = useController(mainTabIndexProvider);
  const navigator = useNavigator();
  // The shell and its bar make the first frame (under the splash); the tab pages follow.
  const pagesShown = useFirstFrameDrawn();
  // Home's text styles are set up one per task while its content is on its
  // way: set up in the frames that first show the text, they made them long.
  useEffect(() => {
    let stop: () => void = () => undefined;
    let live = true;
    addPostFrameCallback(() => {
      if (live) stop = warmTextStylesSoon(HOME_TEXT_STYLES);
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  // 分类 is not drawn on the first screen: it is built in idle time (or when
  // chosen), as a transition that yields to the frames, and painted (still
  // hidden) at a later idle moment. Painted with its build it held up
  // start-up's other idle work; painted on first show it made that tap long.
  const [classificationBuilt, setClassificationBuilt] = useState(index === 1);
  const [classificationPainted, setClassificationPainted] = useState(index === 1);
  if (index === 1 && !classificationPainted) setClassificationPainted(true);
  // Counted as pending idle work from the build's start until it is painted
  // or will not be.
  const aheadDone = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!pagesShown) return;
    let live = true;
    // Code that did not come (offline) is not built ahead: its failure would
    // take the whole shell down. Chosen, the tab fetches it again.
    const build = (done: () => void) =>
      void ClassificationPage.preload().then((loaded) => {
        if (live && loaded) startTransition(() => setClassificationBuilt(true));
        else done();
      });
    let stopBuild: () => void = () => undefined;
    if (typeof requestIdleCallback === 'function') {
      const done = holdIdleWork();
      aheadDone.current = done;
      stopBuild = whenUserIdle(() => build(done));
    } else {
      setTimeout(() => build(() => undefined), 200);
    }
    const stopPreloading = withReachablePages((m) =>
      preloadInIdle(reachableFromTabs(m.REACHABLE_FROM_TABS)),
    );
    return () => {
      live = false;
      stopBuild();
      aheadDone.current();
      stopPreloading();
    };
  }, [pagesShown]);
  useEffect(() => {
    if (!classificationBuilt) return;
    if (classificationPainted) {
      aheadDone.current();
      return;
    }
    return whenUserIdle(() => setClassificationPainted(true));
  }, [classificationBuilt, classificationPainted]);
  // Chosen before it was built: the tap shows the tab at once and the page is
  // built in the render after it, which yields to the frames (built in the
  // tap, it made the tap a long task).
  useEffect(() => {
    if (index === 1 && !classificationBuilt) startTransition(() => setClassificationBuilt(true));
  }, [index, classificationBuilt]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const select = async (i: number) => {
    if (i === index) return;
    if (i === PROFILE_TAB) {
      let signedIn: boolean;
      try {
        signedIn = await LoginFlowCoordinator.requireLogin(navigator);
      } catch (error) {
        console.error(error);
        return;
      }
      if (!alive.current || !signedIn) return;
    }
    if (alive.current) notifier.select(i);
  };

  // A hidden panel is kept from taps by the shown one above it, from screen
  // readers by aria-hidden and from the focus by keepFocusOnShownPanel. Not by
  // `inert`: that reaches every element inside, so a switch would restyle
  // both panels' whole trees in the tap.
  const panel = (i: number, content: ReactNode, unpainted = false) => (
    <div
      className={`${styles.tab} ${i === index ? '' : styles.tabHidden} ${unpainted ? styles.unpainted : ''}`}
      role="tabpanel"
      id={`main-tab-panel-${i}`}
      aria-hidden={i !== index || undefined}
    >
      <Suspense fallback={null}>{content}</Suspense>
    </div>
  );

  // The same elements while their inputs stay: a switch renders only the
  // pages whose own props change.
  const homeActive = index === 0;
  const home = useMemo(
    () => (pagesShown ? <HomePage active={homeActive} /> : null),
    [pagesShown, homeActive],
  );
  const classification = useMemo(
    () => (pagesShown && classificationBuilt ? <ClassificationPage /> : null),
    [pagesShown, classificationBuilt],
  );
  const profile = useMemo(() => (index === PROFILE_TAB ? <ProfilePage /> : null), [index]);

  return (
    <div className={styles.shell}>
      <div className={styles.body} onFocus={keepFocusOnShownPanel}>
        {panel(0, home)}
        {panel(1, classification, !classificationPainted)}
        {panel(2, profile)}
      </div>
      <nav className={styles.bar} role="tablist" data-testid="main-tab-bar">
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={`main-tab-panel-${i}`}
              className={`${styles.item} ${selected ? styles.selected : ''}`}
              onClick={() => void select(i)}
            >
              <span className={styles.icon}>
                <tab.Icon selected={selected} />
              </span>
              <span className={styles.label}>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
