// The one way to fake the native side in unit tests: install the other end of
// a channel, read the calls it received, and call the app from native code.
// Every run (startTestRun) begins with no other ends and no recorded calls;
// the web stand-ins of src/platform/ install themselves the same way.
import {
  nativeBridge,
  type ChannelHandler,
  type EventSource,
  type RecordedCall,
} from '@/core/native/channel';

/** Answers calls on `channel` with `handler` (by default: null to every method). */
export function fakeNativeChannel(channel: string, handler: ChannelHandler = () => null): void {
  nativeBridge.setHandler(channel, handler);
}

/** Takes the other end of `channel` away: its calls fail as on a phone without it. */
export function removeNativeChannel(channel: string): void {
  nativeBridge.setHandler(channel, null);
}

/** Serves the event stream `channel` from `source`. */
export function fakeNativeEvents(channel: string, source: EventSource): void {
  nativeBridge.setEventSource(channel, source);
}

/** The calls that reached the native side (of one channel, or of all), oldest first. */
export function nativeCalls(channel?: string): RecordedCall[] {
  return nativeBridge.calls(channel);
}

/** Forgets the calls recorded so far in this run. */
export function clearNativeCalls(): void {
  nativeBridge.clearCalls();
}

/** A call from native code to the app's handler of `channel`. */
export function callFromNative(channel: string, method: string, args?: unknown): Promise<unknown> {
  return nativeBridge.deliverToApp(channel, method, args);
}
