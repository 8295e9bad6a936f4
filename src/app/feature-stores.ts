import { CartsDatasource } from '@/core/data/carts-datasource';
import { CartsRepository } from '@/core/data/carts-repository';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockCartsRepository } from '@/core/data/mock-carts-repository';
import { MockIssuesRepository } from '@/core/data/mock-issues-repository';
import { NotificationService, notificationServiceKey } from '@/core/services/notification-service';
import type { StoreRegistry } from '@/core/state/store-scope';
import { RiskDatasource } from '@/features/ai-risk/data/datasources/risk-datasource';
import { RiskRepository as CartRiskProfilesRepository } from '@/features/ai-risk/data/repositories/risk-repository';
import { cartRiskProfilesStoreKey } from '@/features/ai-risk/logic/ai-risk-store-keys';
import { RiskStore as CartRiskProfilesStore } from '@/features/ai-risk/logic/risk-store';
import { AuditRepository } from '@/features/audit/data/audit-repository';
import { AuditStore } from '@/features/audit/logic/audit-store';
import { auditStoreKey } from '@/features/audit/logic/audit-store-keys';
import { CheckIssueIds, ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import { CartPickerStore } from '@/features/checklist/logic/cart-picker-store';
import { ChecklistStore } from '@/features/checklist/logic/checklist-store';
import { cartPickerStoreKey, checklistStoreKey } from '@/features/checklist/logic/checklist-store-keys';
import { AuditLogIds } from '@/features/issues/data/audit-log-ids';
import { IssuesRepository } from '@/features/issues/data/issues-repository';
import { IssueDetailStore } from '@/features/issues/logic/issue-detail-store';
import { issueDetailStoreKey, issuesInboxStoreKey } from '@/features/issues/logic/issues-store-keys';
import { IssuesInboxStore } from '@/features/issues/logic/issues-inbox-store';
import { LeadershipRepository } from '@/features/leadership/data/repositories/leadership-repository';
import { LeadershipStore } from '@/features/leadership/logic/leadership-store';
import { leadershipStoreKey } from '@/features/leadership/logic/leadership-store-keys';
import { EscalationRecords } from '@/features/risk/data/repositories/escalation-records';
import { RiskRepository } from '@/features/risk/data/repositories/risk-repository';
import { RiskStore } from '@/features/risk/logic/risk-store';
import { riskStoreKey } from '@/features/risk/logic/risk-store-keys';
import { WorkflowDatasource } from '@/features/workflow/data/datasources/workflow-datasource';
import { WorkflowRepository } from '@/features/workflow/data/repositories/workflow-repository';
import { WorkflowStore } from '@/features/workflow/logic/workflow-store';
import { workflowStoreKey } from '@/features/workflow/logic/workflow-store-keys';
import { loading, type AppServices } from './app-composition';

/** What these stores keep for the whole run: the notifications, and the escalations that "Reset Data" clears with them. */
export interface FeatureRecords {
  readonly notifications: NotificationService;
  clear(): void;
}

/**
 * The factories of the stores of the screens fetched on first use, and of the app-wide stores
 * that only a change of the mode needs: part of the composition root, fetched after start-up.
 */
export function provideFeatureStores(registry: StoreRegistry, services: AppServices): FeatureRecords {
  const { dataSource, demoMode, seed } = services;
  // Sequences and records of the run.
  const checkIssueIds = new CheckIssueIds();
  const auditLogIds = new AuditLogIds();
  const escalations = new EscalationRecords();
  const notifications = new NotificationService();

  const checklistRepository = () =>
    new ChecklistRepository({
      carts: new MockCartsRepository(dataSource),
      issues: new MockIssuesRepository(dataSource),
      ids: checkIssueIds,
    });
  const issuesRepository = () =>
    new IssuesRepository({
      issues: new MockIssuesRepository(dataSource),
      analytics: new MockAnalyticsRepository(dataSource),
      logIds: auditLogIds,
    });

  registry
    .provide(notificationServiceKey, () => notifications)
    // App-wide; the profiles and the tasks stay initial until the first change of the mode.
    .provide(
      cartRiskProfilesStoreKey,
      () => new CartRiskProfilesStore(new CartRiskProfilesRepository(new CartsRepository(new CartsDatasource(seed)), new RiskDatasource())),
    )
    .provide(workflowStoreKey, () => new WorkflowStore(new WorkflowRepository(new WorkflowDatasource(demoMode))))
    // Page stores.
    .provide(cartPickerStoreKey, () => loading(new CartPickerStore(checklistRepository(), services.dataChanges), (c) => c.load()))
    .provide(checklistStoreKey, (cartId) => loading(new ChecklistStore(checklistRepository()), (c) => c.loadCart(cartId)))
    .provide(issuesInboxStoreKey, () => loading(new IssuesInboxStore(issuesRepository(), services.dataChanges), (c) => c.load()))
    .provide(issueDetailStoreKey, (issueId) => loading(new IssueDetailStore(issuesRepository()), (c) => c.loadIssue(issueId)))
    .provide(auditStoreKey, () => loading(new AuditStore(new AuditRepository(new MockAnalyticsRepository(dataSource))), (c) => c.load()))
    .provide(leadershipStoreKey, () =>
      loading(
        new LeadershipStore(
          new LeadershipRepository({
            analytics: new MockAnalyticsRepository(dataSource),
            issues: new MockIssuesRepository(dataSource),
            demoMode,
          }),
          services.dataChanges,
        ),
        (c) => c.load(),
      ),
    )
    .provide(riskStoreKey, () =>
      loading(
        new RiskStore(
          new RiskRepository({
            carts: new MockCartsRepository(dataSource),
            analytics: new MockAnalyticsRepository(dataSource),
            notifications,
            escalations: escalations.openBook(),
          }),
          services.dataChanges,
        ),
        (c) => c.load(),
      ),
    );
  return {
    notifications,
    clear: () => {
      notifications.clear();
      escalations.clear();
    },
  };
}
