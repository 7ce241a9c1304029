// The question bank's pages in a real page stack under StrictMode (as the
// dev server runs them: every effect mounts, unmounts and mounts again),
// with the error-question book's route beside them.
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { PageStack, PageStackHost, RouteTable } from '@/app/router';
import { routeNamed, type PushOptions } from '@/core/navigation';
import { AppStateScope } from '@/core/state';
import { AppFeedbackOverlayHost } from '@/shared/feedback';
import { errorQuestionRoutes } from '@/features/error_question';
import { myTikuRoutes } from '../presentation/routes/my_tiku_routes';

export function renderMyTikuStack(first: string, options?: PushOptions) {
  const stack = new PageStack(
    () =>
      new RouteTable({
        name: 'root',
        path: '/',
        build: () => <div>root</div>,
        routes: [...myTikuRoutes, ...errorQuestionRoutes],
      }),
  );
  const view = render(
    <StrictMode>
      <AppStateScope>
        <PageStackHost navigator={stack} history={null} />
      </AppStateScope>
      <AppFeedbackOverlayHost />
    </StrictMode>,
  );
  act(() => {
    void stack.pushNamed(routeNamed(first), options);
  });
  /** The route names of the pages above the first one, bottom to top. */
  const above = () =>
    stack
      .getSnapshot()
      .slice(2)
      .map((e) => e.page?.state.name ?? e.kind);
  return { stack, view, above };
}
