// The chart of daily study time: six grid lines, the line through the days
// with its dots and a fading area below, the y labels at the left and the
// day labels under it (turned when there are many). Sizes are screen units.
import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { StudyCenterDurationItem } from '../../domain/entities/study_center_entities';
import {
  _axisMax,
  _buildXAxisLabels,
  isDenseChart,
  pointX,
  pointY,
  xLabelLeft,
  xLabelWidth,
  yAxisLabels,
} from './duration_chart_math';
import styles from './duration_chart_card.module.css';

const BLUE = '#2780FF';
const CHART_HEIGHT = 278;

interface PlotSize {
  /** Plot width and height in CSS pixels. */
  w: number;
  h: number;
  /** CSS pixels per screen unit. */
  u: number;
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
      setSize((s) => (s && s.w === w && s.h === h && s.u === u ? s : { w, h, u }));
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
  const labels = _buildXAxisLabels(series.map((p) => p.date));
  const yLabels = yAxisLabels(max);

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
      ref={root}
      className={styles.chart}
      role="img"
      aria-label={`学习时长，${n}天`}
      data-testid="duration-chart"
    >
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
                  left: xLabelLeft(label.index, n, size.w / size.u) * size.u,
                  width: labelWidth * size.u,
                  top: dense ? 8 * size.u : 0,
                  transform: dense ? 'rotate(-0.45rad)' : undefined,
                }}
              >
                {label.text}
              </span>
            ))}
        </div>
      </div>
    </div>
  );
}
