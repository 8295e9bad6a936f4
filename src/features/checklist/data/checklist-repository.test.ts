/*
 * Covers the path from a cart to a check session and from a checked item to an issue. Sessions are
 * built directly by the datasource or loaded through the repository; issues go through the
 * repository into a mock store, which the tests then inspect. The clock is fixed before each test,
 * because session ids, issue ids, start times and expiry all depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MockIssuesRepository } from '@/core/data/mock-issues-repository';
import { ItemType } from '@/core/domain/models/cart-item';
import { IssueSeverity, IssueStatus, IssueType } from '@/core/domain/models/issue';
import { MS_PER_DAY, resetClock, setNow } from '@/core/utils/clock';
import { CheckStatus, ItemCheckResult } from '@/features/checklist/data/check-session';
import { ChecklistDatasource } from '@/features/checklist/data/checklist-datasource';
import { CheckIssueIds, ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import { cart, FakeCartsRepository, item, NOW, NOW_MS, sampleCart } from '@/test/builders';
import { createDemoWorld } from '@/test/fresh-demo-data';

beforeEach(() => setNow(NOW));
afterEach(() => resetClock());

/**
 * Hands back the issue store along with the repository, so a test can look at what was written.
 * Each call makes its own id sequence, so the expected ids start again from the clock in each
 * test.
 */
function repository(issues = new MockIssuesRepository(createDemoWorld().dataSource)) {
  return { repo: new ChecklistRepository({ carts: new FakeCartsRepository(), issues, ids: new CheckIssueIds() }), issues };
}

describe('building a session', () => {
  // Each patch changes only what its case needs and leaves the rest to the item builder. The two
  // dates around the limit show that expiry is strict: 1 ms before now is expired, exactly now is
  // not.
  it.each([
    ['expired and short: expiry wins', { expiryDate: new Date(NOW_MS - 1), actualQty: 0 }, CheckStatus.expired],
    ['expired, full quantity', { expiryDate: new Date(NOW_MS - MS_PER_DAY) }, CheckStatus.expired],
    ['short without expiry', { expiryDate: null, actualQty: 0 }, CheckStatus.missing],
    ['short with a future expiry', { actualQty: 1 }, CheckStatus.missing],
    ['expiring exactly now is not expired yet', { expiryDate: new Date(NOW_MS) }, CheckStatus.unchecked],
    ['full, no expiry', { expiryDate: null }, CheckStatus.unchecked],
  ])('%s', (_name, patch, status) => {
    const session = new ChecklistDatasource().buildSession(cart({ id: 'CC-002', items: [item({ name: 'Atropine', ...patch })] }));
    expect(session.items[0]?.status).toBe(status);
  });

  it('copies the cart into the session and starts counting the pre-marked items', () => {
    const session = new ChecklistDatasource().buildSession(sampleCart);
    expect(session.sessionId).toBe(`SESSION-CC-001-${NOW_MS}`);
    expect(session).toMatchObject({
      cartId: 'CC-001',
      cartName: 'CC-001',
      facilityName: 'King Fahad Medical City',
      nurseName: 'Huda Al-Karimi',
      isCompleted: false,
    });
    expect(session.startedAt).toEqual(NOW);
    // The second and third items are marked from the start, one short and one expired; the other
    // two wait for the nurse.
    expect(session.items.map((i) => [i.itemId, i.status])).toEqual([
      ['epinephrine_1mg', 'unchecked'],
      ['amiodarone_150mg', 'missing'],
      ['iv_cannula_18g', 'expired'],
      ['defibrillator', 'unchecked'],
    ]);
    expect(session.items[3]).toMatchObject({ requiredQty: 1, actualQty: 1, expiryDate: null, isCritical: true, category: 'Cardiac' });
    // Pre-marked items count as checked and as issues: 2 of 4 gives a progress of 0.5, and the
    // session is not complete.
    expect([session.checkedItems, session.issueCount, session.isComplete, session.progress]).toEqual([2, 2, false, 0.5]);
    expect(session.medications.map((i) => i.name)).toEqual(['Epinephrine 1mg', 'Amiodarone 150mg']);
    expect(session.supplies.map((i) => i.name)).toEqual(['IV Cannula 18G']);
    expect(session.equipment.map((i) => i.name)).toEqual(['Defibrillator']);
  });

  // With no items, 0 checked equals 0 in total, so the session is complete, while progress is set
  // to 0 to avoid dividing 0 by 0.
  it('a cart without items is complete with no progress', () => {
    const session = new ChecklistDatasource().buildSession(cart({ id: 'CC-003' }));
    expect([session.progress, session.checkedItems, session.isComplete]).toEqual([0, 0, true]);
  });
});

