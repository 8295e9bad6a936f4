import { AuditAction, AuditLog } from '@/core/domain/models/audit-log';
import { type Cart, CartState, DEMO_CART_ID } from '@/core/domain/models/cart';
import { ItemType } from '@/core/domain/models/cart-item';
import {
  BASELINE_COMPLIANCE,
  ComplianceSummary,
  FacilityComplianceSummary,
  facilityKindLabels,
} from '@/core/domain/models/compliance-summary';
import { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';
import type { FacilityKind } from '@/core/domain/models/facility-info';
import { AI_RISK_ENGINE, DEMO_ISSUE_ID, Issue, IssueSeverity, IssueStatus, IssueType, issueRoleByType } from '@/core/domain/models/issue';
import { CartMapper } from '@/demo/seed/cart-mapper';
import type { CartModel } from '@/demo/seed/cart-model';
import type { DemoSeed } from '@/demo/seed/demo-seed';
import { addMs, clock, MS_PER_HOUR } from '@/core/utils/clock';
import { roundHalfAwayFromZero } from '@/core/utils/number-format';
import { SeededRandom } from '@/core/utils/seeded-random';

export interface DemoActor {
  readonly name: string;
  readonly role: string;
}

/** Staff who report issues (the first four) and write the starter audit trail (all six). */
export const demoActors: readonly DemoActor[] = Object.freeze([
  Object.freeze({ name: 'Huda Al-Karimi', role: 'Nurse' }),
  Object.freeze({ name: 'Dr. Rana Yousef', role: 'Pharmacist' }),
  Object.freeze({ name: 'Eng. Omar Fadel', role: 'Biomedical' }),
  Object.freeze({ name: 'Wafa Al-Bakri', role: 'Quality' }),
  Object.freeze({ name: 'Dalal Fahmi', role: 'Nurse' }),
  Object.freeze({ name: 'Basma Al-Jaber', role: 'Nurse' }),
]);

/** The facility name the fixed demo issue and logs carry (not the demo cart's own facility). */
const DEMO_STORY_FACILITY = 'King Fahad Medical City';
/** How many carts, from the start of the list, get a starter audit entry. */
const AUDITED_CARTS = 30;
const SEED = 99;

function pad4(n: number): string {
  return String(n).padStart(4, '0');
}

function actor(rng: SeededRandom, count: number): DemoActor {
  const a = demoActors[rng.nextInt(count)];
  if (a === undefined) throw new RangeError('No such demo actor');
  return a;
}

/**
 * The one in-memory store of generated data the app shares. Each list is generated on its first
 * request and kept until `invalidate`. The lists are handed out as held and frozen: readers that
 * want another order sort a copy.
 *
 * The loops over carts and items are indexed on purpose: `for…of` over these frozen lists allocates
 * an iterator result per element, and with thousands of items that garbage costs more than the work.
 */
export class LocalDemoDataSource {
  /** Seeded once, never reseeded: regenerated issues and logs continue its sequence. */
  readonly #rng = new SeededRandom(SEED);
  readonly #buildSeedCarts: () => readonly CartModel[];
  #carts: readonly Cart[] | null = null;
  #issues: readonly Issue[] | null = null;
  #auditLogs: readonly AuditLog[] | null = null;
  /** Seed carts built by `prepare` and not mapped yet. */
  #seedCarts: readonly CartModel[] | null = null;
  #preparing: { done: Promise<void> } | null = null;

  /** `seed` generates the carts (the app's is the facility registry in the current demo mode). */
  constructor(seed: Pick<DemoSeed, 'buildAll'>) {
    this.#buildSeedCarts = () => seed.buildAll();
  }

  getCarts(): readonly Cart[] {
    if (this.#carts) return this.#carts;
    const seedCarts = this.#seedCarts ?? this.#buildSeedCarts();
    this.#seedCarts = null;
    return (this.#carts = CartMapper.toDomainList(seedCarts));
  }

  /**
   * Generates the carts ahead of their first read, in steps with `pause` between them, so that no
   * single task holds the main thread for all of it. Reads in between are answered at once (they
   * build what is still missing); `whenPrepared` lets a reader that can wait do so instead. The
   * carts draw nothing from the shared sequence, so the data are the same either way.
   */
  prepare(pause: () => Promise<void>): Promise<void> {
    if (this.#carts) return Promise.resolve();
    if (this.#preparing) return this.#preparing.done;
    const preparation = { done: Promise.resolve() };
    // The steps of a preparation that `invalidate` dropped stop there.
    const current = () => this.#preparing === preparation;
    preparation.done = (async () => {
      await pause();
      if (!current() || this.#carts) return;
      this.#seedCarts = this.#buildSeedCarts();
      await pause();
      if (current()) this.getCarts();
    })()
      // A failure is left to the read that follows: it builds again and reports it to its screen.
      .catch(() => {})
      .finally(() => {
        if (current()) this.#preparing = null;
      });
    this.#preparing = preparation;
    return preparation.done;
  }

  /** Settles when a `prepare` under way has finished (at once when none is). */
  whenPrepared(): Promise<void> {
    return this.#preparing?.done ?? Promise.resolve();
  }

  getIssues(): readonly Issue[] {
    return (this.#issues ??= this.#generateIssues(this.getCarts()));
  }

  /** Newest first. */
  getAuditLogs(): readonly AuditLog[] {
    return (this.#auditLogs ??= this.#generateAuditLogs(this.getCarts()));
  }

  getDashboardMetrics(): DashboardMetrics {
    const carts = this.getCarts();
    const issues = this.getIssues();
    const now = clock.now();
    const nowMs = now.getTime();
    let ready = 0;
    let attention = 0;
    let critical = 0;
    let riskSum = 0;
    let checkedToday = 0;
    let expiring = 0;
    for (let c = 0; c < carts.length; c++) {
      const cart = carts[c]!;
      if (cart.state === CartState.ready) ready++;
      else if (cart.state === CartState.attention) attention++;
      else if (cart.state === CartState.critical || cart.state === CartState.expired) critical++;
      riskSum += cart.riskScore;
      if (sameDay(cart.lastCheckedAt, now)) checkedToday++;
      // One pass over the items for both counts (an expired item is never near expiry).
      const items = cart.items;
      for (let i = 0; i < items.length; i++) {
        const item = items[i]!;
        if (item.isExpiredAt(nowMs) || item.isNearExpiryAt(nowMs)) expiring++;
      }
    }
    let open = 0;
    for (let i = 0; i < issues.length; i++) if (issues[i]!.isActive) open++;
    const total = carts.length;
    return new DashboardMetrics({
      totalCarts: total,
      readyCarts: ready,
      attentionCarts: attention,
      criticalCarts: critical,
      openIssues: open,
      avgRiskScore: total === 0 ? 0 : roundHalfAwayFromZero(riskSum / total, 1),
      readinessPercent: total === 0 ? 0 : roundHalfAwayFromZero((ready / total) * 100, 1),
      checkedToday,
      expiringItems: expiring,
      generatedAt: now,
    });
  }

  getComplianceSummary(): ComplianceSummary {
    const carts = this.getCarts();
    const groups = new Map<FacilityKind, { total: number; ready: number }>();
    let ready = 0;
    for (let c = 0; c < carts.length; c++) {
      const cart = carts[c]!;
      const isReady = cart.state === CartState.ready;
      if (isReady) ready++;
      let group = groups.get(cart.facility.kind);
      if (group === undefined) {
        group = { total: 0, ready: 0 };
        groups.set(cart.facility.kind, group);
      }
      group.total++;
      if (isReady) group.ready++;
    }
    const facilities = [...groups].map(
      ([kind, g]) =>
        new FacilityComplianceSummary({
          label: facilityKindLabels[kind],
          totalCarts: g.total,
          readyCarts: g.ready,
          compliancePercent: (g.ready / g.total) * 100,
        }),
    );
    return new ComplianceSummary({
      overallCompliance: carts.length === 0 ? 0 : (ready / carts.length) * 100,
      baselineCompliance: BASELINE_COMPLIANCE,
      facilities: Object.freeze(facilities),
    });
  }

  /** Drops the three caches; the generator keeps its state. */
  invalidate(): void {
    this.#preparing = null;
    this.#seedCarts = null;
    this.#carts = null;
    this.#issues = null;
    this.#auditLogs = null;
  }

  #generateIssues(carts: readonly Cart[]): readonly Issue[] {
    const now = clock.now();
    const nowMs = now.getTime();
    const rng = this.#rng;
    const issues: Issue[] = [
      new Issue({
        id: DEMO_ISSUE_ID,
        cartId: DEMO_CART_ID,
        cartName: DEMO_CART_ID,
        facilityName: DEMO_STORY_FACILITY,
        type: IssueType.expiredMedication,
        severity: IssueSeverity.critical,
        status: IssueStatus.open,
        title: 'Epinephrine Expired — Immediate Action Required',
        description: 'Epinephrine 1 mg/mL (1:1000): all 5 units expired. Remove and replace immediately.',
        reportedBy: AI_RISK_ENGINE,
        reportedAt: addMs(now, -3 * MS_PER_HOUR),
        assignedTo: 'Pharmacist',
        resolvedAt: null,
        resolution: null,
      }),
    ];
    let n = 1;
    const add = (cart: Cart, type: IssueType, severity: IssueSeverity, title: string, description: string, maxAgeHours: number): void => {
      // Draw order: reporter, age, status.
      const reporter = actor(rng, 4);
      const ageHours = rng.nextInt(maxAgeHours) + 1;
      const status = rng.nextInt(4) === 0 ? IssueStatus.inProgress : IssueStatus.open;
      issues.push(
        new Issue({
          id: `ISS-${pad4(n)}`,
          cartId: cart.id,
          cartName: cart.name,
          facilityName: cart.facility.name,
          type,
          severity,
          status,
          title,
          description,
          reportedBy: reporter.name,
          reportedAt: addMs(now, -ageHours * MS_PER_HOUR),
          assignedTo: issueRoleByType[type],
          resolvedAt: null,
          resolution: null,
        }),
      );
      n++;
    };

    for (let c = 0; c < carts.length; c++) {
      const cart = carts[c]!;
      if (cart.id === DEMO_CART_ID) continue;
      const items = cart.items;
      for (let i = 0; i < items.length; i++) {
        const item = items[i]!;
        if (item.type === ItemType.medication && item.isExpiredAt(nowMs)) {
          add(
            cart,
            IssueType.expiredMedication,
            item.isCritical ? IssueSeverity.critical : IssueSeverity.high,
            `${item.name} Expired`,
            `${item.name} has expired. Qty on hand: ${item.actualQty}.`,
            48,
          );
        }
      }
      for (let i = 0; i < items.length; i++) {
        const item = items[i]!;
        if (item.actualQty < item.requiredQty && item.isCritical) {
          const missing = Math.min(Math.max(item.requiredQty - item.actualQty, 0), item.requiredQty);
          add(
            cart,
            IssueType.missingItem,
            IssueSeverity.high,
            `${item.name} Missing`,
            `${missing} of ${item.requiredQty} units missing.`,
            72,
          );
        }
      }
      if (!cart.seal.isIntact) {
        add(
          cart,
          IssueType.sealBreach,
          IssueSeverity.high,
          `Seal Breach — Cart ${cart.name}`,
          `Seal #${cart.seal.sealNumber} broken. Full inventory check required.`,
          24,
        );
      }
    }
    return Object.freeze(issues);
  }

  #generateAuditLogs(carts: readonly Cart[]): readonly AuditLog[] {
    const now = clock.now();
    const rng = this.#rng;
    const logs: AuditLog[] = [];
    let n = 1;
    for (const cart of carts.slice(0, AUDITED_CARTS)) {
      const inspector = actor(rng, 6);
      logs.push(
        new AuditLog({
          id: `LOG-${pad4(n)}`,
          cartId: cart.id,
          cartName: cart.name,
          facilityName: cart.facility.name,
          action: AuditAction.cartInspected,
          performedBy: inspector.name,
          role: inspector.role,
          timestamp: cart.lastCheckedAt,
          details: 'Daily inspection completed.',
        }),
      );
      if (cart.state === CartState.ready && rng.nextInt(2) === 0) {
        const checker = actor(rng, 6);
        logs.push(
          new AuditLog({
            id: `LOG-${pad4(n + 1)}`,
            cartId: cart.id,
            cartName: cart.name,
            facilityName: cart.facility.name,
            action: AuditAction.complianceCheck,
            performedBy: checker.name,
            role: checker.role,
            timestamp: addMs(cart.lastCheckedAt, -2 * MS_PER_HOUR),
            details: null,
          }),
        );
        n += 2;
      } else {
        n += 1;
      }
    }
    logs.push(
      new AuditLog({
        id: 'LOG-DEMO-01',
        cartId: DEMO_CART_ID,
        cartName: DEMO_CART_ID,
        facilityName: DEMO_STORY_FACILITY,
        action: AuditAction.issueOpened,
        performedBy: AI_RISK_ENGINE,
        role: 'System',
        timestamp: addMs(now, -3 * MS_PER_HOUR),
        details: 'Epinephrine expiry detected. Issue ISS-DEMO-001 auto-created.',
      }),
      new AuditLog({
        id: 'LOG-DEMO-02',
        cartId: DEMO_CART_ID,
        cartName: DEMO_CART_ID,
        facilityName: DEMO_STORY_FACILITY,
        action: AuditAction.cartInspected,
        performedBy: 'Huda Al-Karimi',
        role: 'Nurse',
        timestamp: addMs(now, -6 * MS_PER_HOUR),
        details: 'Routine check. Flagged expired Epinephrine for pharmacist review.',
      }),
    );
    return Object.freeze(sortNewestFirst(logs));
  }
}

/** Sorts in place by timestamp, newest first; entries with equal times keep their order. */
export function sortNewestFirst(logs: AuditLog[]): AuditLog[] {
  return logs.sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
