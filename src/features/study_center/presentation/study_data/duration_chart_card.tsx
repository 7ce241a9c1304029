// The chart of daily study time: six grid lines, the line through the days
// with its dots and a fading area below, the y labels at the left under their
// unit and the day labels under it, each centred on its day (turned when there
// are many; one that would run into another is left out). Sizes are screen
// units.
import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { StudyCenterDurationItem } from '../../domain/entities/study_center_entities';
import {
  _axisMax,
  _buildXAxisLabels,
  DENSE_LABEL_TURN,
  fittingXLabels,
  isDenseChart,
  labelSpacing,
  pointX,
  pointY,
  xLabelWidth,
  yAxisLabels,
} from './duration_chart_math';
import styles from './duration_chart_card.module.css';

const BLUE = '#2780FF';
const CHART_HEIGHT = 278;
/** The minutes a day's duration counts, as the trajectory shows them. */
export const DURATION_UNIT = '分钟';
// Room between two day labels side by side, and between turned ones, in
// screen units; a turned label's height is that of its digits.
const LABEL_GAP = 6;
const TURNED_LABEL_GAP = 1;
const DIGIT_HEIGHT = 0.75;

interface PlotSize {
  /** Plot width and height in CSS pixels. */
  w: number;
  h: number;
  /** CSS pixels per screen unit. */
  u: number;
  /** The day labels' font, for measuring their texts. */
  font: string;
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** The width of a text in a font, in CSS pixels (a rough one where nothing measures). */
function textWidthIn(font: string): (text: string) => number {
  measuring ??= document.createElement('canvas').getContext('2d');
  const ctx = measuring;
  const size = parseFloat(font) || 12;
  if (!ctx) return (text) => text.length * size * 0.6;
  return (text) => {
    ctx.font = font;
    return ctx.measureText(text).width;
  };
}

function usePlotSize() {
  const root = useRef<HTMLDivElement>(null);
  const plot = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<PlotSize | null>(null);
  useLayoutEffect(() => {
    const r = root.current;
    const p = plot.current;
    if (!r || !p) return;
    const measure = () => {
      const w = p.clientWidth;
      const h = p.clientHeight;
      const u = r.clientHeight / CHART_HEIGHT;
      const style = getComputedStyle(r);
      const font = `${style.fontSize} ${style.fontFamily}`;
      setSize((s) =>
        s && s.w === w && s.h === h && s.u === u && s.font === font ? s : { w, h, u, font },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(p);
    return () => observer.disconnect();
  }, []);
  return { root, plot, size };
}

export function DurationChartCard({ series }: { series: readonly StudyCenterDurationItem[] }) {
  const gradientId = useId();
  const { root, plot, size } = usePlotSize();
  const n = series.length;
  const max = _axisMax(series.map((p) => p.duration));
  const dense = isDenseChart(n);
  const allLabels = _buildXAxisLabels(series.map((p) => p.date));
  const yLabels = yAxisLabels(max);
  const labels = size
    ? fittingXLabels(
        allLabels,
        (i) => pointX(i, n, size.w),
        labelSpacing(
          textWidthIn(size.font),
          parseFloat(size.font) * DIGIT_HEIGHT,
          (dense ? TURNED_LABEL_GAP : LABEL_GAP) * size.u,
          dense,
        ),
      )
    : [];

  let drawing = null;
  if (size && size.w > 0 && size.h > 0) {
    const { w, h, u } = size;
    const points = series.map((p, i) => [pointX(i, n, w), pointY(p.duration, max, h)] as const);
    const line = points.map(([x, y]) => `${x},${y}`).join(' ');
    const last = points[points.length - 1]!;
    const area = `M${points.map(([x, y]) => `${x},${y}`).join(' L')} L${last[0]},${h} L0,${h} Z`;
    drawing = (
      <svg className={styles.svg} width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={BLUE} stopOpacity={0.25} />
            <stop offset="1" stopColor={BLUE} stopOpacity={0} />
          </linearGradient>
        </defs>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <line
            key={i}
            x1={0}
            x2={w}
            y1={(h * i) / 5}
            y2={(h * i) / 5}
            stroke="#EEEEEE"
            strokeWidth={1}
            vectorEffect="non-scaling-stroke"
          />
        ))}
        <path d={area} fill={`url(#${gradientId})`} />
        <polyline
          points={line}
          fill="none"
          stroke={BLUE}
          strokeWidth={2.5 * u}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
        {points.map(([x, y], i) => (
          <g key={i} data-testid="duration-point">
            <circle cx={x} cy={y} r={4 * u} fill="#FFFFFF" />
            <circle cx={x} cy={y} r={2.5 * u} fill={BLUE} />
          </g>
        ))}
      </svg>
    );
  }

  const labelWidth = xLabelWidth(n);
  return (
    <div
      className={styles.frame}
      role="img"
      aria-label={`学习时长（${DURATION_UNIT}），${n}天`}
      data-testid="duration-chart"
    >
      <span className={styles.unit} aria-hidden="true" data-testid="duration-unit">
        {DURATION_UNIT}
      </span>
      <div ref={root} className={styles.chart}>
        <div className={styles.yAxis} aria-hidden="true">
          {size &&
            yLabels.map((label, i) => (
              <span
                key={i}
                className={styles.yLabel}
                style={{
                  top: i === 0 ? 6 * size.u : 6 * size.u + (size.h * i) / 5 - 7 * size.u,
                }}
              >
                {label}
              </span>
            ))}
        </div>
        <div className={styles.column}>
          <div ref={plot} className={styles.plot}>
            {drawing}
          </div>
          <div className={dense ? styles.stripDense : styles.strip}>
            {size &&
              labels.map((label) => (
                <span
                  key={label.index}
                  className={styles.xLabel}
                  data-testid="duration-x-label"
                  data-rotated={dense || undefined}
                  style={{
                    left: pointX(label.index, n, size.w) - (labelWidth * size.u) / 2,
                    width: labelWidth * size.u,
                    top: dense ? 8 * size.u : 0,
                    transform: dense ? `rotate(${DENSE_LABEL_TURN}rad)` : undefined,
                  }}
                >
                  {label.text}
                </span>
              ))}
          </div>
        </div>
      </div>
    </div>
  );
}