describe('loading a session', () => {
  it('loads a known cart and fails with the cart id for an unknown one', async () => {
    const { repo } = repository();
    expect((await repo.loadSession('CC-001')).cartId).toBe('CC-001');
    await expect(repo.loadSession('CC-999')).rejects.toThrow(new Error('Cart CC-999 not found'));
  });

  it('treats a failing cart lookup as an unknown cart', async () => {
    const carts = new FakeCartsRepository();
    // Replaces the lookup on this one instance. The expected error names the cart id and not
    // "boom", so the cause of the failure does not reach the caller.
    carts.getById = () => Promise.reject(new Error('boom'));
    const repo = new ChecklistRepository({
      carts,
      issues: new MockIssuesRepository(createDemoWorld().dataSource),
      ids: new CheckIssueIds(),
    });
    await expect(repo.loadSession('CC-001')).rejects.toThrow('Cart CC-001 not found');
  });
});

describe('creating an issue for a checked item', () => {
  // A non-critical medication with 0 of 2 present, marked missing. Tests override only the fields
  // they are about.
  const result = (patch: Partial<ConstructorParameters<typeof ItemCheckResult>[0]>) =>
    new ItemCheckResult({
      itemId: 'x',
      name: 'Adrenaline',
      category: 'Vasopressor',
      type: ItemType.medication,
      requiredQty: 2,
      actualQty: 0,
      expiryDate: null,
      isCritical: false,
      status: CheckStatus.missing,
      ...patch,
    });

  // The three outcomes depend on different inputs. Status and item type choose the issue type,
  // where an expired supply counts as an equipment fault just as expired equipment does. The
  // critical flag alone decides between critical and high severity. The item type alone chooses
  // the role: Biomedical for equipment, Pharmacist for the others.
  it.each([
    [CheckStatus.expired, ItemType.medication, false, IssueType.expiredMedication, IssueSeverity.high, 'Pharmacist'],
    [CheckStatus.expired, ItemType.supply, false, IssueType.equipmentFault, IssueSeverity.high, 'Pharmacist'],
    [CheckStatus.expired, ItemType.equipment, true, IssueType.equipmentFault, IssueSeverity.critical, 'Biomedical'],
    [CheckStatus.missing, ItemType.medication, true, IssueType.missingItem, IssueSeverity.critical, 'Pharmacist'],
    [CheckStatus.missing, ItemType.supply, false, IssueType.missingItem, IssueSeverity.high, 'Pharmacist'],
    [CheckStatus.missing, ItemType.equipment, false, IssueType.missingItem, IssueSeverity.high, 'Biomedical'],
  ])('%s %s (critical %s) → %s, %s, %s', async (status, type, isCritical, issueType, severity, role) => {
    const { repo } = repository();
    const session = await repo.loadSession('CC-001');
    const issue = await repo.createIssueForItem(session, result({ status, type, isCritical }));
    expect(issue).toMatchObject({ type: issueType, severity, assignedTo: role, status: IssueStatus.open });
  });

  // The missing count is required minus actual: 2 - 0 = 2. A nurse may also mark a full item as
  // missing, which gives 5 - 5 = 0 and still raises an issue. The expired text gives only the
  // quantity on hand and ignores the required one.
  it.each([
    [
      'short item marked missing',
      { actualQty: 0, requiredQty: 2 },
      CheckStatus.missing,
      'Adrenaline — MISSING',
      'Adrenaline: 2 unit(s) missing (0/2 present).',
    ],
    [
      'full item marked missing',
      { actualQty: 5, requiredQty: 5 },
      CheckStatus.missing,
      'Adrenaline — MISSING',
      'Adrenaline: 0 unit(s) missing (5/5 present).',
    ],
    [
      'expired item',
      { actualQty: 3, requiredQty: 4 },
      CheckStatus.expired,
      'Adrenaline — EXPIRED',
      'Adrenaline has expired. Qty on hand: 3. Immediate replacement required.',
    ],
  ])('%s: title and description', async (_name, qty, status, title, description) => {
    const { repo } = repository();
    const issue = await repo.createIssueForItem(await repo.loadSession('CC-001'), result({ ...qty, status }));
    expect([issue.title, issue.description]).toEqual([title, description]);
  });

  it('fills the issue from the session, keeps it in its own store only, and never lists it', async () => {
    const { repo, issues } = repository();
    const session = await repo.loadSession('CC-001');
    const issue = await repo.createIssueForItem(session, result({}));
    expect(issue).toMatchObject({
      id: `ISS-CK-${NOW_MS}`,
      cartId: 'CC-001',
      cartName: 'CC-001',
      facilityName: 'King Fahad Medical City',
      reportedBy: 'Huda Al-Karimi',
      resolvedAt: null,
      resolution: null,
    });
    expect(issue.reportedAt).toEqual(NOW);
    // The store must hold the very object that was returned, not a copy.
    expect(issues.overrides.get(issue.id)).toBe(issue);
    // Stored under `overrides` but absent from the list: code that needs this issue has to look it
    // up by id.
    expect((await issues.getAll()).some((i) => i.id === issue.id)).toBe(false);
  });

  it.each([CheckStatus.unchecked, CheckStatus.available])('refuses status %s and stores nothing', async (status) => {
    const { repo, issues } = repository();
    await expect(repo.createIssueForItem(await repo.loadSession('CC-001'), result({ status }))).rejects.toThrow(
      `No issue type for status CheckStatus.${status}`,
    );
    // The refusal must come before the write, so a rejected status leaves no half-made issue
    // behind.
    expect(issues.overrides.size).toBe(0);
  });

  // The store is keyed by issue id, so a repeated id would overwrite the earlier issue. The number
  // in the id is the clock's time unless that is not above the last one used, in which case it is
  // the last one plus 1: the second call gets NOW_MS + 1, and the third, with the clock 5 ms back,
  // gets NOW_MS + 2.
  it('gives issues raised in the same millisecond distinct ids, so neither replaces the other', async () => {
    const { repo, issues } = repository();
    const session = await repo.loadSession('CC-001');
    const first = await repo.createIssueForItem(session, result({}));
    const second = await repo.createIssueForItem(session, result({ status: CheckStatus.expired }));
    setNow(new Date(NOW_MS - 5)); // a clock that steps back does not reuse an id either
    const third = await repo.createIssueForItem(session, result({}));
    expect([first.id, second.id, third.id]).toEqual([`ISS-CK-${NOW_MS}`, `ISS-CK-${NOW_MS + 1}`, `ISS-CK-${NOW_MS + 2}`]);
    expect([...issues.overrides.keys()]).toEqual([first.id, second.id, third.id]);
  });

  it('keeps ids distinct across two checks of the run', async () => {
    // The run's one sequence, as the composition root hands it to every check.
    const runIds = new CheckIssueIds();
    // The two repositories have separate issue stores and share just `runIds`, so distinct ids can
    // come only from that shared sequence.
    const a = new ChecklistRepository({
      carts: new FakeCartsRepository(),
      issues: new MockIssuesRepository(createDemoWorld().dataSource),
      ids: runIds,
    });
    const b = new ChecklistRepository({
      carts: new FakeCartsRepository(),
      issues: new MockIssuesRepository(createDemoWorld().dataSource),
      ids: runIds,
    });
    const session = await a.loadSession('CC-001');
    // Both issues are raised at the same fixed time, the case in which two separate sequences
    // would give the same id.
    const ids = [await a.createIssueForItem(session, result({})), await b.createIssueForItem(session, result({}))].map((i) => i.id);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => /^ISS-CK-\d+$/.test(id))).toBe(true);
  });
});
