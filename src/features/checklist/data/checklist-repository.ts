import { AuditAction, AuditLog } from '@/core/domain/models/audit-log';
import { type Cart, CartState, SealInfo } from '@/core/domain/models/cart';
import { type CartItem, ItemType } from '@/core/domain/models/cart-item';
import { Issue, IssueSeverity, IssueStatus, IssueType, issueRoleByType } from '@/core/domain/models/issue';
import { WorkflowEvent } from '@/core/domain/models/workflow-event';
import { WorkflowStage } from '@/core/domain/models/workflow-stage';
import { NotFoundError } from '@/core/state/load-failure';
import { clock, MS_PER_DAY } from '@/core/utils/clock';
import { type CartPatch, type CompletedCheck, type DemoSnapshot, RecordRefusedError, StaleWriteError } from '@/demo/demo-store';
import { freshAuditId, freshIssueId } from '@/demo/record-ids';
import { withFreshStock } from '@/demo/restock';
import { selectCart, selectCarts, selectIssue, selectIssueProgress, selectIssues } from '@/demo/selectors';
import { ChecklistDatasource } from '@/features/checklist/data/checklist-datasource';
import {
  type CheckSession,
  CheckStatus,
  checkStatusLabels,
  isIssueStatus,
  type ItemCheckResult,
} from '@/features/checklist/data/check-session';
import { readNewSealNumber, type SealCheck } from '@/features/checklist/data/seal-check';
import { DemoReader } from '@/demo/demo-reader';

/** A completed check makes the next one due this long after it. */
export const CHECK_INTERVAL_MS = MS_PER_DAY;

/** The role a nurse acts in. */
const NURSE_ROLE = 'Nurse';

/** The resolution of an issue the check raised and then found in order. */
export const FOUND_IN_ORDER = 'Item found in order on re-check.';

/** The resolution of a seal breach the check raised and then found in order. */
export const SEAL_FOUND_INTACT = 'Seal found intact with its recorded number on re-check.';

/** How a mark reached the record: a new issue, the one this check raised corrected, or one already open. */
export type MarkReport = 'raised' | 'updated' | 'existing';

export interface ReportedMark {
  readonly issue: Issue;
  readonly report: MarkReport;
}

