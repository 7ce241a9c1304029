// How the engines read the values of a channel message or a stored task: a
// missing value is empty, a number is cut to a whole one.
export type ChannelMap = Record<string, unknown>;

export const isMap = (v: unknown): v is ChannelMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const text = (v: unknown): string =>
  typeof v === 'string' ? v : v == null ? '' : String(v);

export const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number.parseInt(text(v), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
