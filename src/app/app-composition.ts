import { CartsDatasource } from '@/core/data/carts-datasource';
import { CartsRepository } from '@/core/data/carts-repository';
import { LocalDemoDataSource } from '@/core/data/local-demo-data-source';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockCartsRepository } from '@/core/data/mock-carts-repository';
import { MockIssuesRepository } from '@/core/data/mock-issues-repository';
import { AppNavigator } from '@/core/routing/app-navigator';
import { DemoDataChanges, demoDataChangesKey } from '@/core/services/demo-data-changes';
import { DemoModeCubit, demoModeCubitKey } from '@/core/services/demo-mode-cubit';
import { DemoModeService, demoModeServiceKey } from '@/core/services/demo-mode-service';
import { DemoScriptService, demoScriptServiceKey } from '@/core/services/demo-script-service';
import { DemoSeed } from '@/core/services/demo-seed/demo-seed';
import { LocaleCubit, localeCubitKey } from '@/core/services/locale-cubit';
import { HolderRegistry, HolderScope, type HolderKey } from '@/core/state/holder-scope';
import { CartsCubit, cartsCubitKey } from '@/features/carts/logic/carts-cubit';
import { CheckIssueIds, ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import { CartPickerCubit, cartPickerCubitKey } from '@/features/checklist/logic/cart-picker-cubit';
import { ChecklistCubit, checklistCubitKey } from '@/features/checklist/logic/checklist-cubit';
import { DashboardRepository } from '@/features/dashboard/data/dashboard-repository';
import { DashboardCubit, dashboardCubitKey } from '@/features/dashboard/logic/dashboard-cubit';
import { NotificationService, notificationServiceKey } from '@/core/services/notification-service';
import { RiskDatasource } from '@/features/ai-risk/data/datasources/risk-datasource';
import { RiskRepository as CartRiskProfilesRepository } from '@/features/ai-risk/data/repositories/risk-repository';
import { RiskCubit as CartRiskProfilesCubit, cartRiskProfilesCubitKey } from '@/features/ai-risk/logic/risk-cubit';
import { AuditRepository } from '@/features/audit/data/audit-repository';
import { AuditCubit, auditCubitKey } from '@/features/audit/logic/audit-cubit';
import { AuditLogIds } from '@/features/issues/data/audit-log-ids';
import { IssuesRepository } from '@/features/issues/data/issues-repository';
import { IssueDetailCubit, issueDetailCubitKey } from '@/features/issues/logic/issue-detail-cubit';
import { IssuesInboxCubit, issuesInboxCubitKey } from '@/features/issues/logic/issues-inbox-cubit';
import { LeadershipRepository } from '@/features/leadership/data/repositories/leadership-repository';
import { LeadershipCubit, leadershipCubitKey } from '@/features/leadership/logic/leadership-cubit';
import { EscalationRecords } from '@/features/risk/data/repositories/escalation-records';
import { RiskRepository } from '@/features/risk/data/repositories/risk-repository';
import { RiskCubit, riskCubitKey } from '@/features/risk/logic/risk-cubit';
import { WorkflowDatasource } from '@/features/workflow/data/datasources/workflow-datasource';
import { WorkflowRepository } from '@/features/workflow/data/repositories/workflow-repository';
import { WorkflowCubit, workflowCubitKey } from '@/features/workflow/logic/workflow-cubit';
import { resetDemoData } from './demo-reset';

/** The services of one run: made once, here, and handed to whatever needs them. */
export interface AppServices {
  readonly demoMode: DemoModeService;
  readonly seed: DemoSeed;
  readonly dataSource: LocalDemoDataSource;
  readonly dataChanges: DemoDataChanges;
  readonly demoScript: DemoScriptService;
  readonly checkIssueIds: CheckIssueIds;
  /** One sequence of audit ids for the issue operations of the run. */
  readonly auditLogIds: AuditLogIds;
  readonly notifications: NotificationService;
  /** The escalations recorded by the open risk pages. */
  readonly escalations: EscalationRecords;
  readonly navigator: AppNavigator;
}

export interface ModeDependentHolder {
  reloadForModeChange(): void | Promise<void>;
}

/**
 * The app-wide holders of generated data, in the order they are told to reload on a change of the
 * demo mode (each is created by the look-up if it does not exist yet).
 */
export const modeDependentHolderKeys: readonly HolderKey<ModeDependentHolder>[] = [
  cartsCubitKey,
  dashboardCubitKey,
  cartRiskProfilesCubitKey,
  workflowCubitKey,
];

/** One run of the app: its services, and the app-wide holder scope whose registry makes every holder. */
export interface AppComposition {
  readonly services: AppServices;
  readonly scope: HolderScope;
  /** The factory of every holder key (the test hooks of the browser tests replace one now and then). */
  readonly registry: HolderRegistry;
  /** "Reset Data" of the demo controller. */
  resetData(): Promise<void>;
}

export interface CompositionOptions {
  /** The location the navigator opens at ("/" when not given). */
  readonly initialLocation?: string;
}

/** Starts a holder's first load as it is created, so no screen has to remember to. */
function loading<T>(holder: T, load: (holder: T) => Promise<unknown>): T {
  void load(holder);
  return holder;
}

/**
 * The composition root. Every service, repository and holder of the app is made here; each feature
 * repository gets wrappers of its own over the one shared data source, so the run-time changes one
 * holder makes are seen only through it.
 */
export function composeApp(options: CompositionOptions = {}): AppComposition {
  const registry = new HolderRegistry();
  const demoMode = new DemoModeService();
  const seed = new DemoSeed(demoMode);
  const dataSource = new LocalDemoDataSource(seed);
  const services: AppServices = {
    demoMode,
    seed,
    dataSource,
    dataChanges: new DemoDataChanges(demoMode),
    demoScript: new DemoScriptService(demoMode),
    checkIssueIds: new CheckIssueIds(),
    auditLogIds: new AuditLogIds(),
    notifications: new NotificationService(),
    escalations: new EscalationRecords(),
    navigator: new AppNavigator({
      ...(options.initialLocation !== undefined ? { initialLocation: options.initialLocation } : {}),
      createScope: (label) => new HolderScope(label, registry),
    }),
  };
  const checklistRepository = () =>
    new ChecklistRepository({
      carts: new MockCartsRepository(dataSource),
      issues: new MockIssuesRepository(dataSource),
      ids: services.checkIssueIds,
    });

  const issuesRepository = () =>
    new IssuesRepository({
      issues: new MockIssuesRepository(dataSource),
      analytics: new MockAnalyticsRepository(dataSource),
      logIds: services.auditLogIds,
    });

  registry
    .provide(demoModeServiceKey, () => demoMode)
    .provide(notificationServiceKey, () => services.notifications)
    .provide(demoScriptServiceKey, () => services.demoScript)
    .provide(demoDataChangesKey, () => services.dataChanges)
    // App-wide holders.
    .provide(demoModeCubitKey, () => new DemoModeCubit(demoMode))
    .provide(localeCubitKey, () => new LocaleCubit())
    .provide(dashboardCubitKey, () =>
      loading(
        new DashboardCubit(new DashboardRepository(new MockAnalyticsRepository(dataSource), new MockCartsRepository(dataSource))),
        (c) => c.load(),
      ),
    )
    .provide(cartsCubitKey, () => new CartsCubit(new CartsRepository(new CartsDatasource(seed))))
    // The profiles and the tasks stay initial until the first change of the mode.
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
            notifications: services.notifications,
            escalations: services.escalations.openBook(),
          }),
          services.dataChanges,
        ),
        (c) => c.load(),
      ),
    );

  const scope = new HolderScope('app', registry);
  // The services exist from the start; the scope only hands them out.
  scope.get(demoModeServiceKey);
  scope.get(demoScriptServiceKey);
  scope.get(demoDataChangesKey);
  scope.get(notificationServiceKey);
  return {
    services,
    scope,
    registry,
    resetData: () =>
      resetDemoData(scope, modeDependentHolderKeys, {
        modeService: demoMode,
        dropGeneratedData: () => dataSource.invalidate(),
        clearRecords: [() => services.notifications.clear(), () => services.escalations.clear()],
        dataChanges: services.dataChanges,
      }),
  };
}
