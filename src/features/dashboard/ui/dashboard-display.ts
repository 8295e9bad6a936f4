import { CartState, type Cart, type CartDept, cartDeptLabels } from '@/core/domain/models/cart';
import { clock } from '@/core/utils/clock';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppColors } from '@/theme/app-colors';

type GreetingPeriod = 'morning' | 'afternoon' | 'evening';

/** Hours 0–11 are morning, 12–16 afternoon, 17–23 evening (local time). */
function greetingPeriodAt(time: Date): GreetingPeriod {
  const hour = time.getHours();
  if (hour < 12) return 'morning';
  if (hour < 17) return 'afternoon';
  return 'evening';
}

export function greetingText(l10n: AppLocalizations, time: Date = clock.now()): string {
  switch (greetingPeriodAt(time)) {
    case 'morning':
      return l10n.dashboardGoodMorning;
    case 'afternoon':
      return l10n.dashboardGoodAfternoon;
    case 'evening':
      return l10n.dashboardGoodEvening;
  }
}

/** The readiness ring's colour: green from 80 %, amber from 50 %, red below. */
export function readinessColor(percent: number): string {
  if (percent >= 80) return AppColors.success;
  if (percent >= 50) return AppColors.warning;
  return AppColors.danger;
}

/** The share of the ring that is filled, 0 … 1. */
export function readinessFill(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(1, Math.max(0, percent / 100));
}

/** The risk pill's colour follows the unrounded score: red from 70, amber from 40, green below. */
export function riskPillColor(score: number): string {
  if (score >= 70) return AppColors.danger;
  if (score >= 40) return AppColors.warning;
  return AppColors.success;
}

const deptColors: Partial<Record<CartDept, string>> = {
  er: AppColors.danger,
  icu: AppColors.warning,
  or: AppColors.info,
};

/** The department badge: up to three letters of the English label, in the department's colour. */
export function deptBadge(dept: CartDept): { letters: string; color: string } {
  return { letters: cartDeptLabels[dept].slice(0, 3), color: deptColors[dept] ?? AppColors.teal };
}

export type BadgeKind = 'overdue' | 'actionNeeded' | 'active';

/** The status badge of an assigned cart tile. */
export class BadgeInfo {
  constructor(
    readonly kind: BadgeKind,
    readonly label: string,
    readonly background: string,
    readonly foreground: string,
    readonly border: string,
  ) {}

  /** First rule that holds: overdue, then a state that needs action, else active. The text takes the darker shade of the border's hue. */
  static from(cart: Cart, l10n: AppLocalizations): BadgeInfo {
    if (cart.isOverdue) {
      return new BadgeInfo('overdue', l10n.dashboardOverdue, AppColors.dangerBg, AppColors.dangerText, AppColors.danger);
    }
    if (cart.state === CartState.critical || cart.state === CartState.expired || cart.state === CartState.attention) {
      return new BadgeInfo('actionNeeded', l10n.dashboardActionNeeded, AppColors.warningBg, AppColors.warningText, AppColors.warning);
    }
    return new BadgeInfo('active', l10n.dashboardActive, AppColors.successBg, AppColors.successText, AppColors.success);
  }
}
