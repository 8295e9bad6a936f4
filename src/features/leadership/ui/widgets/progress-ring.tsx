import type { CSSProperties, ReactNode } from 'react';
import styles from './progress-ring.module.css';

export interface ProgressRingProps {
  /** Outer radius of the ring, in px. */
  readonly radius: number;
  readonly lineWidth: number;
  /** The filled share, 0 … 1 (clamped). */
  readonly fill: number;
  readonly color: string;
  /** The colour of the empty part. */
  readonly trackColor: string;
  /** The fill grows from empty over this long (ease-out cubic) when the ring is first drawn. */
  readonly durationMs: number;
  /** What sits in the middle of the ring. */
  readonly children?: ReactNode;
}

/**
 * A circular percentage indicator (geometry left to right in both languages): a track and a filled arc with round ends that starts at twelve
 * o'clock and runs clockwise in both layout directions. CSS only: the fill grows in when the ring
 * is first drawn and follows later changes with the same easing.
 */
export function ProgressRing({ radius, lineWidth, fill, color, trackColor, durationMs, children }: ProgressRingProps) {
  const share = Number.isFinite(fill) ? Math.min(1, Math.max(0, fill)) : 0;
  const size = radius * 2;
  const pathRadius = radius - lineWidth / 2;
  const timing = { '--ring-ms': `${durationMs}ms` } as CSSProperties;
  return (
    <div className={styles.ring} dir="ltr" style={{ width: size, height: size, ...timing }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} className={styles.svg} aria-hidden="true">
        <circle className={styles.track} cx={radius} cy={radius} r={pathRadius} strokeWidth={lineWidth} stroke={trackColor} />
        <circle
          className={styles.fill}
          cx={radius}
          cy={radius}
          r={pathRadius}
          strokeWidth={lineWidth}
          stroke={color}
          pathLength={1}
          strokeDasharray="1 1"
          // A round end of an empty arc would still show as a dot.
          style={{ strokeDashoffset: 1 - share, opacity: share > 0 ? 1 : 0 }}
          data-ring-fill={share}
        />
      </svg>
      {children !== undefined && <div className={styles.centre}>{children}</div>}
    </div>
  );
}
