// The error book and its detail page.
import { pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  requireErrorQuestionDetailArgs,
  ERROR_QUESTION_ROUTE,
  ERROR_QUESTION_DETAIL_ROUTE,
} from '@/routes/error_question';

/**
 * The dynamic import keeps the page's module from loading together with this route table. The
 * string is the name the module exports, which differs from the local one.
 */
const ErrorQuestionBookPage = lazyComponent(
  () => import('@/features/error_question/presentation/pages/error_question_page'),
  'ErrorQuestionPage',
);
// Keyed by the name of the same route constant that the table below uses, so the preload and the
// page stay paired.
registerPreload(ERROR_QUESTION_ROUTE.name, ErrorQuestionBookPage.preload);

const ErrorQuestionDetailPage = lazyComponent(
  () => import('@/features/error_question/presentation/detail/error_question_detail_page'),
  'ErrorQuestionDetailPage',
);
registerPreload(ERROR_QUESTION_DETAIL_ROUTE.name, ErrorQuestionDetailPage.preload);

/**
 * The detail page takes its arguments from the navigation's extra, passed through
 * requireErrorQuestionDetailArgs before the page is created.
 */
export const errorQuestionRoutes: AppRoute[] = [
  pageRoute(ERROR_QUESTION_ROUTE, () => <ErrorQuestionBookPage />, {
    title: '我的错题',
    opens: [ERROR_QUESTION_DETAIL_ROUTE],
  }),
  pageRoute(
    ERROR_QUESTION_DETAIL_ROUTE,
    (state) => <ErrorQuestionDetailPage args={requireErrorQuestionDetailArgs(state.extra)} />,
    { title: '我的错题' },
  ),
];
