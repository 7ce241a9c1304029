// Hosts an embedded native view. Each view gets an id and its own channel
// "<view type>/<id>"; the web stand-ins mount DOM into the host element.

import { useEffect, useRef, type CSSProperties } from 'react';

export interface PlatformViewContext {
  viewId: number;
  viewType: string;
  /** The channel this view talks over: "<view type>/<id>". */
  channelName: string;
  creationParams: unknown;
}

/**
 * Mounts a view into `container`; returns how to tear it down, or a promise of
 * it when the view's code is fetched first (the page hears of the view once
 * it exists, as it would of a native view).
 */
export type PlatformViewFactory = (
  container: HTMLElement,
  context: PlatformViewContext,
) => (() => void) | Promise<() => void>;

const factories = new Map<string, PlatformViewFactory>();
let nextViewId = 0;

export function registerPlatformViewFactory(
  viewType: string,
  factory: PlatformViewFactory | null,
): void {
  if (factory) factories.set(viewType, factory);
  else factories.delete(viewType);
}

/** The factory registered for `viewType`, if any. */
export function platformViewFactory(viewType: string): PlatformViewFactory | undefined {
  return factories.get(viewType);
}

export function platformViewChannelName(viewType: string, viewId: number): string {
  return `${viewType}/${viewId}`;
}

export interface PlatformViewProps {
  viewType: string;
  creationParams?: unknown;
  /** Told the new view's id once it exists. */
  onPlatformViewCreated?: (viewId: number) => void;
  /** Told when the view goes away, before its channel is released. */
  onPlatformViewDisposed?: (viewId: number) => void;
  className?: string;
  style?: CSSProperties;
}

export function PlatformView({
  viewType,
  creationParams,
  onPlatformViewCreated,
  onPlatformViewDisposed,
  className,
  style,
}: PlatformViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const created = useRef(onPlatformViewCreated);
  const disposed = useRef(onPlatformViewDisposed);
  created.current = onPlatformViewCreated;
  disposed.current = onPlatformViewDisposed;
  // The creation parameters are read once, as a native view gets them once.
  const params = useRef(creationParams);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const viewId = nextViewId++;
    const factory = factories.get(viewType);
    const made = factory?.(el, {
      viewId,
      viewType,
      channelName: platformViewChannelName(viewType, viewId),
      creationParams: params.current,
    });
    let live = true;
    let announced = false;
    let teardown: (() => void) | undefined;
    const announce = () => {
      announced = true;
      created.current?.(viewId);
    };
    if (made instanceof Promise) {
      made.then(
        (t) => {
          if (live) {
            teardown = t;
            announce();
          } else {
            t();
          }
        },
        (error: unknown) => {
          console.error(`[PlatformView] ${viewType} could not be created: ${String(error)}`);
          if (live) announce();
        },
      );
    } else {
      teardown = made;
      announce();
    }
    return () => {
      live = false;
      if (announced) disposed.current?.(viewId);
      teardown?.();
      el.replaceChildren();
    };
  }, [viewType]);

  return (
    <div
      ref={host}
      className={className}
      data-view-type={viewType}
      style={{ position: 'relative', overflow: 'hidden', ...style }}
    />
  );
}
