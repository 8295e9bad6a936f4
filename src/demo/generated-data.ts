import { AuditAction, AuditLog, sortNewestFirst } from '@/core/domain/models/audit-log';
import { type Cart, CartState, DEMO_CART_ID } from '@/core/domain/models/cart';
import { ItemType } from '@/core/domain/models/cart-item';
import { AI_RISK_ENGINE, DEMO_ISSUE_ID, Issue, IssueSeverity, IssueStatus, IssueType, issueRoleByType } from '@/core/domain/models/issue';
import { addMs, clock, MS_PER_HOUR } from '@/core/utils/clock';
import { SeededRandom } from '@/core/utils/seeded-random';
import { CartMapper } from '@/demo/seed/cart-mapper';
import type { CartModel } from '@/demo/seed/cart-model';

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

/** The role text of the system's own entries. */
export const SYSTEM_ROLE = 'System';
/** The facility name the fixed demo issue and logs carry (not the demo cart's own facility). */
export const DEMO_STORY_FACILITY = 'King Fahad Medical City';
/** The item the fixed demo issue is about. */
const DEMO_ISSUE_ITEM = 'Epinephrine 1mg/mL (1:1000)';
/** How many carts, from the start of the list, get a starter audit entry. */
const AUDITED_CARTS = 30;
/** The seed of the issue and audit generator; every generation starts it afresh. */
const SEED = 99;

function pad4(n: number): string {
  return String(n).padStart(4, '0');
}

function actor(rng: SeededRandom, count: number): DemoActor {
  const a = demoActors[rng.nextInt(count)];
  if (a === undefined) throw new RangeError('No such demo actor');
  return a;
}

/** Makes the seed carts of one world (false: Before AI, true: After AI). */
export type SeedCartBuilder = (isAfter: boolean) => readonly CartModel[];

/** The generated data of each world, its seed carts made by `build`: what the demo store's `makeData` takes. */
export function generatedWorlds(build: SeedCartBuilder): (isAfter: boolean) => GeneratedData {
  return (isAfter) => new GeneratedData(isAfter, build);
}

/**
 * The generated data of one generation of the demo: the domain carts, the issues generated from
 * their faults and a starter audit trail. Each list is generated on its first read and kept; a read
 * that fails keeps nothing, so the next read tries again. The issue and audit generator starts from
 * its seed for every generation and draws for the issues first, then for the audit trail, whichever
 * is read first: the same world always gives the same data (its times taken from the moment the
 * carts were generated).
 *
 * The loops over carts and items are indexed on purpose: `for…of` over these frozen lists allocates
 * an iterator result per element, and with thousands of items that garbage costs more than the work.
 */
export class GeneratedData {
  readonly #build: SeedCartBuilder;
  #carts: readonly Cart[] | null = null;
  #issues: readonly Issue[] | null = null;
  #auditLogs: readonly AuditLog[] | null = null;
  /** The moment the issues and logs are dated from: taken once, with the carts. */
  #now: Date | null = null;
  /** Seed carts built by `prepare` and not mapped yet. */
  #seedCarts: readonly CartModel[] | null = null;
  #preparing: Promise<void> | null = null;
  #rng: SeededRandom | null = null;
  /** When the seed carts were built (epoch milliseconds). */
  #builtAt = Number.NEGATIVE_INFINITY;

  constructor(
    readonly isAfter: boolean,
    build: SeedCartBuilder,
  ) {
    this.#build = build;
  }

  get carts(): readonly Cart[] {
    if (this.#carts) return this.#carts;
    const seedCarts = this.#seedCarts ?? this.#buildSeed();
    this.#seedCarts = null;
    const carts = CartMapper.toDomainList(seedCarts);
    this.#now = clock.now();
    return (this.#carts = carts);
  }

  get issues(): readonly Issue[] {
    if (this.#issues) return this.#issues;
    const carts = this.carts;
    const now = this.#now ?? clock.now();
    // Expiry is judged just after the carts were built, however long the mapping took: an item drawn
    // to expire at the moment of generation has expired by then, every time, so a world always raises
    // the same issues.
    const expiredBy = Math.max(now.getTime(), this.#builtAt + 1);
    return (this.#issues = generateIssues(carts, this.#generator(), now, expiredBy));
  }

  /** Newest first. */
  get auditLogs(): readonly AuditLog[] {
    if (this.#auditLogs) return this.#auditLogs;
    // The issues draw first, so the logs are the same whichever list a screen asks for first.
    if (this.#issues === null) this.#issues = this.issues;
    return (this.#auditLogs = generateAuditLogs(this.carts, this.#generator(), this.#now ?? clock.now()));
  }

  /** Whether the carts are in (the lists that follow them are made on their first read). */
  get isPrepared(): boolean {
    return this.#carts !== null;
  }

  /**
   * Generates the carts ahead of their first read, in steps with `pause` between them, so that no
   * single task holds the main thread for all of it. A read in between is answered at once (it
   * builds what is still missing); `whenPrepared` lets a reader that can wait do so instead.
   */
  prepare(pause: () => Promise<void>): Promise<void> {
    if (this.#carts) return Promise.resolve();
    return (this.#preparing ??= (async () => {
      await pause();
      if (this.#carts) return;
      this.#seedCarts = this.#buildSeed();
      await pause();
      void this.carts;
    })()
      // A failure is left to the read that follows: it builds again and reports it to its screen.
      .catch(() => {}));
  }

  /** Settles when a `prepare` under way has finished (at once when none is). */
  whenPrepared(): Promise<void> {
    return this.#preparing ?? Promise.resolve();
  }

  #buildSeed(): readonly CartModel[] {
    const seedCarts = this.#build(this.isAfter);
    this.#builtAt = clock.nowMs();
    return seedCarts;
  }

  /** The generator of issues and logs, from its seed; made when the issues are first generated. */
  #generator(): SeededRandom {
    return (this.#rng ??= new SeededRandom(SEED));
  }
}

function generateIssues(carts: readonly Cart[], rng: SeededRandom, now: Date, expiredBy: number): readonly Issue[] {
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
      reporterRole: SYSTEM_ROLE,
      reportedAt: addMs(now, -3 * MS_PER_HOUR),
      assignedTo: 'Pharmacist',
      resolvedAt: null,
      resolution: null,
      itemName: DEMO_ISSUE_ITEM,
    }),
  ];
  let n = 1;
  const add = (
    cart: Cart,
    type: IssueType,
    severity: IssueSeverity,
    title: string,
    description: string,
    maxAgeHours: number,
    itemName: string | null,
  ): void => {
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
        reporterRole: reporter.role,
        reportedAt: addMs(now, -ageHours * MS_PER_HOUR),
        assignedTo: issueRoleByType[type],
        resolvedAt: null,
        resolution: null,
        ...(itemName !== null ? { itemName } : {}),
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
      if (item.type === ItemType.medication && item.isExpiredAt(expiredBy)) {
        add(
          cart,
          IssueType.expiredMedication,
          item.isCritical ? IssueSeverity.critical : IssueSeverity.high,
          `${item.name} Expired`,
          `${item.name} has expired. Qty on hand: ${item.actualQty}.`,
          48,
          item.name,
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
          item.name,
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
        null,
      );
    }
  }
  return Object.freeze(issues);
}

function generateAuditLogs(carts: readonly Cart[], rng: SeededRandom, now: Date): readonly AuditLog[] {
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
      role: SYSTEM_ROLE,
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
