/*
 * Tells the registry how to build the page stores of the screens fetched later; registering runs
 * none of the factories. A factory builds its store over the shared demo store, through a new
 * repository where the store takes one, and hands it to `startingWith` together with the call that
 * loads it. Factories for a single cart or issue receive its id from the look-up. The one thing
 * kept between factories, besides the demo store, is the promise of the QR encoder, which lives in
 * this call's closure.
 */
import type { StoreRegistry } from '@/core/state/store-scope';
import type { DemoStore } from '@/demo/demo-store';
import { AuditRepository } from '@/features/audit/data/audit-repository';
import { AuditStore } from '@/features/audit/logic/audit-store';
import { cartAuditFilter } from '@/features/audit/data/audit-filter';
import { auditStoreKey, cartAuditStoreKey } from '@/features/audit/logic/audit-store-keys';
import { ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import { CartPickerStore } from '@/features/checklist/logic/cart-picker-store';
import { ChecklistStore } from '@/features/checklist/logic/checklist-store';
import { cartPickerStoreKey, checklistStoreKey } from '@/features/checklist/logic/checklist-store-keys';
import { DueChecksStore } from '@/features/due-checks/logic/due-checks-store';
import { dueChecksStoreKey } from '@/features/due-checks/logic/due-checks-store-keys';
import { ExpiringItemsStore } from '@/features/expiring/logic/expiring-items-store';
import { expiringItemsStoreKey } from '@/features/expiring/logic/expiring-items-store-keys';
import { IssuesRepository } from '@/features/issues/data/issues-repository';
import { IssueDetailStore } from '@/features/issues/logic/issue-detail-store';
import { issueDetailStoreKey, issuesInboxStoreKey } from '@/features/issues/logic/issues-store-keys';
import { IssuesInboxStore } from '@/features/issues/logic/issues-inbox-store';
import { loadQrEncoder, type QrEncoder } from '@/features/labels/data/qr-symbol';
import { QrLabelsStore } from '@/features/labels/logic/qr-labels-store';
import { qrLabelsStoreKey } from '@/features/labels/logic/qr-labels-store-keys';
import { LeadershipStore } from '@/features/leadership/logic/leadership-store';
import { leadershipStoreKey } from '@/features/leadership/logic/leadership-store-keys';
import { RiskRepository } from '@/features/risk/data/repositories/risk-repository';
import { RiskStore } from '@/features/risk/logic/risk-store';
import { riskStoreKey } from '@/features/risk/logic/risk-store-keys';
import { frameDrawn, startingWith } from './store-factories';

/**
 * The factories of the stores of the screens fetched on first use: part of the composition root,
 * fetched after start-up. Each page store is made over the one demo store of the run.
 */
export function provideFeatureStores(registry: StoreRegistry, demo: DemoStore): void {
  // The QR encoder, fetched when a label page first needs it and kept for the run with the codes it
  // made; a fetch that failed is tried again by the next page.
  let encoder: Promise<QrEncoder> | null = null;
  // The promise is stored before the fetch settles, so two label pages asking at the same moment
  // share one fetch. The `catch` belongs to the stored promise, so both would also see the same
  // failure.
  const qrEncoder = () =>
    (encoder ??= loadQrEncoder().catch((error: unknown) => {
      // Must be cleared on failure: `??=` would otherwise keep handing out the rejected promise
      // and no later page could fetch again.
      encoder = null;
      // Thrown on so that the waiting page learns of the failure; without it the promise would
      // fulfil with undefined in place of an encoder.
      throw error;
    }));
  // `AuditStore` is registered under two keys, and the cart's one differs by the filter made from
  // the cart id. The label store is given the `qrEncoder` function, not its promise, so
  // registering starts no fetch and a call made after a failure reaches a new one.
  registry
    .provide(cartPickerStoreKey, () => startingWith(new CartPickerStore(new ChecklistRepository(demo)), (s) => s.load()))
    .provide(checklistStoreKey, (cartId) =>
      startingWith(new ChecklistStore(new ChecklistRepository(demo), cartId), (s) => s.loadCart(cartId)),
    )
    .provide(dueChecksStoreKey, () => startingWith(new DueChecksStore(demo), (s) => s.load()))
    .provide(expiringItemsStoreKey, () => startingWith(new ExpiringItemsStore(demo), (s) => s.load()))
    .provide(issuesInboxStoreKey, () => startingWith(new IssuesInboxStore(new IssuesRepository(demo)), (s) => s.load()))
    .provide(issueDetailStoreKey, (issueId) =>
      startingWith(new IssueDetailStore(new IssuesRepository(demo), issueId, { beforeStep: frameDrawn }), (s) => s.loadIssue(issueId)),
    )
    .provide(auditStoreKey, () => startingWith(new AuditStore(new AuditRepository(demo)), (s) => s.load()))
    .provide(cartAuditStoreKey, (cartId) =>
      startingWith(new AuditStore(new AuditRepository(demo), cartAuditFilter(cartId)), (s) => s.load()),
    )
    .provide(leadershipStoreKey, () => startingWith(new LeadershipStore(demo), (s) => s.load()))
    .provide(riskStoreKey, () => startingWith(new RiskStore(new RiskRepository(demo)), (s) => s.load()))
    .provide(qrLabelsStoreKey, (cartId) => startingWith(new QrLabelsStore(demo, qrEncoder, cartId), (s) => s.load()));
}
