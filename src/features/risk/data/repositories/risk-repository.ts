import { AuditAction, AuditLog } from '@/core/domain/models/audit-log';
import type { Cart } from '@/core/domain/models/cart';
import { ItemType } from '@/core/domain/models/cart-item';
import { AI_RISK_ENGINE } from '@/core/domain/models/issue';
import { clock, MS_PER_DAY, MS_PER_HOUR } from '@/core/utils/clock';
import { formatFixed } from '@/core/utils/number-format';
import type { DemoSnapshot } from '@/demo/demo-store';
import { SYSTEM_ROLE } from '@/demo/generated-data';
import { AppNotification, NotificationPriority } from '@/demo/notifications';
import { selectCarts, selectEscalation } from '@/demo/selectors';
import { RiskCart, RiskFactor, RiskFactorCode } from '@/features/risk/data/models/risk-cart';
import { DemoReader } from '@/demo/demo-reader';

/** The share of all carts that is ranked, and the bounds on how many. */
const TOP_SHARE_PERCENT = 10;
const MIN_TOP_CARTS = 5;
const MAX_TOP_CARTS = 20;

/** The factor text of a notification for a cart without factors. */
const NO_FACTOR_TEXT = 'High Risk';

/**
 * How many carts of `total` are listed: a tenth, rounded up, at least 5 and at most 20, and never
 * more than there are.
 */
export function topRiskCount(total: number): number {
  const wanted = Math.min(MAX_TOP_CARTS, Math.max(MIN_TOP_CARTS, Math.ceil((total * TOP_SHARE_PERCENT) / 100)));
  return Math.min(wanted, total);
}

/** A ranking, with how many carts it was drawn from. */
export interface RiskRanking {
  /** Highest score first. */
  readonly carts: readonly RiskCart[];
  /** The number of carts ranked. */
  readonly totalCarts: number;
}

/** Sorts a copy, heaviest first; `Array.prototype.sort` is stable, so equal weights keep their order. */
function heaviestFirst(factors: readonly RiskFactor[]): readonly RiskFactor[] {
  return Object.freeze([...factors].sort((a, b) => b.weight - a.weight));
}

/** The notification of an escalation; its texts are English in both languages. */
export function escalationNotification(cartName: string, factorText: string, role: string, riskScore: number): AppNotification {
  return new AppNotification({
    title: `Escalation: ${cartName}`,
    body: `Risk score ${formatFixed(riskScore, 0)}/100 · ${factorText} · Assigned to ${role}`,
    priority: riskScore >= CRITICAL_ESCALATION_SCORE ? NotificationPriority.critical : NotificationPriority.warning,
    isRead: false,
  });
}

/** Escalations of a cart scoring at least this much are critical; below it, warnings. */
export const CRITICAL_ESCALATION_SCORE = 80;

/**
 * The risk screen's reads over the demo store, and its escalation: the highest-scoring carts of the
 * current data with the factors that explain them, each marked when the run escalated it.
 */
export class RiskRepository extends DemoReader {
  /** The top carts, highest score first. */
  getTopRiskCarts(s: DemoSnapshot = this.demo.snapshot): readonly RiskCart[] {
    return this.getRanking(s).carts;
  }

  /**
   * Ranks a copy of the carts by their current score, highest first (equal scores keep their data
   * order), and turns the top ones into risk carts; a cart the run escalated is marked with its role.
   */
  getRanking(s: DemoSnapshot = this.demo.snapshot): RiskRanking {
    const carts = selectCarts(s);
    const ranked = [...carts].sort((a, b) => b.riskScore - a.riskScore).slice(0, topRiskCount(carts.length));
    return Object.freeze({
      carts: Object.freeze(
        ranked.map((cart) => {
          const risk = this.#buildRiskCart(cart);
          const escalation = selectEscalation(s, cart.id);
          return escalation ? risk.copyWith({ escalatedTo: escalation.role }) : risk;
        }),
      ),
      totalCarts: carts.length,
    });
  }

