// The reader page inside a real page stack, with a fake rendering view the
// test drives, a scripted document client, in-memory files and preferences.
import { act, render } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { PageStack, PageStackHost, RouteTable } from '@/app/router';
import { routeNamed } from '@/core/navigation';
import { AppStateScope, overrideWith, type ProviderOverride } from '@/core/state';
import {
  MemoryFileStore,
  MemoryKeyValueStore,
  PreferencesService,
  preferencesServiceProvider,
} from '@/core/storage';
import { startTestRun } from '@/core/testing/test_run';
import { AppToast, registerToastHost } from '@/shared/feedback/app_toast';
import { PdfReaderLocalDataSource } from '../data/datasources/pdf_reader_local_data_source';
import { PdfReaderRemoteDataSource } from '../data/datasources/pdf_reader_remote_data_source';
import { PdfReaderRepositoryImpl } from '../data/repositories/pdf_reader_repository_impl';
import type {
  OfflineHandoutStudyRecorder,
  OfflineHandoutTaskRef,
} from '../domain/entities/offline_handout_study';
import {
  offlineHandoutStudyProvider,
  pdfReaderRepositoryProvider,
} from '../presentation/providers/pdf_reader_providers';
import { pdfReaderRoutes } from '../presentation/routes/pdf_reader_routes';
import type { PdfReaderRouteArgsFields } from '@/routes/pdf_reader';
import { pdfRenderViewProvider } from '../presentation/widgets/pdf_render_view_provider';
import type { PdfRenderViewProps } from '../presentation/widgets/pdf_render_view_types';
import { ScriptedPdfHttpClient } from './pdf_reader_fakes';

/**
 * Runs the reader's routes on its real repository and data sources, with the storage, HTTP client,
 * study recorder and rendering view replaced by fakes. One readerRig call builds these and
 * registers the overrides before anything renders. A test then fills the files or the HTTP script,
 * calls open to mount the stack and push the reader, and plays the renderer by calling the
 * callbacks in the views list.
 */
export const SERVICE = 'https://svc.example.cn';

/** One fake rendering view as the page made it; the test calls its callbacks. */
export interface FakeView {
  props: PdfRenderViewProps;
  /** Pages the page asked the view to show. */
  moves: number[];
}

export class FakeStudy implements OfflineHandoutStudyRecorder {
  tasks: OfflineHandoutTaskRef[] = [];
  recorded: OfflineHandoutTaskRef[] = [];
  /**
   * Null for an unknown id, and so for every id until the test fills tasks.
   */
  findTask(taskId: string): OfflineHandoutTaskRef | null {
    return this.tasks.find((t) => t.taskId === taskId) ?? null;
  }
  recordHandout(task: OfflineHandoutTaskRef): void {
    this.recorded.push(task);
  }
}

export function readerRig(extraOverrides: ProviderOverride[] = []) {
  const views: FakeView[] = [];
  function FakeRenderView(props: PdfRenderViewProps) {
    // The ref keeps one FakeView per mounted instance: a re-render refreshes its props in place,
    // while a new mount appends another entry to views.
    const own = useRef<FakeView | null>(null);
    if (!own.current) {
      own.current = { props, moves: [] };
      views.push(own.current);
    }
    own.current.props = props;
    useEffect(() => {
      // Runs after mount, as a real view reports its handle. setPage only records the page and
      // reports no page change, so a test that needs one calls onPageChanged itself.
      const view = own.current!;
      view.props.onCreated({ setPage: (page) => view.moves.push(page) });
    }, []);
    return <div data-testid="fake-render-view" data-file={props.filePath} />;
  }

  // Both data sources get this same store, so a file the test puts here is visible to each of
  // them.
  const files = new MemoryFileStore();
  const http = new ScriptedPdfHttpClient();
  const prefs = new PreferencesService(new MemoryKeyValueStore());
  // An object rather than a plain string, because the accountId closure reads id at each call:
  // setting account.id mid-test switches the account, and null means none.
  const account = { id: '1001' as string | null };
  const study = new FakeStudy();
  const repository = new PdfReaderRepositoryImpl(
    new PdfReaderRemoteDataSource({
      http,
      files: () => files,
      token: async () => null,
      serviceOrigin: SERVICE,
      base: () => `${SERVICE}/lanshi`,
    }),
    new PdfReaderLocalDataSource({ files: () => files, accountId: async () => account.id }),
    () => prefs,
  );
  startTestRun([
    overrideWith(pdfReaderRepositoryProvider, repository),
    overrideWith(pdfRenderViewProvider, FakeRenderView),
    overrideWith(offlineHandoutStudyProvider, study),
    overrideWith(preferencesServiceProvider, prefs),
    ...extraOverrides,
  ]);
  const toasts: string[] = [];
  // Every notification walks the whole entries list again, so ids already copied are skipped; a
  // toast still listed would otherwise be recorded twice. Equal messages under different ids are
  // both kept.
  const seen = new Set<number>();
  registerToastHost();
  AppToast.subscribe(() => {
    for (const t of AppToast.entries) {
      if (seen.has(t.id)) continue;
      seen.add(t.id);
      toasts.push(t.message);
    }
  });

  const stack = new PageStack(
    () =>
      new RouteTable({
        name: 'root',
        path: '/',
        build: () => <div>root</div>,
        routes: pdfReaderRoutes,
      }),
  );

  const open = (args: Partial<PdfReaderRouteArgsFields>) => {
    const view = render(
      <AppStateScope>
        <PageStackHost navigator={stack} history={null} />
      </AppStateScope>,
    );
    // This act call is synchronous: it flushes the push's own updates but awaits no promises, so
    // tests must still wait for file reads and replies.
    act(() => {
      void stack.pushNamed(routeNamed('pdf-reader-page'), { extra: args });
    });
    return view;
  };

  return { views, files, http, prefs, account, study, toasts, stack, open };
}
