// What a tap on each page can open, by the page's route name. While a page is
// the top one, the code of those pages is fetched in idle time, so that the
// tap finds it ready, as the tab shell does for what the tabs open; fetched
// on the tap, it kept the page from showing for twenty frames.
import { preloadInIdle } from '@/core/widgets/lazy_component';
import { ARTICLE_DETAIL_ROUTE, ARTICLE_ROUTE } from '@/features/article';
import { AUDIO_DETAIL_PAGE, AUDIO_DIRECTORY_PAGE, AUDIO_ROUTE } from '@/features/audio';
import { COURSE_SYSTEM_LIST_PAGE, COURSE_SYSTEM_PAGE } from '@/features/course_system';
import {
  DOWNLOAD_COURSE_DETAIL_ROUTE,
  DOWNLOAD_RECORDING_QUEUE_ROUTE,
  DOWNLOAD_ROUTE,
  HANDOUT_DOWNLOADED_COURSE_ROUTE,
  HANDOUT_DOWNLOAD_QUEUE_ROUTE,
  LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE,
} from '@/features/download';
import {
  LIVE_PUBLIC_COURSE_ROUTE,
  MY_PUBLIC_COURSE_ROUTE,
  PUBLIC_COURSE_DETAIL_ROUTE,
  PUBLIC_COURSE_ENROLL_SUCCESS_ROUTE,
} from '@/features/free_public_course';
import {
  GIFT_BAG_ADDRESS_SELECT_ROUTE,
  GIFT_BAG_DETAIL_ROUTE,
  GIFT_BAG_LOGISTICS_ROUTE,
  MY_GIFT_BAG_ROUTE,
} from '@/features/gift_bag';
import { VOD_HANDOUT_DOWNLOAD_ROUTE } from '@/features/handout_download';
import {
  LIVE_CALENDAR_PAGE,
  LIVE_PAGE,
  LIVE_REPLAY_PAGE,
  LIVE_REPLAY_PLAYER_PAGE,
  LIVE_ROOM_PAGE,
  LIVE_SCHEDULE_PAGE,
} from '@/features/live';
import { ERROR_QUESTION_ROUTE } from '@/features/error_question';
import { MY_QUESTIONS_ROUTE } from '@/features/my_questions';
import {
  MY_TIKU_CHAPTER_ROUTE,
  MY_TIKU_PRACTICE_ROUTE,
  MY_TIKU_ROUTE,
  MY_TIKU_ZHENTI_ROUTE,
} from '@/features/my_tiku';
import { PDF_READER_ROUTE } from '@/features/pdf_reader';
import { SEARCH_ROUTE } from '@/features/search';
import {
  CART_ROUTE,
  STORE_BOOKLIST_ROUTE,
  STORE_BOOK_ROUTE,
  STORE_DETAIL_ROUTE,
  STORE_EBOOK_DETAIL_ROUTE,
  STORE_TIKU_ROUTE,
} from '@/features/store';
import {
  ACCOUNT_CANCELLATION_APPLY_ROUTE,
  ACCOUNT_CANCELLATION_NOTICE_ROUTE,
  ACCOUNT_CANCELLATION_SUCCESS_ROUTE,
  ACCOUNT_CANCELLATION_VERIFY_ROUTE,
  ADDRESS_EDIT_ROUTE,
  ADDRESS_LIST_ROUTE,
  CHANGE_MOBILE_INTRO_ROUTE,
  CHANGE_PASSWORD_VERIFY_ROUTE,
  EDIT_NICKNAME_ROUTE,
  HEADMASTER_ROUTE,
  INPUT_NEW_MOBILE_ROUTE,
  LEARNING_MATERIALS_ROUTE,
  PERSONAL_INFO_ROUTE,
  PROFILE_GIFT_BOOK_APPLY_ROUTE,
  PROFILE_GIFT_BOOK_ROUTE,
  SETTINGS_ROUTE,
  SET_PASSWORD_ROUTE,
  VERIFY_CURRENT_MOBILE_ROUTE,
} from '@/features/profile';
import { VOD_PAGE, VOD_PLAYER_PAGE, VOD_QUESTION_PUBLISH_PAGE } from '@/features/vod';
import type { PageStack, StackEntry } from './page_stack';

const names = (...routes: ReadonlyArray<{ name: string }>) => routes.map((r) => r.name);

