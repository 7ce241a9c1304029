// The 我的 tab: the signed-in learner, the head-teacher and learning-centre
// banners, the course card with today's live badges and the exam purpose, and
// the two service grids. Every tap opens another page; nothing is changed here.
import type { ReactNode } from 'react';
import { loadedValueOf, useWatch } from '@/core/state';
import { useBuiltLater } from '@/core/widgets/use_built_later';
import { AUDIO_ROUTE } from '@/routes/audio';
import { profileUserInfoProvider, type AuthUser } from '@/core/session';
import { COUPON_ROUTE } from '@/routes/coupon';
import { DOWNLOAD_ROUTE } from '@/routes/my_downloads';
import { MY_PUBLIC_COURSE_ROUTE } from '@/routes/free_public_course';
import { MY_GIFT_BAG_ROUTE } from '@/routes/gift_bag';
import { LIVE_PAGE } from '@/routes/live';
import { MY_QUESTIONS_ROUTE } from '@/routes/my_questions';
import { MY_TIKU_ROUTE } from '@/routes/my_tiku';
import { ORDERS_ROUTE } from '@/routes/orders';
import { REDEEM_ENTRY_ROUTE } from '@/routes/redeem';
import { STUDY_CENTER_ROUTE } from '@/routes/study_center';
import { VALUE_ADDED_SERVICES_ROUTE } from '@/routes/value_added_services';
import { VOD_PAGE } from '@/routes/vod';
import { WALLET_ROUTE } from '@/routes/wallet';
import { profileTodayLiveStatusProvider } from '../providers/profile_providers';
import {
  ABOUT_OFFICIAL_ACCOUNT_ROUTE,
  HEADMASTER_ROUTE,
  LEARNING_MATERIALS_ROUTE,
  PERSONAL_INFO_ROUTE,
  PROFILE_BOOKSHELF_ROUTE,
  PROFILE_GIFT_BOOK_ROUTE,
  SETTINGS_ROUTE,
  EXAM_PURPOSE_ROUTE,
} from '@/routes/profile';
import { AvatarImage } from '../widgets/account_settings_common';
import {
  CourseIcons,
  CustomerServiceIcon,
  LiveTodayBadge,
  ProfileBanner,
  profileBannerText,
  ServiceIcons,
  SettingsIcon,
  VipBadge,
  WechatIcon,
} from '../widgets/profile_art';
import {
  NO_COUNTDOWN_TEXT,
  profileAccountLabel,
  profileAvatarInitial,
  profileCountdownDays,
  profileCountdownText,
  profileDisplayName,
  profilePurposeText,
} from '../widgets/profile_tab_rules';
import styles from './profile_page.module.css';
import { useHeadmasterEntry, useProfileActions } from './use_profile_tab';

/**
 * Shown as the heading in the top bar.
 */
export const PROFILE_TITLE = '澜石知舟';

/**
 * One tile of a service grid. The label is also the tile's React key, so it has to be unique
 * within its list. The icon is a function, so its element is made only when ServiceGrid draws the
 * tile.
 */
interface ServiceItem {
  label: string;
  icon: () => ReactNode;
  onTap: () => void;
}

/**
 * Decides on the sign-in before ProfileContent is mounted, so a signed-out page does not run the
 * hooks in there and does not watch the account or today's live status from here.
 * useHeadmasterEntry stands before the early return because hooks must run in the same order on
 * every render. A missing entry counts as one not to show, and loaded travels separately, so that
 * BannerRow can tell waiting from having no head teacher.
 */
export function ProfilePage() {
  const { signedIn, headmaster } = useHeadmasterEntry();
  // Carries the same test id as the full page but has no children; signing out therefore takes the
  // banners and the cards away together.
  if (!signedIn) return <div className={styles.blank} data-testid="profile-page" />;
  return (
    <ProfileContent
      headmasterLoaded={headmaster.loaded}
      showHeadTeacher={headmaster.entry?.isShow ?? false}
    />
  );
}

