// The pale skyline along the bottom of the account pages: a ground band and
// nine rounded buildings, three of them with the accent tint and two with spires.

export const ACCOUNT_SKYLINE_HEIGHT = 152;

interface Building {
  left: number;
  width: number;
  height: number;
  accent: boolean;
  spire: number;
}

const BUILDINGS: readonly Building[] = [
  { left: -0.02, width: 0.1, height: 0.86, accent: false, spire: 0 },
  { left: 0.08, width: 0.07, height: 0.54, accent: false, spire: 0 },
  { left: 0.18, width: 0.14, height: 0.7, accent: true, spire: 0.16 },
  { left: 0.33, width: 0.11, height: 0.5, accent: false, spire: 0 },
  { left: 0.43, width: 0.16, height: 0.78, accent: true, spire: 0.12 },
  { left: 0.61, width: 0.1, height: 0.64, accent: false, spire: 0 },
  { left: 0.72, width: 0.12, height: 0.45, accent: false, spire: 0 },
  { left: 0.84, width: 0.15, height: 0.74, accent: true, spire: 0 },
  { left: 0.96, width: 0.08, height: 0.58, accent: false, spire: 0 },
];

const PLAIN_FILL = 'rgba(203, 224, 255, 0.16)';
const ACCENT_FILL = 'rgba(214, 205, 255, 0.24)';

/** A rectangle in the drawing, in canvas units of the given width and height. */
export interface SkylineRect {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  fill: string;
}

/** The shapes of the drawing on a canvas of `w` × `h`, in painting order after the band. */
export function skylineShapes(w: number, h: number): SkylineRect[] {
  const shapes: SkylineRect[] = [];
  for (const b of BUILDINGS) {
    const fill = b.accent ? ACCENT_FILL : PLAIN_FILL;
    const width = b.width * w;
    const height = b.height * h;
    const x = b.left * w;
    shapes.push({ x, y: h - height, width, height, radius: 8, fill });
    if (b.spire > 0) {
      const spireWidth = width * 0.06;
      const spireHeight = b.spire * h;
      shapes.push({
        x: x + (width - spireWidth) / 2,
        y: h - height - spireHeight,
        width: spireWidth,
        height: spireHeight,
        radius: 2,
        fill,
      });
    }
  }
  return shapes;
}

const VIEW_WIDTH = 375;

/** Drawn as wide as the page and 152 units high; it takes no touches. */
export function AccountSkylinePainter() {
  const w = VIEW_WIDTH;
  const h = ACCOUNT_SKYLINE_HEIGHT;
  return (
    <svg
      data-testid="account-skyline"
      aria-hidden
      viewBox={`0 0 ${w} ${h}`}
      preserveAspectRatio="none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        width: '100%',
        height: `calc(${h} * var(--dh, 1px))`,
        pointerEvents: 'none',
      }}
    >
      <defs>
        <linearGradient
          id="account-skyline-ground"
          x1="0"
          y1="0"
          x2="0"
          y2={h}
          gradientUnits="userSpaceOnUse"
        >
          <stop offset="0" stopColor="#D6CDFF" stopOpacity={0x4a / 255} />
          <stop offset="1" stopColor="#CBE0FF" stopOpacity={0x4a / 255} />
        </linearGradient>
      </defs>
      <rect x={0} y={0.72 * h} width={w} height={0.28 * h} fill="url(#account-skyline-ground)" />
      {skylineShapes(w, h).map((s, i) => (
        <rect
          key={i}
          x={s.x}
          y={s.y}
          width={s.width}
          height={s.height}
          rx={s.radius}
          fill={s.fill}
        />
      ))}
    </svg>
  );
}
