/*
 * Draws a percentage as a circular gauge with the rounded figure and a word at its centre. The arc
 * uses a fraction clamped to 0 … 1, while the colour and the texts use the percentage as given, so
 * 120 would fill the ring and still read 120%.
 */
import type { CSSProperties } from 'react';
import { formatFixed } from '@/core/utils/number-format';
import { readinessColor, readinessFill } from './dashboard-display';
import styles from './readiness-ring.module.css';

const RADIUS = 52;
const STROKE = 8;
/**
 * A stroke is centred on its path, so the path is drawn in by half the stroke: 52 - 4 = 48. The
 * outer edge then lies at 52 and just fits the 104 px box.
 */
const PATH_RADIUS = RADIUS - STROKE / 2;
const SIZE = RADIUS * 2;

export interface ReadinessRingProps {
  /** 0 … 100. */
  percent: number;
  /** The word under the figure ("Ready"). */
  label: string;
}

/** The circular readiness gauge: the fill grows from zero to its value over 900 ms, and from one value to the next. */
export function ReadinessRing({ percent, label }: ReadinessRingProps) {
  const fill = readinessFill(percent);
  const color = readinessColor(percent);
  // `pathLength={1}` rescales the circumference to 1, so the fill fraction can serve as a length
  // along the arc without any arithmetic on the radius.
  return (
    <div
      className={styles.ring}
      role="img"
      aria-label={`${formatFixed(percent, 0)}% ${label}`}
      data-testid="readiness-ring"
      data-color={color}
      data-fill={fill}
    >
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} className={styles.svg} aria-hidden="true">
        <circle className={styles.track} cx={RADIUS} cy={RADIUS} r={PATH_RADIUS} strokeWidth={STROKE} />
        <circle
          className={styles.fill}
          cx={RADIUS}
          cy={RADIUS}
          r={PATH_RADIUS}
          strokeWidth={STROKE}
          stroke={color}
          pathLength={1}
          style={{ '--fill': fill, opacity: fill > 0 ? 1 : 0 } as CSSProperties}
        />
      </svg>
      <div className={styles.centre} aria-hidden="true">
        <span className={styles.value}>{formatFixed(percent, 0)}%</span>
        <span className={styles.label}>{label}</span>
      </div>
    </div>
  );
}