/**
 * Draws the signed-in tab from three sources that do not wait for each other: the head-teacher
 * result handed in, the account and today's live status. A source without a value leaves its own
 * part at a fallback and does not hold back the others.
 */
function ProfileContent({
  headmasterLoaded,
  showHeadTeacher,
}: {
  /**
   * While this is false BannerRow draws its placeholder and does not look at showHeadTeacher,
   * whose false would otherwise be taken for a final answer.
   */
  headmasterLoaded: boolean;
  showHeadTeacher: boolean;
}) {
  const { push, openHelpCentre, openCartGuarded, openVipPage } = useProfileActions();
  // The tap that shows the tab draws the account and the course card; the
  // two grids of entries follow a render later.
  const gridsBuilt = useBuiltLater();
  // Both are watched here, so a later value redraws the page by itself. Until then the header and
  // the purpose row get a null user, and the two live badges stay off.
  const profile = useWatch(profileUserInfoProvider);
  const today = useWatch(profileTodayLiveStatusProvider);

  // Loading, reloading or failed: as if there were none.
  const user = loadedValueOf(profile) ?? null;
  const status = loadedValueOf(today) ?? null;
  // A status that has not loaded and a count of 0 look the same: no badge. The number itself is
  // not shown, so 1 and 5 both give the plain badge, through the >= 1 tests below.
  const liveCount = status?.liveCount ?? 0;
  const publicLectureCount = status?.publicLectureCount ?? 0;

  // Tiles appear in the order of this array. Both lists are made on every render, even while the
  // grids are not drawn yet, which costs little because no icon is built here.
  const learning: ServiceItem[] = [
    { label: '在线答疑', icon: ServiceIcons.onlineQa, onTap: () => push(MY_QUESTIONS_ROUTE) },
    {
      label: '增值服务包',
      icon: ServiceIcons.valuePackage,
      onTap: () => push(VALUE_ADDED_SERVICES_ROUTE),
    },
    {
      label: '学习资料',
      icon: ServiceIcons.learningMaterial,
      onTap: () => push(LEARNING_MATERIALS_ROUTE),
    },
    { label: '电子书架', icon: ServiceIcons.bookshelf, onTap: () => push(PROFILE_BOOKSHELF_ROUTE) },
    { label: '我的赠书', icon: ServiceIcons.giftBook, onTap: () => push(PROFILE_GIFT_BOOK_ROUTE) },
    { label: '我的赠品', icon: ServiceIcons.gift, onTap: () => push(MY_GIFT_BAG_ROUTE) },
    { label: '音频课', icon: ServiceIcons.audioCourse, onTap: () => push(AUDIO_ROUTE) },
    { label: '我的下载', icon: ServiceIcons.download, onTap: () => push(DOWNLOAD_ROUTE) },
  ];
  // The cart and the VIP tile go through their own openers from useProfileActions instead of a
  // plain push, so whatever those do before opening a page also applies to a tap here. void drops
  // what they return.
  const more: ServiceItem[] = [
    { label: '我的购物车', icon: ServiceIcons.cart, onTap: () => void openCartGuarded() },
    { label: '我的订单', icon: ServiceIcons.order, onTap: () => push(ORDERS_ROUTE) },
    { label: '我的钱包', icon: ServiceIcons.wallet, onTap: () => push(WALLET_ROUTE) },
    { label: '优惠券', icon: ServiceIcons.coupon, onTap: () => push(COUPON_ROUTE) },
    { label: '兑换服务', icon: ServiceIcons.redeem, onTap: () => push(REDEEM_ENTRY_ROUTE) },
    { label: 'VIP会员', icon: ServiceIcons.vip, onTap: () => void openVipPage() },
  ];

  // The account, the course card and the purpose row are drawn on the first render, with or
  // without loaded data. Only the grids wait for gridsBuilt, and BannerRow keeps its place with a
  // placeholder.
  return (
    <div className={styles.page} data-testid="profile-page">
      <div className={styles.topBar}>
        <TopBarAction label="设置" onTap={() => push(SETTINGS_ROUTE)}>
          <SettingsIcon />
        </TopBarAction>
        <h1 className={styles.title}>{PROFILE_TITLE}</h1>
        <TopBarAction label="常见问题" onTap={openHelpCentre}>
          <CustomerServiceIcon />
        </TopBarAction>
        <span className={styles.topBarGap} />
        <TopBarAction label="关于公众号" onTap={() => push(ABOUT_OFFICIAL_ACCOUNT_ROUTE)}>
          <WechatIcon />
        </TopBarAction>
      </div>
      <div className={styles.scroll} data-testid="tab-page-mine">
        <ProfileHeader user={user} onTap={() => push(PERSONAL_INFO_ROUTE)} />
        <BannerRow
          loaded={headmasterLoaded}
          showHeadTeacher={showHeadTeacher}
          onHeadTeacher={() => push(HEADMASTER_ROUTE)}
          onLearningCenter={() => push(STUDY_CENTER_ROUTE)}
        />
        <section className={styles.card} aria-label="我的课程">
          <div className={styles.courseRow}>
            <CourseEntry label="录播课" icon={CourseIcons.recorded} onTap={() => push(VOD_PAGE)} />
            <CourseEntry
              label="直播课"
              icon={CourseIcons.live}
              badge={liveCount >= 1}
              onTap={() => push(LIVE_PAGE)}
            />
            <CourseEntry
              label="题库"
              icon={CourseIcons.questionBank}
              onTap={() => push(MY_TIKU_ROUTE)}
            />
            <CourseEntry
              label="公开课"
              icon={CourseIcons.publicCourse}
              badge={publicLectureCount >= 1}
              onTap={() => push(MY_PUBLIC_COURSE_ROUTE)}
            />
          </div>
          <div className={styles.divider} />
          <PurposeRow user={user} onTap={() => push(EXAM_PURPOSE_ROUTE)} />
        </section>
        {gridsBuilt && (
          <>
            <ServiceGrid title="我的学习" items={learning} />
            <ServiceGrid title="更多服务" items={more} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The children are an icon without text, so the label is set as aria-label; without it the button
 * would have no name for a screen reader or for a lookup by role.
 */
function TopBarAction({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.topBarAction} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * The whole header is one button, picture and texts included. A null user is allowed: the profile
 * rules supply the name, the initial and the account label for it, and the VIP badge stays away
 * because user?.isVip is then undefined.
 */
function ProfileHeader({ user, onTap }: { user: AuthUser | null; onTap: () => void }) {
  const name = profileDisplayName(user);
  return (
    <button type="button" className={styles.header} onClick={onTap} data-testid="profile-header">
      <span className={styles.avatar}>
        <span className={styles.avatarCircle}>
          <AvatarImage url={user?.headImgUrl ?? ''} initial={profileAvatarInitial(user)} />
        </span>
        {user?.isVip && (
          <span className={styles.avatarVip} data-testid="profile-vip-badge">
            <VipBadge />
          </span>
        )}
      </span>
      <span className={styles.headerText}>
        <span className={styles.name}>{name}</span>
        <span className={styles.accountLabel}>{profileAccountLabel(user)}</span>
      </span>
      <Chevron />
    </button>
  );
}

/**
 * Takes its colour from the surrounding text through currentColor. It is hidden from assistive
 * technology, so the buttons that end with it are named by their texts alone.
 */
function Chevron() {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path
        d="M9 5l7 7-7 7"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

// Named with what its picture reads, so that the name holds the words shown.
const bannerName = (kind: 'headTeacher' | 'learningCenter') => {
  // Title and note are joined by one space. For the learning centre this gives "学习中心 学习进度 一目了然",
  // the exact string profile_page.test.tsx compares with, so a change of wording or of the
  // separator has to be made there too.
  const { title, note } = profileBannerText(kind);
  return `${title} ${note}`;
};

/**
 * Has three outcomes, tested in this order: not loaded gives a placeholder, a head teacher gives
 * two compact banners, anything else the wide learning-centre banner alone. All three carry the
 * same test id, so callers tell them apart by the buttons inside.
 */
function BannerRow({
  loaded,
  showHeadTeacher,
  onHeadTeacher,
  onLearningCenter,
}: {
  loaded: boolean;
  showHeadTeacher: boolean;
  onHeadTeacher: () => void;
  onLearningCenter: () => void;
}) {
  // Has to come first. Falling through would show the wide banner during the load and then swap it
  // for two compact ones once a head teacher turned up.
  if (!loaded) return <div className={styles.bannerPlaceholder} data-testid="profile-banners" />;
  if (showHeadTeacher) {
    return (
      <div className={styles.bannerRow} data-testid="profile-banners">
        <button
          type="button"
          className={styles.bannerCompact}
          aria-label={bannerName('headTeacher')}
          onClick={onHeadTeacher}
        >
          <ProfileBanner kind="headTeacher" wide={false} />
        </button>
        <button
          type="button"
          className={styles.bannerCompact}
          aria-label={bannerName('learningCenter')}
          onClick={onLearningCenter}
        >
          <ProfileBanner kind="learningCenter" wide={false} />
        </button>
      </div>
    );
  }
  // Reached both by an account without a head teacher and by a load that failed, since a failed
  // load also ends as loaded with nothing to show. The learning centre therefore stays reachable
  // either way.
  return (
    <div className={styles.bannerRow} data-testid="profile-banners">
      <button
        type="button"
        className={styles.bannerWide}
        aria-label={bannerName('learningCenter')}
        onClick={onLearningCenter}
      >
        <ProfileBanner kind="learningCenter" wide />
      </button>
    </div>
  );
}

/**
 * One entry of the course card. The badge is off unless asked for; the page passes it only for 直播课
 * and 公开课, so the other two entries cannot show one.
 */
function CourseEntry({
  label,
  icon,
  badge = false,
  onTap,
}: {
  /**
   * Unlike the icons of the grids, this one takes its size from the caller; 32 is passed for each
   * entry, which keeps the four pictures alike.
   */
  label: string;
  icon: (size: number) => ReactNode;
  badge?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.courseEntry} onClick={onTap}>
      <span className={styles.courseIcon}>
        {icon(32)}
        {badge && (
          <span className={styles.liveBadge} data-testid="live-today-badge">
            <LiveTodayBadge />
          </span>
        )}
      </span>
      <span className={styles.courseLabel}>{label}</span>
    </button>
  );
}

/**
 * Shows the exam purpose on the left and the countdown on the right, as one button. A null user is
 * passed on to the rules, which have to cope with it.
 */
function PurposeRow({ user, onTap }: { user: AuthUser | null; onTap: () => void }) {
  // Goes in two steps, from the user to a countdown text and from that to a number or null. The
  // test below is against null on purpose: a plain truth test would turn 0 days into the text for
  // no countdown.
  const days = profileCountdownDays(profileCountdownText(user));
  return (
    <button type="button" className={styles.purposeRow} onClick={onTap}>
      <span className={styles.purposeText}>意向考试：{profilePurposeText(user)}</span>
      <span className={styles.countdown} data-testid="profile-countdown">
        {days === null ? (
          <span className={styles.countdownUnset}>{NO_COUNTDOWN_TEXT}</span>
        ) : (
          <>
            还剩<span className={styles.countdownDays}>{days}</span>天考试
          </>
        )}
      </span>
      <Chevron />
    </button>
  );
}

/**
 * The title is both the visible heading and the name of the section. item.icon() is called as a
 * plain function and not mounted as a component, so a hook inside an icon would count as a hook of
 * ServiceGrid itself.
 */
function ServiceGrid({ title, items }: { title: string; items: ServiceItem[] }) {
  return (
    <section aria-label={title}>
      <h2 className={styles.sectionTitle}>
        <span className={styles.sectionBar} />
        {title}
      </h2>
      <div className={styles.grid}>
        {items.map((item) => (
          <button key={item.label} type="button" className={styles.tile} onClick={item.onTap}>
            <span className={styles.tileIcon}>{item.icon()}</span>
            <span className={styles.tileLabel}>{item.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
