// The stand-in's clock for the learning pages: the service keeps its days and
// times in Shanghai time, whatever the zone of the machine it runs on.

export const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

/** The Shanghai day of a moment, "YYYY-MM-DD". */
export const shanghaiDay = (ms: number) =>
  new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 10);
/** "YYYY-MM-DD HH:mm:ss" in Shanghai, as the service writes its times. */
export const shanghaiDateTime = (ms: number) =>
  new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
/** The Shanghai time of a moment, "HH:mm". */
export const shanghaiTime = (ms: number) =>
  new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(11, 16);
/** The start of the Shanghai day holding `ms`. */
export const shanghaiMidnight = (ms: number) =>
  Math.floor((ms + SHANGHAI_OFFSET_MS) / DAY_MS) * DAY_MS - SHANGHAI_OFFSET_MS;

/** A moment `days` before today's Shanghai day, at "HH:mm" there. */
export function shanghaiDaysAgo(days: number, time: string, now = Date.now()): number {
  const [h, m] = time.split(':').map(Number);
  return shanghaiMidnight(now) - days * DAY_MS + ((h ?? 0) * 60 + (m ?? 0)) * 60_000;
}