  /**
   * Escalates the cart to the role in one write: the escalation, its audit entry and its notification.
   * Returns the escalated copy. A cart already escalated, or data replaced since the ranking was
   * shown, is refused and nothing is written.
   */
  escalateCart(generation: number, cart: RiskCart, role: string): RiskCart {
    const now = clock.now();
    const factorLabels = cart.factors.map((f) => f.label).join(', ');
    const factorText = cart.factors[0]?.label ?? NO_FACTOR_TEXT;
    this.demo.escalateCart(
      generation,
      { cartId: cart.cartId, role, at: now },
      new AuditLog({
        id: `esc_${cart.cartId}_${now.getTime()}`,
        cartId: cart.cartId,
        cartName: cart.cartName,
        facilityName: cart.facilityName,
        action: AuditAction.issueEscalated,
        performedBy: AI_RISK_ENGINE,
        role: SYSTEM_ROLE,
        timestamp: now,
        details: `Predictive escalation → ${role}. Risk ${formatFixed(cart.riskScore, 0)}/100. Factors: ${factorLabels}.`,
      }),
      escalationNotification(cart.cartName, factorText, role, cart.riskScore),
    );
    return cart.copyWith({ escalatedTo: role });
  }

  #buildRiskCart(cart: Cart): RiskCart {
    return new RiskCart({
      cartId: cart.id,
      cartName: cart.name,
      facilityName: cart.facility.name,
      state: cart.state,
      riskScore: cart.riskScore,
      factors: this.#computeFactors(cart),
      openIssues: cart.openIssues,
      isEscalated: false,
      escalatedTo: null,
    });
  }

  #computeFactors(cart: Cart): readonly RiskFactor[] {
    const nowMs = clock.nowMs();
    const hours = Math.trunc((nowMs - cart.lastCheckedAt.getTime()) / MS_PER_HOUR);
    const days = Math.floor(hours / 24);
    const factors: RiskFactor[] = [];

    if (hours > 26) {
      const weight = hours <= 48 ? 0.25 : hours <= 72 ? 0.4 : 0.5;
      factors.push(new RiskFactor({ code: RiskFactorCode.overdueCheck, detail: `${days}d ${hours % 24}h since last check`, weight }));
    }

    if (!cart.seal.isIntact) {
      factors.push(new RiskFactor({ code: RiskFactorCode.sealCompromised, detail: 'Cart seal broken or tampered', weight: 0.35 }));
    }

    let expiringCount = 0;
    let soonestDays = Number.POSITIVE_INFINITY;
    for (const item of cart.items) {
      if (item.type !== ItemType.medication || item.expiryDate === null || item.isExpiredAt(nowMs)) continue;
      const daysLeft = Math.trunc((item.expiryDate.getTime() - nowMs) / MS_PER_DAY);
      if (daysLeft >= 8) continue;
      expiringCount++;
      soonestDays = Math.min(soonestDays, daysLeft);
    }
    if (expiringCount > 0) {
      factors.push(
        new RiskFactor({
          code: RiskFactorCode.nearExpiry,
          detail: `${expiringCount} item(s) expiring in ${soonestDays} day(s)`,
          weight: expiringCount >= 3 ? 0.4 : 0.25,
        }),
      );
    }

    const short = cart.items.filter((item) => item.isCritical && item.actualQty < item.requiredQty);
    if (short.length > 0) {
      const names = short
        .slice(0, 2)
        .map((item) => item.name)
        .join(', ');
      factors.push(new RiskFactor({ code: RiskFactorCode.criticalMedLow, detail: `${names} below required qty`, weight: 0.45 }));
    }

    if (cart.openIssues >= 2) {
      factors.push(
        new RiskFactor({
          code: RiskFactorCode.repeatedMissing,
          detail: `${cart.openIssues} repeated missing-item reports`,
          weight: cart.openIssues === 2 ? 0.2 : 0.35,
        }),
      );
    }

    if (cart.openIssues >= 1 && hours > 48) {
      factors.push(
        new RiskFactor({ code: RiskFactorCode.delayedClosure, detail: `Issue open for > ${days}d without resolution`, weight: 0.28 }),
      );
    }

    if (factors.length === 0 && cart.riskScore >= 60) {
      factors.push(
        new RiskFactor({
          code: RiskFactorCode.overdueCheck,
          detail: 'Predictive pattern: risk score elevated above threshold',
          weight: cart.riskScore / 200,
        }),
      );
    }

    return heaviestFirst(factors);
  }
}
