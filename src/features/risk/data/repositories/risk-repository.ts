import { AuditAction, AuditLog } from '@/core/domain/models/audit-log';
import type { Cart } from '@/core/domain/models/cart';
import { ItemType } from '@/core/domain/models/cart-item';
import { AI_RISK_ENGINE } from '@/core/domain/models/issue';
import type { IAnalyticsRepository } from '@/core/domain/repositories/i-analytics-repository';
import type { ICartsRepository } from '@/core/domain/repositories/i-carts-repository';
import type { NotificationService } from '@/core/services/notification-service';
import { clock, MS_PER_DAY, MS_PER_HOUR } from '@/core/utils/clock';
import { formatFixed } from '@/core/utils/number-format';
import { RiskCart, RiskFactor, RiskFactorCode } from '@/features/risk/data/models/risk-cart';
import type { EscalationBook } from '@/features/risk/data/repositories/escalation-records';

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

export interface RiskRepositoryDeps {
  /** This repository's own carts wrapper. */
  readonly carts: ICartsRepository;
  /** This repository's own analytics wrapper; escalations add their audit entries to it. */
  readonly analytics: IAnalyticsRepository;
  readonly notifications: Pick<NotificationService, 'escalationNotification' | 'push'>;
  /** Where this repository keeps its escalations. */
  readonly escalations: EscalationBook;
}

/** Sorts a copy, heaviest first; `Array.prototype.sort` is stable, so equal weights keep their order. */
function heaviestFirst(factors: readonly RiskFactor[]): readonly RiskFactor[] {
  return Object.freeze([...factors].sort((a, b) => b.weight - a.weight));
}

/**
 * The risk screen's data: the highest-scoring carts with the factors that explain them, and their
 * escalation. The escalations it keeps last as long as the repository, across reloads.
 */
export class RiskRepository {
  readonly #carts: ICartsRepository;
  readonly #analytics: IAnalyticsRepository;
  readonly #notifications: RiskRepositoryDeps['notifications'];
  readonly #escalations: EscalationBook;

  constructor(deps: RiskRepositoryDeps) {
    this.#carts = deps.carts;
    this.#analytics = deps.analytics;
    this.#notifications = deps.notifications;
    this.#escalations = deps.escalations;
  }

  /** The escalated carts by id, as they stood right after their escalation. */
  get escalatedCarts(): ReadonlyMap<string, RiskCart> {
    return this.#escalations.entries;
  }

  /** The top carts, highest score first. */
  async getTopRiskCarts(): Promise<readonly RiskCart[]> {
    return (await this.getRanking()).carts;
  }

  /**
   * Ranks a copy of the carts by score, highest first (equal scores keep their data order: the
   * shared list is read by others in that order), and turns the top ones into risk carts. An
   * escalated cart is given as it was stored at its escalation.
   */
  async getRanking(): Promise<RiskRanking> {
    const carts = await this.#carts.getAll();
    const ranked = [...carts].sort((a, b) => b.riskScore - a.riskScore).slice(0, topRiskCount(carts.length));
    return Object.freeze({
      carts: Object.freeze(ranked.map((cart) => this.#escalations.get(cart.id) ?? this.#buildRiskCart(cart))),
      totalCarts: carts.length,
    });
  }

  /**
   * Escalates the cart to the role: writes the audit entry, records the escalated copy, then raises
   * the notification. Returns the escalated copy. A failure to write the entry leaves everything
   * as it was.
   */
  async escalateCart(cart: RiskCart, role: string): Promise<RiskCart> {
    const now = clock.now();
    const factorLabels = cart.factors.map((f) => f.label).join(', ');
    await this.#analytics.addAuditLog(
      new AuditLog({
        id: `esc_${cart.cartId}_${now.getTime()}`,
        cartId: cart.cartId,
        cartName: cart.cartName,
        facilityName: cart.facilityName,
        action: AuditAction.issueEscalated,
        performedBy: AI_RISK_ENGINE,
        role: 'System',
        timestamp: now,
        details: `Predictive escalation → ${role}. Risk ${formatFixed(cart.riskScore, 0)}/100. Factors: ${factorLabels}.`,
      }),
    );
    const escalated = cart.copyWith({ escalatedTo: role });
    this.#escalations.record(escalated);
    const factorText = cart.factors[0]?.label ?? NO_FACTOR_TEXT;
    this.#notifications.push(this.#notifications.escalationNotification(cart.cartName, factorText, role, cart.riskScore));
    return escalated;
  }

  /** Drops the shared generated data and this repository's added audit entries; the escalations stay. */
  async invalidate(): Promise<void> {
    await Promise.all([this.#carts.invalidate(), this.#analytics.invalidate()]);
  }

  /** Forgets the escalations for good; the repository's page is gone. */
  close(): void {
    this.#escalations.close();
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
