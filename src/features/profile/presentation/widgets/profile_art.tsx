// The 我的 tab's icons and banners, drawn for this app.
import type { ReactNode } from 'react';

/**
 * Leaving size out lets the component that draws the icon apply its own default.
 */
interface IconProps {
  size?: number;
}

/**
 * Shared frame of the line icons: coordinates are in a 32-unit box, so a stroke of 2 is about 1.4
 * pixels wide at the default size of 22. The fill is off unless a shape sets one, and aria-hidden
 * leaves the naming to the surrounding control.
 */
function Svg({ size = 22, children }: IconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" fill="none" aria-hidden>
      {children}
    </svg>
  );
}

/**
 * The outline is one closed path around the centre (16, 16), where the inner circle sits; moving
 * one means moving the other.
 */
export function SettingsIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path
        d="M16 3.5l2.3 2.6 3.4-.6 1.2 3.2 3.2 1.2-.6 3.4 2.6 2.3-2.6 2.3.6 3.4-3.2 1.2-1.2 3.2-3.4-.6L16 28.5l-2.3-2.6-3.4.6-1.2-3.2-3.2-1.2.6-3.4L3.5 16l2.6-2.3-.6-3.4 3.2-1.2 1.2-3.2 3.4.6z"
        stroke="#1F2633"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="16" cy="16" r="4.2" stroke="#1F2633" strokeWidth="2" />
    </Svg>
  );
}

/**
 * The two ear pieces span 4 to 9 and 23 to 28, mirrored about x = 16. The last path hangs the
 * microphone arm on the right one only.
 */
export function CustomerServiceIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M6 17v-2a10 10 0 0120 0v2" stroke="#1F2633" strokeWidth="2" strokeLinecap="round" />
      <rect x="4" y="16" width="5" height="8" rx="2.5" stroke="#1F2633" strokeWidth="2" />
      <rect x="23" y="16" width="5" height="8" rx="2.5" stroke="#1F2633" strokeWidth="2" />
      <path
        d="M25.5 24.5c0 2.5-3 3.5-7 3.5"
        stroke="#1F2633"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The first bubble is left open on its right, starting and ending at x = 12.5, so that its outline
 * does not run through the second. With no fill behind the strokes, a closed outline would show
 * there.
 */
export function WechatIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path
        d="M12.5 6C7 6 3 9.5 3 13.8c0 2.4 1.3 4.5 3.4 5.9L5.6 23l3.6-2c1 .3 2.1.4 3.3.4"
        stroke="#1F2633"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path
        d="M20.5 12C15.8 12 12 15 12 18.7s3.8 6.7 8.5 6.7c.9 0 1.8-.1 2.6-.3l3 1.7-.6-2.9c1.9-1.2 3.5-3 3.5-5.2 0-3.7-3.8-6.7-8.5-6.7z"
        stroke="#1F2633"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="9.5" cy="12.5" r="1.3" fill="#1F2633" />
      <circle cx="15.5" cy="12.5" r="1.3" fill="#1F2633" />
    </Svg>
  );
}

/**
 * Has its own 24-unit box instead of the shared frame. Radius 11 plus half the 1.5 stroke reaches
 * 11.75, just inside the edge at 12, so a thicker ring would be cut off.
 */
export function VipBadge({ size = 24 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <defs>
        <linearGradient id="vip-badge" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#FFE29A" />
          <stop offset="1" stopColor="#F2A93B" />
        </linearGradient>
      </defs>
      <circle cx="12" cy="12" r="11" fill="url(#vip-badge)" stroke="#fff" strokeWidth="1.5" />
      <path d="M6 9l2.5 6h7L18 9l-3.5 2.5L12 7l-2.5 4.5z" fill="#fff" />
    </svg>
  );
}

/** "今日" in white on a red pill, 28 × 12. */
export function LiveTodayBadge() {
  // A corner radius of 6 is half the height and makes the ends round. The text's y is its
  // baseline, not its middle, hence 9.2 in a box 12 high.
  return (
    <svg width={28} height={12} viewBox="0 0 28 12" aria-hidden>
      <rect width="28" height="12" rx="6" fill="#FF4D4F" />
      <text x="14" y="9.2" textAnchor="middle" fontSize="8" fontWeight="600" fill="#fff">
        今日
      </text>
    </svg>
  );
}

// A rounded tile in a gradient with a white glyph.
function Tile({
  id,
  from,
  to,
  size,
  children,
}: IconProps & { id: string; from: string; to: string; children: ReactNode }) {
  // The gradient is found by id across the whole page, so each tile design needs an id of its own;
  // a shared one could paint a tile in another's colours. Children inherit a white stroke and no
  // fill.
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <rect width="32" height="32" rx="9" fill={`url(#${id})`} />
      <g fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </svg>
  );
}

