// The app reaches native code only by channel name, method and arguments.
// On a device the calls cross the Capacitor bridge; in the browser they go to
// the web implementations that src/platform/ registers at start. Tests can
// replace any channel's other end and read the calls it received (through
// src/core/testing/native.ts); each run of the app starts with none.

import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { runScoped } from '@/core/state';
import { NativeCallRecorder, type RecordedCall } from './call_recorder';

/** No native handler answers this channel and method. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** The native side answered with an error. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? '');
    this.platformMessage = message ?? null;
  }

  readonly platformMessage: string | null;

  override toString(): string {
    return `PlatformException(${this.code}, ${this.platformMessage}, ${stringifyDetails(this.details)}, null)`;
  }
}

function stringifyDetails(details: unknown): string {
  if (details === undefined || details === null) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** The other end of a method channel: answers calls from the app. */
export type ChannelHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

/** The other end of an event channel: starts a stream, returns how to stop it. */
export type EventSource = (args: unknown, sink: EventSink) => () => void;

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

export type { RecordedCall };

type AppHandler = (call: MethodCall) => unknown | Promise<unknown>;

interface NativeChannelsPlugin {
  invoke(options: {
    channel: string;
    method: string;
    arguments: unknown;
  }): Promise<{ result: unknown }>;
  listen(options: { channel: string; arguments: unknown; streamId: string }): Promise<void>;
  cancel(options: { streamId: string }): Promise<void>;
  addListener(
    event: 'methodCall' | 'streamEvent',
    fn: (data: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>;
}

// Only looked up on a device; the browser never touches it.
let plugin: NativeChannelsPlugin | null = null;
function devicePlugin(): NativeChannelsPlugin | null {
  if (!Capacitor.isNativePlatform()) return null;
  plugin ??= registerPlugin<NativeChannelsPlugin>('TamberlynChannels');
  return plugin;
}

// The other ends installed in this run of the app, and the calls they received.
const bridgeRun = runScoped(() => ({
  handlers: new Map<string, ChannelHandler>(),
  eventSources: new Map<string, EventSource>(),
  appHandlers: new Map<string, AppHandler>(),
  // Only dev and test builds keep a record of the calls.
  recorder: __TEST_HOOKS__ ? new NativeCallRecorder() : null,
}));

class NativeBridge {
  private get handlers(): Map<string, ChannelHandler> {
    return bridgeRun().handlers;
  }
  private get eventSources(): Map<string, EventSource> {
    return bridgeRun().eventSources;
  }
  private get appHandlers(): Map<string, AppHandler> {
    return bridgeRun().appHandlers;
  }
  private get recorder(): NativeCallRecorder | null {
    return bridgeRun().recorder;
  }
  private deviceHooked = false;

  /** Installs the other end of a method channel (a web stand-in or a test double). */
  setHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** The other end installed for `channel`, if any. */
  handlerOf(channel: string): ChannelHandler | undefined {
    return this.handlers.get(channel);
  }

  eventSourceOf(channel: string): EventSource | undefined {
    return this.eventSources.get(channel);
  }

  setEventSource(channel: string, source: EventSource | null): void {
    if (source) this.eventSources.set(channel, source);
    else this.eventSources.delete(channel);
  }

  /** Calls that reached the other end, oldest first. */
  calls(channel?: string): RecordedCall[] {
    return this.recorder?.calls(channel) ?? [];
  }

  clearCalls(): void {
    this.recorder?.clear();
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.recorder?.record({ channel, method, arguments: args });
    const handler = this.handlers.get(channel);
    if (handler) return await handler(method, args);
    const device = devicePlugin();
    if (device) {
      try {
        const reply = await device.invoke({ channel, method, arguments: args ?? null });
        return reply.result;
      } catch (e) {
        const err = e as { code?: string; message?: string; data?: unknown };
        if (err.code === 'UNIMPLEMENTED') throw new MissingPluginException(channel, method);
        throw new PlatformException(String(err.code ?? 'error'), err.message ?? null, err.data);
      }
    }
    throw new MissingPluginException(channel, method);
  }

  /** The app side of a channel: answers calls that come from native code. */
  setAppHandler(channel: string, handler: AppHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
    this.hookDevice();
  }

  /** Delivers a call from the native side (or its stand-in) to the app. */
  async deliverToApp(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    return await handler({ method, arguments: args });
  }

  listen(channel: string, args: unknown, sink: EventSink): () => void {
    const source = this.eventSources.get(channel);
    if (source) return source(args, sink);
    const device = devicePlugin();
    if (!device) {
      sink.error('MissingPluginException', `No implementation found for stream ${channel}`);
      return () => undefined;
    }
    const streamId = `${channel}#${Math.random().toString(36).slice(2)}`;
    let handle: PluginListenerHandle | undefined;
    void device
      .addListener('streamEvent', (data) => {
        if (data.streamId !== streamId) return;
        if (data.kind === 'event') sink.success(data.event);
        else if (data.kind === 'error')
          sink.error(String(data.code), String(data.message ?? ''), data.details);
        else if (data.kind === 'end') sink.endOfStream();
      })
      .then((h) => {
        handle = h;
        return device.listen({ channel, arguments: args ?? null, streamId });
      })
      .catch((e: unknown) => sink.error('error', String(e)));
    return () => {
      void handle?.remove();
      void device.cancel({ streamId }).catch(() => undefined);
    };
  }

  private hookDevice(): void {
    if (this.deviceHooked) return;
    const device = devicePlugin();
    if (!device) return;
    this.deviceHooked = true;
    void device.addListener('methodCall', (data) => {
      void this.deliverToApp(String(data.channel), String(data.method), data.arguments).catch(
        () => undefined,
      );
    });
  }
}

export const nativeBridge = new NativeBridge();

export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return nativeBridge.invoke(this.name, method, args) as Promise<T>;
  }

  /** Handles calls from the native side; `null` removes the handler. */
  setMethodCallHandler(handler: AppHandler | null): void {
    nativeBridge.setAppHandler(this.name, handler);
  }
}

export interface StreamSubscription {
  cancel(): void;
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Opens the stream with `args`; each listener gets its own native stream. */
  receiveBroadcastStream(args?: unknown) {
    const name = this.name;
    return {
      listen(
        onEvent: (event: unknown) => void,
        onError?: (error: PlatformException) => void,
        onDone?: () => void,
      ): StreamSubscription {
        let open = true;
        const stop = nativeBridge.listen(name, args, {
          success: (e) => open && onEvent(e),
          error: (code, message, details) =>
            open && onError?.(new PlatformException(code, message, details)),
          endOfStream: () => {
            if (!open) return;
            open = false;
            onDone?.();
          },
        });
        return {
          cancel() {
            if (!open) return;
            open = false;
            stop();
          },
        };
      },
    };
  }
}
