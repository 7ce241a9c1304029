// Stand-ins whose code is fetched the first time the app uses them: start-up
// registers a placeholder that loads the real one, lets it register itself
// over the placeholder, and hands the first use on to it.
import {
  nativeBridge,
  platformViewFactory,
  registerPlatformViewFactory,
  type ChannelHandler,
  type EventSource,
  type PlatformViewFactory,
} from '@/core/native';

function once(load: () => Promise<void>): () => Promise<void> {
  let loading: Promise<void> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      // A failed fetch (offline in a browser) is tried again on the next use.
      loading = null;
      throw error;
    }));
}

/** Platform views drawn by code that `load` fetches and registers. */
export function registerLazyViews(viewTypes: readonly string[], load: () => Promise<void>): void {
  const loaded = once(load);
  const placeholder: PlatformViewFactory = async (container, context) => {
    await loaded();
    const real = platformViewFactory(context.viewType);
    if (!real || real === placeholder) {
      throw new Error(`No stand-in registered itself for ${context.viewType}`);
    }
    return await real(container, context);
  };
  for (const viewType of viewTypes) registerPlatformViewFactory(viewType, placeholder);
}

/**
 * Method channels, each with its "<channel>/events" stream, answered by code
 * that `load` fetches and registers in place of these placeholders.
 */
export function registerLazyEngines(channels: readonly string[], load: () => Promise<void>): void {
  const loaded = once(load);
  for (const channel of channels) {
    const events = `${channel}/events`;
    const handler: ChannelHandler = async (method, args) => {
      await loaded();
      const real = nativeBridge.handlerOf(channel);
      if (!real || real === handler)
        throw new Error(`No stand-in registered itself for ${channel}`);
      return await real(method, args);
    };
    const source: EventSource = (args, sink) => {
      let cancel: (() => void) | null = null;
      let cancelled = false;
      loaded().then(
        () => {
          if (cancelled) return;
          const real = nativeBridge.eventSourceOf(events);
          if (!real || real === source) {
            sink.error('unavailable', `No stand-in registered itself for ${events}`);
            return;
          }
          cancel = real(args, sink);
        },
        (error: unknown) => sink.error('unavailable', String(error)),
      );
      return () => {
        cancelled = true;
        cancel?.();
      };
    };
    nativeBridge.setHandler(channel, handler);
    nativeBridge.setEventSource(events, source);
  }
}
