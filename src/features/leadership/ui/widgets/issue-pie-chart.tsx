import { arc, pie, type PieArcDatum } from 'd3-shape';
import { useState, type KeyboardEvent, type MouseEvent } from 'react';
import {
  issuePieChartView,
  NO_SECTION,
  PIE_DRAWING_SIZE,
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

/**
 * The drawing takes the width its frame has; the titles are type, not drawing, so they keep their
 * text size at every width and fit their bands.
 */
const SIZE = PIE_DRAWING_SIZE;
/**
 * The least scale at which a phone draws the ring (a 320 px screen leaves it about 260 px): a title
 * goes outside its section when that section could not hold it even then.
 */
const MIN_SCALE = 1.6;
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
    const arcLength = (datum.endAngle - datum.startAngle) * ((PIE_HOLE_RADIUS + section.radius) / 2) * MIN_SCALE;
    const outside = arcLength < titleWidth(section);
    const direction = [Math.sin(middle), -Math.cos(middle)] as const;
    // Inside: the middle of the band. Outside: the ring's edge, then one title height further out (in the title's style).
    const at: readonly [number, number] = outside
      ? [direction[0] * section.radius, direction[1] * section.radius]
      : sectionArc.centroid(datum);
    return { section, path: sectionArc(datum) ?? '', at, direction, outside };
  });
}

/** About how wide a section's bold title is drawn, in px. */
function titleWidth(section: PieSection): number {
  return section.title.length * section.titleSize * 0.62 + 4;
}

/** A point of the drawing as a share of the drawing's box, from its top left corner. */
const percentOf = (coordinate: number) => `${((SIZE / 2 + coordinate) / SIZE) * 100}%`;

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
  const shapes = sectionShapes(view.sections);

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
      <div className={styles.ring} dir="ltr">
        <svg className={`${styles.svg} ${styles.touchable}`} viewBox={`0 0 ${SIZE} ${SIZE}`} onClick={onChartClick}>
          <g transform={`translate(${SIZE / 2} ${SIZE / 2})`}>
            {shapes.map(({ section, path }) => (
              <path
                key={section.index}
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
            ))}
          </g>
        </svg>
        <div className={styles.ringTitles} aria-hidden="true">
          {shapes.map(({ section, at, direction, outside }) => (
            <span
              key={section.index}
              className={outside ? styles.sectionTitleOutside : styles.sectionTitle}
              data-title-index={section.index}
              data-outside={outside}
              style={{
                insetInlineStart: percentOf(at[0]),
                top: percentOf(at[1]),
                fontSize: `${section.titleSize / 16}rem`,
                // Inside, a title wider than its band stays readable: its edge is drawn in the section's colour.
                ...(outside
                  ? { color: textOn(section.color), '--out-x': direction[0], '--out-y': direction[1] }
                  : { '--edge': section.color }),
              }}
            >
              {section.title}
            </span>
          ))}
        </div>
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
