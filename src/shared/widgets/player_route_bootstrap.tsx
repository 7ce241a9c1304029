// Reopens a player page when the native player asks after picture-in-picture;
// draws nothing. A page is pushed only while none is open, and every restore is
// confirmed 120 ms after it was handled, pushed or not. A page pushed here
// counts as open until it closes, even while its code still loads. One restore
// runs at a time: a request arriving meanwhile waits and is served next (a newer
// one replacing it), and a failing confirmation never leaves later requests stuck.
import { useEffect } from 'react';
import type { MethodCall } from '@/core/native';
import { isJsonMap, type JsonMap } from '@/core/network/models';

export const PLAYER_RESTORE_CONFIRM_DELAY_MS = 120;

/** The native player's side of a restore. */
export interface PlayerRestoreBridge {
  setMethodCallHandler(handler: ((call: MethodCall) => unknown) | null): void;
  confirmPlayerPageRestored(): Promise<void>;
}

/** What differs between the players' restores. */
export interface PlayerRestoreRequest<A> {
  /** The method the native side calls. */
  method: string;
  /** The page's arguments from the request's map; throwing fails the call. */
  readArgs(map: JsonMap): A;
  /** The log line of a restore whose confirmation failed. */
  failureLog(sequence: number, error: unknown): string;
}

export interface PlayerRouteRestore<A> extends PlayerRestoreRequest<A> {
  createBridge(): PlayerRestoreBridge;
  /** Pushes the player page; resolves when it closes. */
  push(args: A): Promise<unknown>;
  /** How many of the player's pages are mounted. */
  openPages(): number;
}

/** How many pages of one player are open in this process (never below 0). */
export interface OpenPageCount {
  count: number;
  open(): void;
  close(): void;
}

export function openPageCount(): OpenPageCount {
  return {
    count: 0,
    open(): void {
      this.count += 1;
    },
    close(): void {
      this.count = Math.max(0, this.count - 1);
    },
  };
}

/** A map with text keys, or null for anything that is no map. */
function textKeyedMap(value: unknown): JsonMap | null {
  if (value instanceof Map) {
    const map: JsonMap = {};
    for (const [k, v] of value as Map<unknown, unknown>) map[String(k)] = v;
    return map;
  }
  return isJsonMap(value) ? { ...value } : null;
}

export class PlayerPageRestorer<A> {
  private pendingArgs: A | null = null;
  private restoring = false;
  private sequence = 0;
  private disposed = false;
  /** Pages pushed here and not closed yet: a page counts before its chunk has mounted it. */
  private pushedOpen = 0;

  constructor(
    private readonly request: PlayerRestoreRequest<A>,
    private readonly bridge: Pick<PlayerRestoreBridge, 'confirmPlayerPageRestored'>,
    /** Resolves when the pushed page closes. */
    private readonly push: (args: A) => Promise<unknown>,
    private readonly openPages: () => number,
  ) {}

  /** The channel's handler: only a restore request with a map is taken. */
  readonly handle = (call: MethodCall): null => {
    if (call.method !== this.request.method) return null;
    const map = textKeyedMap(call.arguments);
    if (!map) return null;
    this.pendingArgs = this.request.readArgs(map);
    this.sequence += 1;
    this.tryRestore();
    return null;
  };

  /** Also run on every return to the foreground. */
  tryRestore(): void {
    if (this.disposed || this.pendingArgs === null || this.restoring) return;
    const args = this.pendingArgs;
    const sequence = this.sequence;
    this.pendingArgs = null;
    this.restoring = true;
    queueMicrotask(() => void this.restore(args, sequence));
  }

  private async restore(args: A, sequence: number): Promise<void> {
    try {
      if (this.openPages() < 1 && this.pushedOpen === 0) {
        this.pushedOpen += 1;
        const closed = () => void (this.pushedOpen -= 1);
        this.push(args).then(closed, closed);
      }
      await new Promise((resolve) => setTimeout(resolve, PLAYER_RESTORE_CONFIRM_DELAY_MS));
      await this.bridge.confirmPlayerPageRestored();
    } catch (error) {
      console.log(this.request.failureLog(sequence, error));
    } finally {
      // Released whatever happened, so a request that came meanwhile is served now.
      this.restoring = false;
      this.tryRestore();
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Serves one player's restore requests while mounted; `restore` is a module constant. */
export function PlayerRouteBootstrap<A>({ restore }: { restore: PlayerRouteRestore<A> }) {
  useEffect(() => {
    const bridge = restore.createBridge();
    const restorer = new PlayerPageRestorer(
      restore,
      bridge,
      (args) => restore.push(args),
      () => restore.openPages(),
    );
    bridge.setMethodCallHandler(restorer.handle);
    const onVisible = () => {
      if (document.visibilityState === 'visible') restorer.tryRestore();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      bridge.setMethodCallHandler(null);
      restorer.dispose();
    };
  }, [restore]);
  return null;
}
