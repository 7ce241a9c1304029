// The hours of the class that is on now, shared by the live courses and the
// public courses: so that the demo always has a class to enter.

const pad = (n: number) => String(n).padStart(2, '0');

/** The two hours of the class on now: from the start of this hour, ending by midnight. */
export function liveNowWindow(now: Date): [string, string] {
  const hour = now.getHours();
  return [`${pad(hour)}:00`, hour >= 22 ? '23:59' : `${pad(hour + 2)}:00`];
}
