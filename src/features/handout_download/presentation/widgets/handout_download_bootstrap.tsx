// Starts the account's handout download service once the app is up, and
// reconciles it with the downloader on every return to the foreground.
// Draws nothing and never shows an error: the next command starts again.
import { App } from '@capacitor/app';
import { useEffect } from 'react';
import { userSessionRevisionProvider } from '@/core/network/session';
import { listen, readFuture, useStore } from '@/core/state';
import {
  handoutDownloadInitializationProvider,
  handoutDownloadServiceProvider,
} from '../providers/handout_download_providers';

export function HandoutDownloadBootstrap() {
  const store = useStore();
  useEffect(() => {
    let mounted = true;
    const start = () => {
      if (!mounted) return;
      readFuture(handoutDownloadInitializationProvider, store).catch(() => undefined);
    };
    queueMicrotask(start);
    // A sign-in brings a new account's service: start it too.
    const stopRevision = listen(
      userSessionRevisionProvider,
      () => queueMicrotask(start),
      {},
      store,
    );
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive || !mounted) return;
      void store
        .get(handoutDownloadServiceProvider.atom)
        .refreshSnapshot()
        .catch(() => undefined);
    });
    return () => {
      mounted = false;
      stopRevision();
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }, [store]);
  return null;
}