/** The pages 我的 opens; the tab shell fetches them with what the other tabs open. */
export const REACHABLE_FROM_MINE: readonly string[] = names(
  VOD_PAGE,
  LIVE_PAGE,
  DOWNLOAD_ROUTE,
  SETTINGS_ROUTE,
  AUDIO_ROUTE,
  MY_QUESTIONS_ROUTE,
  MY_PUBLIC_COURSE_ROUTE,
  PERSONAL_INFO_ROUTE,
  HEADMASTER_ROUTE,
  LEARNING_MATERIALS_ROUTE,
  PROFILE_GIFT_BOOK_ROUTE,
  MY_TIKU_ROUTE,
  MY_GIFT_BAG_ROUTE,
);

/** Route name → what its page opens (names without code of their own are passed over). */
export const REACHABLE_FROM: Readonly<Record<string, readonly string[]>> = {
  [VOD_PAGE.name]: names(VOD_PLAYER_PAGE),
  [VOD_PLAYER_PAGE.name]: names(
    VOD_HANDOUT_DOWNLOAD_ROUTE,
    DOWNLOAD_COURSE_DETAIL_ROUTE,
    VOD_QUESTION_PUBLISH_PAGE,
    MY_QUESTIONS_ROUTE,
  ),
  [VOD_HANDOUT_DOWNLOAD_ROUTE.name]: names(PDF_READER_ROUTE, HANDOUT_DOWNLOAD_QUEUE_ROUTE),
  [LIVE_PAGE.name]: names(LIVE_SCHEDULE_PAGE, LIVE_CALENDAR_PAGE, LIVE_REPLAY_PLAYER_PAGE),
  [LIVE_CALENDAR_PAGE.name]: names(LIVE_SCHEDULE_PAGE),
  [LIVE_SCHEDULE_PAGE.name]: names(LIVE_ROOM_PAGE, LIVE_REPLAY_PLAYER_PAGE, LIVE_REPLAY_PAGE),
  [LIVE_REPLAY_PAGE.name]: names(LIVE_REPLAY_PLAYER_PAGE),
  [LIVE_REPLAY_PLAYER_PAGE.name]: names(
    LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE,
    VOD_HANDOUT_DOWNLOAD_ROUTE,
    VOD_QUESTION_PUBLISH_PAGE,
    MY_QUESTIONS_ROUTE,
  ),
  [DOWNLOAD_ROUTE.name]: names(
    DOWNLOAD_COURSE_DETAIL_ROUTE,
    LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE,
    DOWNLOAD_RECORDING_QUEUE_ROUTE,
    HANDOUT_DOWNLOADED_COURSE_ROUTE,
    HANDOUT_DOWNLOAD_QUEUE_ROUTE,
    VOD_PLAYER_PAGE,
    LIVE_REPLAY_PLAYER_PAGE,
    SETTINGS_ROUTE,
  ),
  [DOWNLOAD_COURSE_DETAIL_ROUTE.name]: names(VOD_PLAYER_PAGE, DOWNLOAD_RECORDING_QUEUE_ROUTE),
  [LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE.name]: names(
    LIVE_REPLAY_PLAYER_PAGE,
    DOWNLOAD_RECORDING_QUEUE_ROUTE,
  ),
  [HANDOUT_DOWNLOADED_COURSE_ROUTE.name]: names(PDF_READER_ROUTE),
  [HANDOUT_DOWNLOAD_QUEUE_ROUTE.name]: names(PDF_READER_ROUTE),
  [AUDIO_ROUTE.name]: names(AUDIO_DIRECTORY_PAGE),
  [AUDIO_DIRECTORY_PAGE.name]: names(AUDIO_DETAIL_PAGE),
  [ARTICLE_ROUTE.name]: names(ARTICLE_DETAIL_ROUTE),
  [COURSE_SYSTEM_PAGE.name]: names(COURSE_SYSTEM_LIST_PAGE),
  [LIVE_PUBLIC_COURSE_ROUTE.name]: names(PUBLIC_COURSE_DETAIL_ROUTE),
  [PUBLIC_COURSE_DETAIL_ROUTE.name]: names(PUBLIC_COURSE_ENROLL_SUCCESS_ROUTE),
  [PUBLIC_COURSE_ENROLL_SUCCESS_ROUTE.name]: names(MY_PUBLIC_COURSE_ROUTE),
  [MY_PUBLIC_COURSE_ROUTE.name]: names(LIVE_SCHEDULE_PAGE, LIVE_CALENDAR_PAGE),
  [MY_TIKU_ROUTE.name]: names(MY_TIKU_CHAPTER_ROUTE, MY_TIKU_ZHENTI_ROUTE, ERROR_QUESTION_ROUTE),
  [STORE_BOOK_ROUTE.name]: names(STORE_BOOKLIST_ROUTE, STORE_DETAIL_ROUTE, SEARCH_ROUTE),
  [STORE_BOOKLIST_ROUTE.name]: names(STORE_DETAIL_ROUTE, STORE_EBOOK_DETAIL_ROUTE),
  [STORE_EBOOK_DETAIL_ROUTE.name]: names(CART_ROUTE),
  [STORE_TIKU_ROUTE.name]: names(CART_ROUTE, MY_TIKU_CHAPTER_ROUTE, MY_TIKU_ZHENTI_ROUTE),
  [SETTINGS_ROUTE.name]: names(PERSONAL_INFO_ROUTE, ACCOUNT_CANCELLATION_NOTICE_ROUTE),
  [PERSONAL_INFO_ROUTE.name]: names(
    EDIT_NICKNAME_ROUTE,
    CHANGE_MOBILE_INTRO_ROUTE,
    CHANGE_PASSWORD_VERIFY_ROUTE,
    ADDRESS_LIST_ROUTE,
  ),
  [CHANGE_MOBILE_INTRO_ROUTE.name]: names(VERIFY_CURRENT_MOBILE_ROUTE),
  [VERIFY_CURRENT_MOBILE_ROUTE.name]: names(INPUT_NEW_MOBILE_ROUTE),
  [CHANGE_PASSWORD_VERIFY_ROUTE.name]: names(SET_PASSWORD_ROUTE),
  [ADDRESS_LIST_ROUTE.name]: names(ADDRESS_EDIT_ROUTE),
  [ACCOUNT_CANCELLATION_NOTICE_ROUTE.name]: names(ACCOUNT_CANCELLATION_VERIFY_ROUTE),
  [ACCOUNT_CANCELLATION_VERIFY_ROUTE.name]: names(ACCOUNT_CANCELLATION_APPLY_ROUTE),
  [ACCOUNT_CANCELLATION_APPLY_ROUTE.name]: names(ACCOUNT_CANCELLATION_SUCCESS_ROUTE),
  [PROFILE_GIFT_BOOK_ROUTE.name]: names(PROFILE_GIFT_BOOK_APPLY_ROUTE),
  [PROFILE_GIFT_BOOK_APPLY_ROUTE.name]: names(ADDRESS_EDIT_ROUTE),
  [MY_GIFT_BAG_ROUTE.name]: names(GIFT_BAG_DETAIL_ROUTE),
  [GIFT_BAG_DETAIL_ROUTE.name]: names(
    GIFT_BAG_ADDRESS_SELECT_ROUTE,
    GIFT_BAG_LOGISTICS_ROUTE,
    LEARNING_MATERIALS_ROUTE,
    MY_TIKU_ROUTE,
  ),
  [GIFT_BAG_ADDRESS_SELECT_ROUTE.name]: names(ADDRESS_EDIT_ROUTE),
  [MY_TIKU_CHAPTER_ROUTE.name]: names(MY_TIKU_PRACTICE_ROUTE),
  [MY_TIKU_ZHENTI_ROUTE.name]: names(MY_TIKU_PRACTICE_ROUTE),
};

function topPageName(entries: readonly StackEntry[]): string | null {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i]!;
    if (entry.kind === 'page') return entry.name;
  }
  return null;
}

/**
 * Follows the stack's top page: the code its taps open is fetched in idle
 * time while it is on top, and no longer once another page is. Returns a stop.
 */
export function preloadReachableFromTop(
  stack: PageStack,
  reachable: Readonly<Record<string, readonly string[]>> = REACHABLE_FROM,
): () => void {
  let shown: string | null = null;
  let stopPreloading: () => void = () => undefined;
  const follow = () => {
    const top = topPageName(stack.getSnapshot());
    if (top === shown) return;
    shown = top;
    stopPreloading();
    const next = top === null ? undefined : reachable[top];
    stopPreloading = next ? preloadInIdle(next) : () => undefined;
  };
  follow();
  const unsubscribe = stack.subscribe(follow);
  return () => {
    unsubscribe();
    stopPreloading();
  };
}
