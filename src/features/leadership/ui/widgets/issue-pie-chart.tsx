import { arc, pie, type PieArcDatum } from 'd3-shape';
import { useState, type KeyboardEvent, type MouseEvent } from 'react';
import {
  issuePieChartView,
  NO_SECTION,
  PIE_CHART_HEIGHT,
  PIE_HOLE_RADIUS,
  PIE_SECTION,
  PIE_SECTION_GAP,
  syncPieTouch,
  touchPie,
  untouchedPie,
  type PieSection,
  type PieTouch,
} from './issue-pie-chart-data';
import { textOn } from '@/theme/app-colors';
import styles from './charts.module.css';

const WIDTH = 320;
const HEIGHT = PIE_CHART_HEIGHT;
/**
 * The radius at which the gap between two sections is measured: with the pad angle below, adjacent
 * sections stand `PIE_SECTION_GAP` apart, with parallel edges, whatever their radius.
 */
const PAD_RADIUS = PIE_SECTION.radius;

const sectionArc = arc<PieArcDatum<PieSection>>()
  .innerRadius(PIE_HOLE_RADIUS)
  .outerRadius((d) => d.data.radius)
  .padRadius(PAD_RADIUS);

/** Where the first section starts: three o'clock, so the small sections at the end of a list lie along the side. */
const START_ANGLE = Math.PI / 2;

/** The drawn sections with their outline and the place of their title, clockwise from three o'clock. */
function sectionShapes(sections: readonly PieSection[]) {
  // A lone section is a full ring: no gap to leave.
  const padAngle = sections.length > 1 ? PIE_SECTION_GAP / PAD_RADIUS : 0;
  const layout = pie<PieSection>()
    .value((s) => s.value)
    .sort(null)
    .startAngle(START_ANGLE)
    .endAngle(START_ANGLE + 2 * Math.PI)
    .padAngle(padAngle);
  return layout([...sections]).map((datum) => {
    const section = datum.data;
    // A title longer than its section's arc would lie over its neighbours: it goes just outside the ring.
    const middle = (datum.startAngle + datum.endAngle) / 2;
    const arcLength = (datum.endAngle - datum.startAngle) * ((PIE_HOLE_RADIUS + section.radius) / 2);
    const outside = arcLength < titleWidth(section);
    const at = outside ? section.radius + section.titleSize : 0;
    return {
      section,
      path: sectionArc(datum) ?? '',
      title: outside ? ([Math.sin(middle) * at, -Math.cos(middle) * at] as const) : sectionArc.centroid(datum),
      outside,
    };
  });
}

/** About how wide a section's bold title is drawn, in drawing units. */
function titleWidth(section: PieSection): number {
  return section.title.length * section.titleSize * 0.62 + 4;
}

/**
 * The cart-state distribution of the report's Before/After view as a ring. A tap on a section
 * enlarges it; a tap anywhere else on the chart restores all. The highlight belongs to the view it
 * was made in: a change of view drops it.
 */
export function IssuePieChart({ showAfter }: { readonly showAfter: boolean }) {
  const [touch, setTouch] = useState<PieTouch>(() => untouchedPie(showAfter));
  const current = syncPieTouch(touch, showAfter);
  if (current !== touch) setTouch(current);
  const view = issuePieChartView(showAfter, current);

  // Every tap on the chart is a touch report: the section under it, or none.
  const onChartClick = (event: MouseEvent<SVGSVGElement>) => {
    const hit = event.target instanceof Element ? event.target.closest('[data-section-index]') : null;
    const index = hit ? Number(hit.getAttribute('data-section-index')) : NO_SECTION;
    setTouch(touchPie(showAfter, index));
  };
  const onSectionKey = (event: KeyboardEvent<SVGPathElement>, index: number) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      setTouch(touchPie(showAfter, index));
    } else if (event.key === 'Escape' && view.touchedIndex !== NO_SECTION) {
      event.stopPropagation();
      setTouch(untouchedPie(showAfter));
    }
  };

  return (
    <figure
      className={styles.chart}
      lang="en"
      data-testid="issue-pie-chart"
      data-view={showAfter ? 'after' : 'before'}
      data-touched-index={view.touchedIndex}
    >
      <figcaption className={styles.caption}>
        <span dir="ltr">{view.caption}</span>
      </figcaption>
      <div dir="ltr">
        <svg className={`${styles.svg} ${styles.touchable}`} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} onClick={onChartClick}>
          <g transform={`translate(${WIDTH / 2} ${HEIGHT / 2})`}>
            {sectionShapes(view.sections).map(({ section, path, title, outside }) => (
              <g key={section.index}>
                <path
                  d={path}
                  fill={section.color}
                  className={styles.section}
                  role="button"
                  tabIndex={0}
                  aria-pressed={section.isTouched}
                  aria-label={`${section.label} · ${section.title}`}
                  onKeyDown={(event) => onSectionKey(event, section.index)}
                  data-section-index={section.index}
                  data-state={section.state}
                  data-radius={section.radius}
                  data-touched={section.isTouched}
                />
                <text
                  x={title[0]}
                  y={title[1]}
                  className={outside ? styles.sectionTitleOutside : styles.sectionTitle}
                  fontSize={section.titleSize}
                  // A title wider than its band stays readable: its edge is drawn in the section's colour.
                  stroke={outside ? undefined : section.color}
                  fill={outside ? textOn(section.color) : undefined}
                  textAnchor="middle"
                  dominantBaseline="central"
                  aria-hidden="true"
                >
                  {section.title}
                </text>
              </g>
            ))}
          </g>
        </svg>
      </div>
      <ul className={styles.legend} dir="ltr">
        {view.legend.map((chip) => (
          <li key={chip.state} className={styles.legendItem} data-testid="pie-legend-chip">
            <span className={styles.legendDot} style={{ background: chip.color }} aria-hidden="true" />
            <span>{chip.text}</span>
          </li>
        ))}
      </ul>
    </figure>
  );
}