/**
 * Functions rather than elements, because the caller decides the size. Solid parts such as the
 * play triangle set a white fill themselves, since the tile's group turns filling off.
 */
export const CourseIcons = {
  recorded: (size: number) => (
    <Tile id="ic-recorded" from="#7DB6FF" to="#2780FF" size={size}>
      <rect x="7" y="9" width="18" height="13" rx="3" />
      <path d="M14 13l4.5 2.5L14 18z" fill="#fff" />
      <path d="M12 25h8" />
    </Tile>
  ),
  // The open path above the screen is its aerial; only the dot in the middle is filled.
  live: (size: number) => (
    <Tile id="ic-live" from="#FF9F7A" to="#FF5B5B" size={size}>
      <rect x="7" y="10" width="18" height="13" rx="3" />
      <path d="M12 6l4 4 4-4" />
      <circle cx="16" cy="16.5" r="2.5" fill="#fff" />
    </Tile>
  ),
  questionBank: (size: number) => (
    <Tile id="ic-tiku" from="#6FE0C0" to="#1FB58A" size={size}>
      <rect x="9" y="7" width="14" height="18" rx="2.5" />
      <path d="M12.5 12h7M12.5 16h7M12.5 20h4" />
    </Tile>
  ),
  publicCourse: (size: number) => (
    <Tile id="ic-public" from="#B79CFF" to="#7B5CFF" size={size}>
      <path d="M6 13l10-5 10 5-10 5z" />
      <path d="M10 15.5V21c3.5 2.5 8.5 2.5 12 0v-5.5" />
    </Tile>
  ),
};

// The grids' 20 × 20 glyphs: a line drawing in blue with a light fill.
function Glyph({ size = 20, children }: IconProps & { children: ReactNode }) {
  // Unlike the tiles, the group fills by default. SVG fills an open path as if it were closed, so
  // glyphs put their loose lines in a path with fill none.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <g
        fill="#E3EEFF"
        stroke="#2780FF"
        strokeWidth="1.7"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {children}
      </g>
    </svg>
  );
}

/**
 * No size is taken here, so these glyphs come out at the default of 20.
 */
export const ServiceIcons = {
  // The final segment, 0.1 long, is the dot of the question mark; the round line caps make it
  // visible.
  onlineQa: () => (
    <Glyph>
      <path d="M4 5h16v11H10l-4 3v-3H4z" />
      <path d="M10 9.5a2 2 0 113 1.7c-.7.4-1 .8-1 1.5M12 14.2v.1" fill="none" />
    </Glyph>
  ),
  valuePackage: () => (
    <Glyph>
      <path d="M4 8l8-4 8 4v9l-8 4-8-4z" />
      <path d="M4 8l8 4 8-4M12 12v9" fill="none" />
    </Glyph>
  ),
  learningMaterial: () => (
    <Glyph>
      <path d="M6 3h9l4 4v14H6z" />
      <path d="M15 3v4h4M9 12h7M9 16h5" fill="none" />
    </Glyph>
  ),
  bookshelf: () => (
    <Glyph>
      <rect x="4" y="4" width="4" height="16" rx="1" />
      <rect x="9.5" y="6" width="4" height="14" rx="1" />
      <path d="M15.5 7.5l3.6-1 3 13-3.6 1z" />
    </Glyph>
  ),
  giftBook: () => (
    <Glyph>
      <path d="M5 5.5C8 4 10 4 12 6c2-2 4-2 7-.5V19c-3-1.5-5-1.5-7 .5-2-2-4-2-7-.5z" />
      <path d="M12 6v13.5" fill="none" />
    </Glyph>
  ),
  gift: () => (
    <Glyph>
      <rect x="4" y="9" width="16" height="11" rx="1.5" />
      <path d="M3 9h18M12 9v11M12 9c-1-3-5-4-5-1.5S12 9 12 9zm0 0c1-3 5-4 5-1.5S12 9 12 9z" />
    </Glyph>
  ),
  // Without fill none the headband would become a filled half disc between the ear pieces.
  audioCourse: () => (
    <Glyph>
      <path d="M4 14a8 8 0 0116 0" fill="none" />
      <rect x="3.5" y="13" width="4" height="7" rx="1.5" />
      <rect x="16.5" y="13" width="4" height="7" rx="1.5" />
    </Glyph>
  ),
  download: () => (
    <Glyph>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5v8M8.5 12.5L12 16l3.5-3.5" fill="none" />
    </Glyph>
  ),
  cart: () => (
    <Glyph>
      <path d="M3 5h2.5l2 10h10.5l2-7H6.5" />
      <circle cx="9" cy="19" r="1.5" />
      <circle cx="17" cy="19" r="1.5" />
    </Glyph>
  ),
  order: () => (
    <Glyph>
      <rect x="5" y="4" width="14" height="17" rx="2" />
      <path d="M9 3v3h6V3M9 11h6M9 15h4" fill="none" />
    </Glyph>
  ),
  // The clasp ends at x = 20.5, exactly the wallet's right edge (3.5 + 17), so the two outlines
  // meet.
  wallet: () => (
    <Glyph>
      <rect x="3.5" y="6" width="17" height="13" rx="2.5" />
      <path d="M15 11h5.5v4H15a2 2 0 010-4z" />
    </Glyph>
  ),
  // The arcs on both sides curve inwards by 2 units and form the ticket's notches; the dashed line
  // at x = 14 is the tear-off edge.
  coupon: () => (
    <Glyph>
      <path d="M3.5 7h17v3a2 2 0 000 4v3h-17v-3a2 2 0 000-4z" />
      <path d="M14 7v10" fill="none" strokeDasharray="1.5 2" />
    </Glyph>
  ),
  redeem: () => (
    <Glyph>
      <path d="M4 9h16v11H4z" />
      <path d="M8 4l4 5 4-5M9 14.5h6" fill="none" />
    </Glyph>
  ),
  vip: () => (
    <Glyph>
      <path d="M3.5 8l4 3.5L12 5l4.5 6.5 4-3.5-2 11h-13z" />
    </Glyph>
  ),
};

