import type { Cart } from '@/core/domain/models/cart';
import { ItemType } from '@/core/domain/models/cart-item';
import { Issue, IssueSeverity, IssueStatus, IssueType } from '@/core/domain/models/issue';
import type { ICartsRepository } from '@/core/domain/repositories/i-carts-repository';
import type { IIssuesRepository } from '@/core/domain/repositories/i-issues-repository';
import { clock } from '@/core/utils/clock';
import { ChecklistDatasource } from '@/features/checklist/data/checklist-datasource';
import {
  type CheckSession,
  CheckStatus,
  checkStatusLabels,
  checkStatusText,
  type ItemCheckResult,
} from '@/features/checklist/data/check-session';

/**
 * Hands out "ISS-CK-" ids from the current epoch millisecond. Two issues raised in the same
 * millisecond (or after the clock stepped back) would share an id and the later one would replace
 * the earlier in the issue store, so an id already given out moves on to the next free millisecond.
 */
export class CheckIssueIds {
  #last = Number.NEGATIVE_INFINITY;

  next(nowMs: number): string {
    const ms = Math.max(Math.floor(nowMs), this.#last + 1);
    this.#last = ms;
    return `ISS-CK-${ms}`;
  }
}

export interface ChecklistRepositoryDeps {
  readonly carts: ICartsRepository;
  readonly issues: IIssuesRepository;
  /** One sequence for the whole run, so no two checks ever raise issues under the same id. */
  readonly ids: CheckIssueIds;
}

/** Data access of the daily check: the cart list, sessions, and the issues a check raises. */
export class ChecklistRepository {
  readonly #carts: ICartsRepository;
  readonly #issues: IIssuesRepository;
  readonly #datasource = new ChecklistDatasource();
  readonly #ids: CheckIssueIds;

  /** Each repository owns its own wrappers; only the shared data source is common. */
  constructor(deps: ChecklistRepositoryDeps) {
    this.#carts = deps.carts;
    this.#issues = deps.issues;
    this.#ids = deps.ids;
  }

  /** Drops the shared generated data, so the next read is of the current demo mode. */
  async invalidate(): Promise<void> {
    await Promise.all([this.#carts.invalidate(), this.#issues.invalidate()]);
  }

  async getCarts(): Promise<readonly Cart[]> {
    return this.#carts.getAll();
  }

  async loadSession(cartId: string): Promise<CheckSession> {
    let cart: Cart | null;
    try {
      cart = await this.#carts.getById(cartId);
    } catch {
      cart = null;
    }
    if (cart === null) throw new Error(`Cart ${cartId} not found`);
    return this.#datasource.buildSession(cart);
  }

  async createIssueForItem(session: CheckSession, result: ItemCheckResult): Promise<Issue> {
    const type = issueTypeOf(result);
    const issue = new Issue({
      id: this.#ids.next(clock.nowMs()),
      cartId: session.cartId,
      cartName: session.cartName,
      facilityName: session.facilityName,
      type,
      severity: result.isCritical ? IssueSeverity.critical : IssueSeverity.high,
      status: IssueStatus.open,
      title: `${result.name} — ${checkStatusLabels[result.status].toUpperCase()}`,
      description: describe(result),
      reportedBy: session.nurseName,
      reportedAt: clock.now(),
      assignedTo: result.type === ItemType.equipment ? 'Biomedical' : 'Pharmacist',
      resolvedAt: null,
      resolution: null,
    });
    await this.#issues.openIssue(issue);
    return issue;
  }
}

function issueTypeOf(result: ItemCheckResult): IssueType {
  switch (result.status) {
    case CheckStatus.expired:
      return result.type === ItemType.medication ? IssueType.expiredMedication : IssueType.equipmentFault;
    case CheckStatus.missing:
      return IssueType.missingItem;
    default:
      throw new RangeError(`No issue type for status ${checkStatusText(result.status)}`);
  }
}

function describe(result: ItemCheckResult): string {
  switch (result.status) {
    case CheckStatus.expired:
      return `${result.name} has expired. Qty on hand: ${result.actualQty}. Immediate replacement required.`;
    case CheckStatus.missing:
      return `${result.name}: ${result.requiredQty - result.actualQty} unit(s) missing (${result.actualQty}/${result.requiredQty} present).`;
    default:
      return '';
  }
}
