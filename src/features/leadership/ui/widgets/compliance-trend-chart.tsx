/*
 * Draws the compliance trend as an SVG line chart with a caption and a legend. `trendChartView`
 * decides which lines appear and how they look; the code here only turns that view into shapes.
 * Points pass through `xAt` and `yAt` into drawing units, and the grid, titles, paths and dots
 * share these two scales, so they stay aligned. The component keeps no state: a new `showAfter`
 * gives a new view. Gradients are defined once per filled line in the chart and reach
 * `TrendSeries` by id.
 */
import { area, curveMonotoneX, line } from 'd3-shape';
import { useId } from 'react';
import type { TrendPoint } from '@/features/leadership/data/models/compliance-trend';
import { svgSafeId } from './chart-ids';
import {
  TREND_CAPTION,
  TREND_CHART_HEIGHT,
  TREND_GRID,
  TREND_X_MAX,
  TREND_X_MIN,
  TREND_Y_MAX,
  TREND_Y_MIN,
  trendChartView,
  trendXTicks,
  trendYTicks,
  type TrendLine,
} from './compliance-trend-chart-data';
import styles from './charts.module.css';

/** The drawing box: the SVG scales to the width it is given and keeps this shape. */
const WIDTH = 320;
/**
 * In units of the `viewBox`, not pixels. It also feeds `yAt` and the place of the month titles, so
 * a change moves the whole plot with it.
 */
const HEIGHT = TREND_CHART_HEIGHT;
/** Room for the left titles ("100%") and the bottom titles (months). */
const PLOT = Object.freeze({ left: 38, right: 12, top: 10, bottom: 24 });

/**
 * Maps the data range onto the 270 units between the side margins (320 − 38 − 12): `TREND_X_MIN`
 * lands at 38, the middle of the range at 173, `TREND_X_MAX` at 308. Nothing is clamped, so a
 * value outside the range is drawn outside the plot.
 */
const xAt = (x: number) => PLOT.left + ((x - TREND_X_MIN) / (TREND_X_MAX - TREND_X_MIN)) * (WIDTH - PLOT.left - PLOT.right);
/**
 * SVG's y grows downwards, hence the `1 -`: `TREND_Y_MAX` lands at 10, the top margin, and
 * `TREND_Y_MIN` at `HEIGHT - 24`.
 */
const yAt = (y: number) => PLOT.top + (1 - (y - TREND_Y_MIN) / (TREND_Y_MAX - TREND_Y_MIN)) * (HEIGHT - PLOT.top - PLOT.bottom);
/**
 * The lower edge of the area fills. It is worked out as the module loads, so it has to stand below
 * `yAt` and the constants that uses.
 */
const baseline = yAt(TREND_Y_MIN);

/**
 * The monotone curve passes through each point and does not swing above or below two neighbours
 * between them, so it shows no peak the data lacks. It expects the points in order of x.
 */
const linePath = line<TrendPoint>()
  .x((p) => xAt(p.x))
  .y((p) => yAt(p.y))
  .curve(curveMonotoneX);
/**
 * The upper edge uses the same scales and curve as `linePath`; with another curve the fill would
 * part from its stroke between the points.
 */
const areaPath = area<TrendPoint>()
  .x((p) => xAt(p.x))
  .y0(baseline)
  .y1((p) => yAt(p.y))
  .curve(curveMonotoneX);

/** Eight months of compliance for the report's Before/After view: one curved line, or two. */
export function ComplianceTrendChart({ showAfter }: { readonly showAfter: boolean }) {
  const view = trendChartView(showAfter);
  // Ids are global to the page, so each chart instance needs its own prefix. The gradient's `id`
  // and the `gradientId` passed to `TrendSeries` must be built from it in the same way, or the
  // fill finds no gradient.
  const idBase = svgSafeId(useId());
  return (
    <figure className={styles.chart} lang="en" data-testid="compliance-trend-chart" data-view={showAfter ? 'after' : 'before'}>
      <figcaption className={styles.caption}>
        <span dir="ltr">{TREND_CAPTION}</span>
      </figcaption>
      <div dir="ltr">
        <svg className={styles.svg} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} role="img" aria-label={TREND_CAPTION}>
          <defs>
            {view.lines.map((l) =>
              l.area ? (
                <linearGradient key={l.key} id={`${idBase}-${l.key}`} x1="0" y1="0" x2="0" y2="1">
                  <stop offset="0" stopColor={l.color} stopOpacity={l.area.topOpacity} />
                  <stop offset="1" stopColor={l.color} stopOpacity={l.area.bottomOpacity} />
                </linearGradient>
              ) : null,
            )}
          </defs>
          <g data-part="grid">
            {trendYTicks.map((t) => (
              <line
                key={t.value}
                x1={PLOT.left}
                x2={WIDTH - PLOT.right}
                y1={yAt(t.value)}
                y2={yAt(t.value)}
                stroke={TREND_GRID.color}
                strokeOpacity={TREND_GRID.opacity}
                strokeWidth={TREND_GRID.width}
              />
            ))}
          </g>
          <g className={styles.axisText} data-part="left-titles" textAnchor="end">
            {trendYTicks.map((t) => (
              <text key={t.value} x={PLOT.left - 8} y={yAt(t.value)} dominantBaseline="middle">
                {t.label}
              </text>
            ))}
          </g>
          <g className={styles.axisText} data-part="bottom-titles" textAnchor="middle">
            {trendXTicks.map((t) => (
              <text key={t.value} x={xAt(t.value)} y={HEIGHT - 6}>
                {t.label}
              </text>
            ))}
          </g>
          {/* Keyed by the view, so a change of view fades the new lines in. */}
          <g key={showAfter ? 'after' : 'before'} className={styles.lines}>
            {view.lines.map((l) => (
              <TrendSeries key={l.key} line={l} gradientId={`${idBase}-${l.key}`} />
            ))}
          </g>
        </svg>
      </div>
      <ul className={styles.legend} dir="ltr">
        {view.legend.map((entry) => (
          <li key={entry.label} className={styles.legendItem}>
            <span className={styles.legendBar} style={{ background: entry.color, opacity: entry.opacity }} aria-hidden="true" />
            <span>{entry.label}</span>
          </li>
        ))}
      </ul>
    </figure>
  );
}

/**
 * Paints area, line and dots in that order, each over the one before. The prop is renamed to `l`
 * because `line` is the d3 function imported above.
 */
function TrendSeries({ line: l, gradientId }: { readonly line: TrendLine; readonly gradientId: string }) {
  // One copy serves the area, the line and the dots; since the curve runs through its points, the
  // dots sit on the line.
  const points = [...l.points];
  // Held in a constant so that the check before `&&` still narrows the type inside the `map`
  // callback.
  const dots = l.dots;
  return (
    <g data-line={l.key}>
      {l.area && <path d={areaPath(points) ?? ''} fill={`url(#${gradientId})`} stroke="none" data-part="area" />}
      <path
        d={linePath(points) ?? ''}
        fill="none"
        stroke={l.color}
        strokeOpacity={l.opacity}
        strokeWidth={l.width}
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeDasharray={l.dash ? l.dash.join(' ') : undefined}
        data-part="line"
      />
      {dots &&
        points.map((p) => (
          <circle
            key={p.x}
            cx={xAt(p.x)}
            cy={yAt(p.y)}
            r={dots.radius}
            fill={l.color}
            stroke={dots.strokeColor}
            strokeWidth={dots.strokeWidth}
            data-part="dot"
          />
        ))}
    </g>
  );
}