/** The kind of issue a problem mark stands for. */
export function issueTypeOf(result: ItemCheckResult): IssueType {
  switch (result.status) {
    case CheckStatus.expired:
      return result.type === ItemType.medication ? IssueType.expiredMedication : IssueType.equipmentFault;
    case CheckStatus.missing:
      return IssueType.missingItem;
    default:
      throw new RangeError(`No issue type for status ${result.status}`);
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

/** What a problem mark says about its item: the issue's type, severity, title and description. */
function markFields(result: ItemCheckResult) {
  return {
    type: issueTypeOf(result),
    severity: result.isCritical ? IssueSeverity.critical : IssueSeverity.high,
    title: `${result.name} — ${checkStatusLabels[result.status].toUpperCase()}`,
    description: describe(result),
  };
}

/** The title of a seal breach issue, as the generated ones read. */
export function sealBreachTitle(cartName: string): string {
  return `Seal Breach — Cart ${cartName}`;
}

/** What a breached seal says: the issue's type, severity, title and description. */
function sealFields(session: CheckSession) {
  const { seal } = session;
  const recorded = seal.recorded.sealNumber;
  const found = seal.checkedNumber ?? recorded;
  const description =
    seal.breach === 'otherNumber'
      ? `Seal #${found} found on the cart in place of the recorded seal #${recorded}. Full inventory check required.`
      : `Seal #${found} found broken during the daily check. Full inventory check required.`;
  return { type: IssueType.sealBreach, severity: IssueSeverity.high, title: sealBreachTitle(session.cartName), description };
}

/**
 * What the "Cart Inspected" entry says first about the seal checked: the number on the tag and how
 * it was found (first, so a trail card that shows two lines of it shows the seal); nothing unchecked.
 */
function sealLine(seal: SealCheck): string {
  const answer = seal.answer;
  if (answer === null) return '';
  switch (seal.breach) {
    case 'broken':
      return `Seal #${answer.number} found broken. `;
    case 'otherNumber':
      return `Seal #${answer.number} found in place of #${seal.recorded.sealNumber}. `;
    default:
      return `Seal #${answer.number} intact. `;
  }
}

/**
 * The cart's state after a check, from the items as they were found: an expired or missing critical
 * item makes it critical (as a critical item makes its generated issue critical), any other expired
 * item expired, any other missing item attention; a cart whose every item was found in order is ready.
 */
export function cartStateAfterCheck(items: readonly ItemCheckResult[]): CartState {
  let expired = false;
  let missing = false;
  for (const item of items) {
    if (!isIssueStatus(item.status)) continue;
    if (item.isCritical) return CartState.critical;
    if (item.status === CheckStatus.expired) expired = true;
    else missing = true;
  }
  if (expired) return CartState.expired;
  return missing ? CartState.attention : CartState.ready;
}

/**
 * The daily check's reads over the demo store, and its writes: the issues its marks raise or
 * correct, and the completed check. Every write names the generation its check was started in.
 */
export class ChecklistRepository extends DemoReader {
  readonly #datasource = new ChecklistDatasource();

  carts(s: DemoSnapshot = this.demo.snapshot): readonly Cart[] {
    return selectCarts(s);
  }

  /** A new session of the cart as the record holds it now. */
  loadSession(cartId: string): CheckSession {
    const cart = selectCart(this.demo.snapshot, cartId);
    if (cart === null) throw new NotFoundError('cart', cartId);
    return this.#datasource.buildSession(cart);
  }

  /**
   * Records what a problem mark reports. The issue this check raised for the item, while still
   * active, follows the new mark; otherwise an active issue of the same kind on the item takes the
   * report; otherwise a new issue is raised, with its "Issue Opened" entry.
   */
  reportMark(generation: number, session: CheckSession, result: ItemCheckResult, raisedForItem: string | null): ReportedMark {
    const s = this.#current(generation);
    const fields = markFields(result);
    const own = raisedForItem === null ? null : selectIssue(s, raisedForItem);
    const open = selectIssues(s).find(
      (i) => i.id !== own?.id && i.isActive && i.cartId === session.cartId && i.itemName === result.name && i.type === fields.type,
    );
    if (own?.isActive) {
      if (own.type === fields.type && own.severity === fields.severity && own.title === fields.title)
        return { issue: own, report: 'existing' };
      if (open !== undefined) {
        // Another open issue says what the new mark says: the report goes to it, and this check's own is withdrawn.
        this.withdraw(generation, own.id, session, `Reported on the open issue ${open.id} instead.`);
        return { issue: open, report: 'existing' };
      }
      const corrected = own.copyWith(fields);
      // Nobody has acted on the report yet: its timeline starts again from the corrected report.
      const untouched = selectIssueProgress(s, own.id)?.stage === WorkflowStage.nurseReported;
      this.demo.updateIssue(generation, corrected, { restartTimeline: untouched });
      return { issue: corrected, report: 'updated' };
    }
    if (open !== undefined) return { issue: open, report: 'existing' };
    const nowMs = clock.nowMs();
    const issue = this.#newIssue(freshIssueId(s, nowMs), session, result, nowMs);
    this.demo.raiseIssue(generation, issue, openedEntry(s, issue, nowMs));
    return { issue, report: 'raised' };
  }

  /**
   * Records what a breached seal reports, by the same rules as an item's mark: the seal issue this
   * check raised, while still active, follows the new finding; otherwise an active seal breach of
   * the cart (a generated one, say) takes the report; otherwise a new issue is raised, routed to
   * Quality, with its "Issue Opened" entry.
   */
  reportSeal(generation: number, session: CheckSession, raisedForSeal: string | null): ReportedMark {
    const s = this.#current(generation);
    if (session.seal.breach === null) throw new RangeError('The seal was not found breached.');
    const fields = sealFields(session);
    const own = raisedForSeal === null ? null : selectIssue(s, raisedForSeal);
    const open = selectIssues(s).find(
      (i) => i.id !== own?.id && i.isActive && i.cartId === session.cartId && i.type === IssueType.sealBreach,
    );
    if (own?.isActive) {
      if (own.description === fields.description) return { issue: own, report: 'existing' };
      if (open !== undefined) {
        this.withdraw(generation, own.id, session, `Reported on the open issue ${open.id} instead.`);
        return { issue: open, report: 'existing' };
      }
      const corrected = own.copyWith(fields);
      const untouched = selectIssueProgress(s, own.id)?.stage === WorkflowStage.nurseReported;
      this.demo.updateIssue(generation, corrected, { restartTimeline: untouched });
      return { issue: corrected, report: 'updated' };
    }
    if (open !== undefined) return { issue: open, report: 'existing' };
    const nowMs = clock.nowMs();
    const issue = this.#sealIssue(freshIssueId(s, nowMs), session, nowMs);
    this.demo.raiseIssue(generation, issue, openedEntry(s, issue, nowMs));
    return { issue, report: 'raised' };
  }

  /** Closes the issue this check raised for an item that was then found in order (or reported on another issue). */
  withdraw(generation: number, issueId: string, session: CheckSession, resolution: string = FOUND_IN_ORDER): void {
    const s = this.#current(generation);
    const issue = selectIssue(s, issueId);
    if (issue === null || !issue.isActive) return;
    const now = clock.now();
    const itemName = issue.itemName ?? issue.title;
    this.demo.updateIssue(generation, issue.copyWith({ status: IssueStatus.closed, resolvedAt: now, resolution }), {
      event: new WorkflowEvent({
        stage: WorkflowStage.qualityClosed,
        actor: session.nurseName,
        role: NURSE_ROLE,
        timestamp: now,
        note: resolution,
      }),
      entry: new AuditLog({
        id: freshAuditId(s, AuditAction.issueClosed, now.getTime()),
        cartId: issue.cartId,
        cartName: issue.cartName,
        facilityName: issue.facilityName,
        action: AuditAction.issueClosed,
        performedBy: session.nurseName,
        role: NURSE_ROLE,
        timestamp: now,
        details:
          resolution === FOUND_IN_ORDER
            ? `Closed during the daily check: ${itemName} was found in order.`
            : resolution === SEAL_FOUND_INTACT
              ? 'Closed during the daily check: the seal was found intact with its recorded number.'
              : `Closed during the daily check: ${resolution}`,
      }),
    });
  }

  /**
   * Records the completed check in one write: every item still marked missing or expired without a
   * report gets one (an open issue of its kind, or a new one), and so does a breached seal; the
   * cart's last check is now and its next is due a day later, its state follows from its items, an
   * item the record holds expired or short that the nurse marked available was replaced (full
   * quantity, fresh stock), and a cart that needs a new seal carries the one fitted, intact. The
   * trail gets the new issues' entries, the "Seal Replaced" entry with the old and new numbers, and
   * the "Cart Inspected" entry of the nurse with the counts and the seal checked.
   */
  complete(generation: number, session: CheckSession, reported: ReadonlyMap<string, string>, seal: CompletionSeal = {}): CompletedCheck {
    const s = this.#current(generation);
    const cart = selectCart(s, session.cartId);
    if (cart === null) throw new RecordRefusedError(`There is no cart ${session.cartId}.`);
    const newSeal = this.#newSeal(session.seal, seal.newSealNumber ?? null);
    const now = clock.now();
    const nowMs = now.getTime();
    const issues = selectIssues(s);
    const raised: Issue[] = [];
    const entries: AuditLog[] = [];
    const takenIssueIds = new Set<string>();
    const takenEntryIds = new Set<string>();
    const issueIds: string[] = [];
    const raise = (issue: Issue) => {
      takenIssueIds.add(issue.id);
      const entry = openedEntry(s, issue, nowMs, takenEntryIds);
      takenEntryIds.add(entry.id);
      raised.push(issue);
      entries.push(entry);
      issueIds.push(issue.id);
    };
    for (const item of session.items) {
      if (!isIssueStatus(item.status)) continue;
      const known = reported.get(item.itemId);
      if (known !== undefined) {
        issueIds.push(known);
        continue;
      }
      const type = issueTypeOf(item);
      const open = issues.find((i) => i.isActive && i.cartId === session.cartId && i.itemName === item.name && i.type === type);
      if (open !== undefined) {
        issueIds.push(open.id);
        continue;
      }
      raise(this.#newIssue(freshIssueId(s, nowMs, takenIssueIds), session, item, nowMs));
    }
    if (session.seal.breach !== null) {
      const known = seal.reported ?? null;
      const open = issues.find((i) => i.isActive && i.cartId === session.cartId && i.type === IssueType.sealBreach);
      if (known !== null) issueIds.push(known);
      else if (open !== undefined) issueIds.push(open.id);
      else raise(this.#sealIssue(freshIssueId(s, nowMs, takenIssueIds), session, nowMs));
    }
    const check: CompletedCheck = Object.freeze({
      sessionId: session.sessionId,
      cartId: session.cartId,
      nurseName: session.nurseName,
      startedAt: session.startedAt,
      completedAt: now,
      itemsChecked: session.checkedItems,
      issueIds: Object.freeze(issueIds),
    });
    const entry = (action: AuditAction, details: string) => {
      const log = new AuditLog({
        id: freshAuditId(s, action, nowMs, takenEntryIds),
        cartId: session.cartId,
        cartName: session.cartName,
        facilityName: session.facilityName,
        action,
        performedBy: session.nurseName,
        role: NURSE_ROLE,
        timestamp: now,
        details,
      });
      takenEntryIds.add(log.id);
      entries.push(log);
    };
    if (newSeal !== null) entry(AuditAction.sealReplaced, sealReplacedDetails(session.seal, newSeal.sealNumber));
    entry(
      AuditAction.cartInspected,
      `${sealLine(session.seal)}Daily check completed: ${session.checkedItems} of ${session.items.length} items checked, ${plural(issueIds.length, 'issue')} reported.`,
    );
    const patch: { -readonly [K in keyof CartPatch]: CartPatch[K] } = {
      lastCheckedAt: now,
      nextCheckDue: new Date(nowMs + CHECK_INTERVAL_MS),
      state: cartStateAfterCheck(session.items),
    };
    if (newSeal !== null) patch.seal = newSeal;
    const items = withFreshStock(cart.items, replacedInCheck(cart.items, session.items, nowMs), now);
    if (items !== null) patch.items = items;
    this.demo.completeCheck(generation, { check, cart: patch, raised, entries });
    return check;
  }

  /** The seal fitted at the end of the check: needed, and taken, exactly when the check calls for a new seal. */
  #newSeal(seal: SealCheck, typed: number | null): SealInfo | null {
    if (!seal.needsNewSeal) return null;
    const removed = seal.checkedNumber ?? seal.recorded.sealNumber;
    const reading = typed === null ? null : readNewSealNumber(String(typed), removed);
    if (reading === null || !reading.ok || reading.number === seal.recorded.sealNumber) {
      throw new RecordRefusedError('The check needs the number of the new seal fitted to the cart.');
    }
    return new SealInfo({ sealNumber: reading.number, isIntact: true });
  }

  #current(generation: number): DemoSnapshot {
    const s = this.demo.snapshot;
    if (s.generation !== generation) throw new StaleWriteError(generation, s.generation);
    return s;
  }

  #sealIssue(id: string, session: CheckSession, nowMs: number): Issue {
    return new Issue({
      id,
      cartId: session.cartId,
      cartName: session.cartName,
      facilityName: session.facilityName,
      ...sealFields(session),
      status: IssueStatus.open,
      reportedBy: session.nurseName,
      reporterRole: NURSE_ROLE,
      reportedAt: new Date(nowMs),
      assignedTo: issueRoleByType[IssueType.sealBreach],
      resolvedAt: null,
      resolution: null,
    });
  }

  #newIssue(id: string, session: CheckSession, result: ItemCheckResult, nowMs: number): Issue {
    return new Issue({
      id,
      cartId: session.cartId,
      cartName: session.cartName,
      facilityName: session.facilityName,
      ...markFields(result),
      status: IssueStatus.open,
      reportedBy: session.nurseName,
      reporterRole: NURSE_ROLE,
      reportedAt: new Date(nowMs),
      assignedTo: result.type === ItemType.equipment ? 'Biomedical' : 'Pharmacist',
      resolvedAt: null,
      resolution: null,
      itemName: result.name,
    });
  }
}

