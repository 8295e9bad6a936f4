/*
 * Registers how the holders outside the start screen are made, and keeps the records they share
 * for the run. composeApp loads this code with a dynamic import and passes in its own registry and
 * services; a static import there would make a cycle, since loading comes from that module, and
 * would pull all of this into the start-up code. Factories run at look-up, not at registration:
 * those for pages build fresh repositories over the shared data source, put them in a holder and
 * start its first load. The returned records go back to composeApp, whose reset clears them.
 */
import { CartsDatasource } from '@/core/data/carts-datasource';
import { CartsRepository } from '@/core/data/carts-repository';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockCartsRepository } from '@/core/data/mock-carts-repository';
import { MockIssuesRepository } from '@/core/data/mock-issues-repository';
import { NotificationService, notificationServiceKey } from '@/core/services/notification-service';
import type { HolderRegistry } from '@/core/state/holder-scope';
import { RiskDatasource } from '@/features/ai-risk/data/datasources/risk-datasource';
import { RiskRepository as CartRiskProfilesRepository } from '@/features/ai-risk/data/repositories/risk-repository';
import { cartRiskProfilesCubitKey } from '@/features/ai-risk/logic/ai-risk-holders';
import { RiskCubit as CartRiskProfilesCubit } from '@/features/ai-risk/logic/risk-cubit';
import { AuditRepository } from '@/features/audit/data/audit-repository';
import { AuditCubit } from '@/features/audit/logic/audit-cubit';
import { auditCubitKey } from '@/features/audit/logic/audit-holders';
import { CheckIssueIds, ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import { CartPickerCubit } from '@/features/checklist/logic/cart-picker-cubit';
import { ChecklistCubit } from '@/features/checklist/logic/checklist-cubit';
import { cartPickerCubitKey, checklistCubitKey } from '@/features/checklist/logic/checklist-holders';
import { AuditLogIds } from '@/features/issues/data/audit-log-ids';
import { IssuesRepository } from '@/features/issues/data/issues-repository';
import { IssueDetailCubit } from '@/features/issues/logic/issue-detail-cubit';
import { issueDetailCubitKey, issuesInboxCubitKey } from '@/features/issues/logic/issues-holders';
import { IssuesInboxCubit } from '@/features/issues/logic/issues-inbox-cubit';
import { LeadershipRepository } from '@/features/leadership/data/repositories/leadership-repository';
import { LeadershipCubit } from '@/features/leadership/logic/leadership-cubit';
import { leadershipCubitKey } from '@/features/leadership/logic/leadership-holders';
import { EscalationRecords } from '@/features/risk/data/repositories/escalation-records';
import { RiskRepository } from '@/features/risk/data/repositories/risk-repository';
import { RiskCubit } from '@/features/risk/logic/risk-cubit';
import { riskCubitKey } from '@/features/risk/logic/risk-holders';
import { WorkflowDatasource } from '@/features/workflow/data/datasources/workflow-datasource';
import { WorkflowRepository } from '@/features/workflow/data/repositories/workflow-repository';
import { WorkflowCubit } from '@/features/workflow/logic/workflow-cubit';
import { workflowCubitKey } from '@/features/workflow/logic/workflow-holders';
import { loading, type AppServices } from './app-composition';

/** What these holders keep for the whole run: the notifications, and the escalations that "Reset Data" clears with them. */
export interface FeatureRecords {
  /**
   * The same object that notificationServiceKey hands out.
   */
  readonly notifications: NotificationService;
  /**
   * Runs in the middle of a reset: after the generated data is dropped and before the mode
   * switches or the reset has any holder reload, so those reloads find the records already
   * cleared.
   */
  clear(): void;
}

/**
 * The factories of the holders of the screens fetched on first use, and of the app-wide holders
 * that only a change of the mode needs: part of the composition root, fetched after start-up.
 */
export function provideFeatureHolders(registry: HolderRegistry, services: AppServices): FeatureRecords {
  const { dataSource, demoMode, seed } = services;
  // Sequences and records of the run.
  const checkIssueIds = new CheckIssueIds();
  // Shared by every issues repository made below: each holder gets a new repository, so a sequence
  // kept in the repository itself would begin again with each page. A reset leaves this object and
  // checkIssueIds alone.
  const auditLogIds = new AuditLogIds();
  const escalations = new EscalationRecords();
  // Made now rather than in its factory, because three users need the same instance: the look-up
  // by key, the risk repository and clear.
  const notifications = new NotificationService();

  // A function, not an instance: each checklist or picker holder gets its own repository and
  // wrappers, while the ids come from the one shared object.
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

  // A factory that takes an argument, such as cartId or issueId, loads that one record. Wrapping a
  // holder in loading starts its load without waiting, so a look-up returns the holder with the
  // load still under way. Where services.dataChanges is passed too, the holder gets the object
  // that a reset in Before AI notifies. The two RiskCubit classes differ: the one renamed on
  // import serves the app-wide profiles, the plain one is the page's.
  registry
    .provide(notificationServiceKey, () => notifications)
    // App-wide; the profiles and the tasks stay initial until the first change of the mode.
    .provide(
      cartRiskProfilesCubitKey,
      () => new CartRiskProfilesCubit(new CartRiskProfilesRepository(new CartsRepository(new CartsDatasource(seed)), new RiskDatasource())),
    )
    .provide(workflowCubitKey, () => new WorkflowCubit(new WorkflowRepository(new WorkflowDatasource(demoMode))))
    // Page holders.
    .provide(cartPickerCubitKey, () => loading(new CartPickerCubit(checklistRepository(), services.dataChanges), (c) => c.load()))
    .provide(checklistCubitKey, (cartId) => loading(new ChecklistCubit(checklistRepository()), (c) => c.loadCart(cartId)))
    .provide(issuesInboxCubitKey, () => loading(new IssuesInboxCubit(issuesRepository(), services.dataChanges), (c) => c.load()))
    .provide(issueDetailCubitKey, (issueId) => loading(new IssueDetailCubit(issuesRepository()), (c) => c.loadIssue(issueId)))
    .provide(auditCubitKey, () => loading(new AuditCubit(new AuditRepository(new MockAnalyticsRepository(dataSource))), (c) => c.load()))
    .provide(leadershipCubitKey, () =>
      loading(
        new LeadershipCubit(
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
    .provide(riskCubitKey, () =>
      loading(
        new RiskCubit(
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
    // Both objects are cleared in place and not replaced, since the factories above have captured
    // them.
    clear: () => {
      notifications.clear();
      escalations.clear();
    },
  };
}