/** The head-teacher and learning-centre banners, drawn as cards of their own. */
/** What a banner's picture reads, which is also its button's name. */
export function profileBannerText(kind: 'headTeacher' | 'learningCenter'): {
  title: string;
  note: string;
} {
  // Kept apart from the drawing because the banner is aria-hidden: a button around it has to take
  // its name from here.
  return kind === 'headTeacher'
    ? { title: '我的班主任', note: '专属老师 全程督学' }
    : { title: '学习中心', note: '学习进度 一目了然' };
}

/**
 * Fills its container: slice scales the drawing until both sides are covered and crops what hangs
 * over, evenly on both ends. Content close to an edge is the first to go when the container's
 * proportions differ from the viewBox.
 */
export function ProfileBanner({
  kind,
  wide,
}: {
  kind: 'headTeacher' | 'learningCenter';
  wide: boolean;
}) {
  const teacher = kind === 'headTeacher';
  const { title, note } = profileBannerText(kind);
  const from = teacher ? '#FFE8D6' : '#DCEBFF';
  const to = teacher ? '#FFC9A8' : '#A9CBFF';
  const ink = teacher ? '#B1541F' : '#1657B8';
  // Width of the viewBox, not pixels. Decorations are placed from the right edge, so the same
  // offsets serve both widths: the upper circle is centred at 337 when wide and at 152 when
  // compact.
  const w = wide ? 355 : 170;
  const h = 60;
  // Kind and width both enter the id, for example profile-banner-headTeacher-wide, so banners of
  // different kinds on one page keep their own gradients.
  const id = `profile-banner-${kind}-${wide ? 'wide' : 'compact'}`;
  // The picture starts at x = 289 when wide (355 - 66) and at 122 when compact (170 - 48), clear
  // of the left-aligned text, which has no wrapping of its own.
  return (
    <svg
      viewBox={`0 0 ${w} ${h}`}
      preserveAspectRatio="xMidYMid slice"
      width="100%"
      height="100%"
      aria-hidden
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <rect width={w} height={h} fill={`url(#${id})`} />
      <circle cx={w - 18} cy={10} r={30} fill="#fff" opacity="0.25" />
      <circle cx={w - 52} cy={h + 6} r={22} fill="#fff" opacity="0.2" />
      <text x={14} y={26} fontSize="15" fontWeight="700" fill={ink}>
        {title}
      </text>
      <text x={14} y={45} fontSize="10.5" fill={ink} opacity="0.75">
        {note}
        {wide ? ' ›' : ''}
      </text>
      <g transform={`translate(${w - (wide ? 66 : 48)} 12)`} opacity="0.9">
        {teacher ? (
          <g fill="none" stroke={ink} strokeWidth="2" strokeLinecap="round">
            <circle cx="18" cy="12" r="7" fill="#fff" />
            <path d="M5 36c1.5-8 7-12 13-12s11.5 4 13 12" fill="#fff" />
          </g>
        ) : (
          <g fill="none" stroke={ink} strokeWidth="2" strokeLinejoin="round">
            <path d="M4 8h14a4 4 0 014 4v22a3 3 0 00-3-3H4z" fill="#fff" />
            <path d="M36 8H26a4 4 0 00-4 4v22a3 3 0 013-3h11z" fill="#fff" />
          </g>
        )}
      </g>
    </svg>
  );
}