function openedEntry(s: DemoSnapshot, issue: Issue, nowMs: number, taken?: ReadonlySet<string>): AuditLog {
  return new AuditLog({
    id: freshAuditId(s, AuditAction.issueOpened, nowMs, taken),
    cartId: issue.cartId,
    cartName: issue.cartName,
    facilityName: issue.facilityName,
    action: AuditAction.issueOpened,
    performedBy: issue.reportedBy,
    role: NURSE_ROLE,
    timestamp: new Date(nowMs),
    details: `${issue.title}. Issue ${issue.id} raised during the daily check, assigned to ${issue.assignedTo}.`,
  });
}

/** What the seal step adds to a completion. */
export interface CompletionSeal {
  /** The issue the seal's breach reported during the check. */
  readonly reported?: string | null;
  /** The number of the new seal, where the check calls for one. */
  readonly newSealNumber?: number | null;
}

function sealReplacedDetails(seal: SealCheck, newNumber: number): string {
  const recorded = seal.recorded.sealNumber;
  const found = seal.checkedNumber;
  if (found !== null && found !== recorded) return `Seal #${found} (recorded #${recorded}) replaced by seal #${newNumber}.`;
  return `Seal #${recorded} replaced by seal #${newNumber}.`;
}

/**
 * The names of the items the nurse replaced during the check: those the record holds expired or
 * short that she marked available.
 */
function replacedInCheck(items: readonly CartItem[], results: readonly ItemCheckResult[], nowMs: number): ReadonlySet<string> {
  const names = new Set<string>();
  for (const result of results) {
    if (result.status !== CheckStatus.available) continue;
    const item = items.find((i) => i.id === result.itemId);
    if (item !== undefined && (item.isExpiredAt(nowMs) || item.actualQty < item.requiredQty)) names.add(item.name);
  }
  return names;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}
