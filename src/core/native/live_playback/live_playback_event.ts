// One event of the native replay player.

export class LivePlaybackEvent {
  constructor(
    /** "" when the player gave none. */
    readonly type: string,
    readonly payload: Readonly<Record<string, unknown>>,
  ) {
    Object.freeze(this);
  }
}

const isMap = (v: unknown): v is Record<string, unknown> | Map<unknown, unknown> =>
  v instanceof Map || (typeof v === 'object' && v !== null && !Array.isArray(v));

function normalise(value: unknown): unknown {
  if (isMap(value)) return readLivePlaybackMap(value);
  if (Array.isArray(value)) return Object.freeze(value.map(normalise));
  return value;
}

/** Text keys (a missing key becomes ""), nested maps and lists read alike; anything else: {}. */
export function readLivePlaybackMap(value: unknown): Record<string, unknown> {
  if (!isMap(value)) return {};
  const entries: Array<[unknown, unknown]> =
    value instanceof Map ? [...value.entries()] : Object.entries(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) out[k === undefined || k === null ? '' : String(k)] = normalise(v);
  return out;
}

/** Whether the argument of "onEvent" is a map at all (anything else is ignored). */
export const isLivePlaybackEventMap = isMap;

/**
 * Reads the map of "onEvent". A "type" that is neither text nor missing
 * throws: the native side gets the call's error back.
 */
export function readLivePlaybackEvent(
  map: Record<string, unknown> | Map<unknown, unknown>,
): LivePlaybackEvent {
  const get = (key: string) => (map instanceof Map ? map.get(key) : map[key]);
  const type = get('type');
  if (type !== undefined && type !== null && typeof type !== 'string') {
    throw new TypeError(`replay event type is not a text: ${String(type)}`);
  }
  return new LivePlaybackEvent(type ?? '', readLivePlaybackMap(get('payload')));
}
