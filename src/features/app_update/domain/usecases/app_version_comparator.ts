// Version names compared part by part ("1.2.9" < "1.10.0"); a missing part or
// one that is not a whole number counts as 0.

function parse(version: string): number[] {
  const trimmed = version.trim();
  if (trimmed === '') return [0];
  return trimmed.split('.').map((part) => {
    const p = part.trim();
    return /^\d+$/.test(p) ? Number.parseInt(p, 10) : 0;
  });
}

export const AppVersionComparator = {
  /** Whether `candidate` is a newer version than `current`. */
  isNewer(current: string, candidate: string): boolean {
    const a = parse(current);
    const b = parse(candidate);
    const length = Math.max(a.length, b.length);
    for (let i = 0; i < length; i += 1) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x !== y) return y > x;
    }
    return false;
  },
};
