// Every call that reached a channel's other end, for tests and the dev build's
// test hooks. Production builds never create one: the bridge holds it behind
// __TEST_HOOKS__, so the list (which only grows) and its arguments never ship.
export interface RecordedCall {
  channel: string;
  method: string;
  arguments: unknown;
}

export class NativeCallRecorder {
  private recorded: RecordedCall[] = [];

  record(call: RecordedCall): void {
    this.recorded.push(call);
  }

  calls(channel?: string): RecordedCall[] {
    return channel ? this.recorded.filter((c) => c.channel === channel) : this.recorded.slice();
  }

  clear(): void {
    this.recorded = [];
  }
}
