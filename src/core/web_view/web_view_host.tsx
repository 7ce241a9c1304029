/*
 * Puts a platform web view into a div and ties its life to the component. On mount it asks the
 * current platform for an instance and hands it to the page through onCreated; from then on events
 * travel from the view through a fixed set of forwarders to the page's newest callbacks. Without a
 * platform the div stays empty and onCreated is not called.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { webViewPlatform, type WebViewCallbacks, type WebViewInstance } from './web_view_platform';

export interface WebViewHostProps {
  callbacks: WebViewCallbacks;
  channels: readonly string[];
  /** Told once the view exists; the page keeps the instance. */
  onCreated(instance: WebViewInstance): void;
  className?: string;
  style?: CSSProperties;
}

/** Mounts the platform web view; disposes it with the component. */
export function WebViewHost({
  callbacks,
  channels,
  onCreated,
  className,
  style,
}: WebViewHostProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(callbacks);
  // Updated on each render, so the view, created just once, does not call functions that hold an
  // old render's state.
  latest.current = callbacks;
  const created = useRef(onCreated);
  created.current = onCreated;
  // Keeps the first list; channels are handed over at creation, so a later change of the prop has
  // no effect.
  const channelList = useRef(channels);

  // Runs on mount alone and reads its inputs through refs. Depending on the props would dispose
  // and rebuild the view on a re-render, losing the loaded page.
  useEffect(() => {
    const el = host.current;
    const platform = webViewPlatform();
    if (!el || !platform) return;
    // Callbacks go to the latest props, so the page can re-render freely.
    const forward: WebViewCallbacks = {
      onProgress: (p) => latest.current.onProgress(p),
      onPageStarted: (u) => latest.current.onPageStarted(u),
      onPageFinished: (u) => latest.current.onPageFinished(u),
      onTitleChanged: (t) => latest.current.onTitleChanged(t),
      onResourceError: () => latest.current.onResourceError(),
      // The result must be passed back, as it decides whether the view may load the address.
      onNavigationRequest: (u, user) => latest.current.onNavigationRequest(u, user),
      onChannelMessage: (c, p, u) => latest.current.onChannelMessage(c, p, u),
    };
    const instance = platform.create(el, forward, { channels: channelList.current });
    created.current(instance);
    return () => instance.dispose();
  }, []);

  return <div ref={host} className={className} style={style} data-testid="web-view-host" />;
}
