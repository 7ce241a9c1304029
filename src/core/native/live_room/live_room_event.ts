// One event of the live classroom's media view, read leniently: the SDK's
// maps may carry non-text keys and nested maps.

export class LiveRoomEvent {
  constructor(
    readonly type: string,
    readonly payload: Readonly<Record<string, unknown>>,
  ) {
    Object.freeze(this);
  }
}

const isMap = (v: unknown): v is Record<string, unknown> | Map<unknown, unknown> =>
  v instanceof Map || (typeof v === 'object' && v !== null && !Array.isArray(v));

/** A map with text keys (a missing key becomes ""), nested maps read alike; anything else: {}. */
export function readLiveRoomMap(value: unknown): Record<string, unknown> {
  if (!isMap(value)) return {};
  const entries: Array<[unknown, unknown]> =
    value instanceof Map ? [...value.entries()] : Object.entries(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) {
    out[k === undefined || k === null ? '' : String(k)] = isMap(v) ? readLiveRoomMap(v) : v;
  }
  return out;
}

/** The argument of "onEvent": type "unknown" when the SDK gave none. */
export function readLiveRoomEvent(args: unknown): LiveRoomEvent {
  const map = readLiveRoomMap(args);
  const type = map.type;
  return new LiveRoomEvent(
    type === undefined || type === null ? 'unknown' : String(type),
    readLiveRoomMap(map.payload),
  );
}
