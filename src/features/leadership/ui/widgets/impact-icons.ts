import { OctagonX, Pill, TimerOff, TrendingUp, type LucideIcon } from 'lucide-react';
import type { ImpactIcon } from './reports-modal-data';

/** The icon of each line of the impact summary, on the sheet and on paper. */
export const impactIcons: Readonly<Record<ImpactIcon, LucideIcon>> = Object.freeze({
  trendingUp: TrendingUp,
  medication: Pill,
  timerOff: TimerOff,
  reportOff: OctagonX,
});
