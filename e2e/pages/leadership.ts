import { expect, type Locator, type Page } from '@playwright/test';
import { layoutProblemsWithin, scrollPage } from '../support/layout';

export type Lang = 'ar' | 'en';

const texts = {
  en: {
    title: 'Leadership',
    subtitle: 'Executive Governance',
    fullReport: 'View Full Report',
    auditTrail: 'View Audit Trail',
    risk: 'Risk Intelligence',
    topAlerts: 'Top Red Alerts',
    cartOverview: 'Cart Overview',
    retry: 'Retry',
  },
  ar: {
    title: 'الإدارة',
    subtitle: 'الحوكمة التنفيذية',
    fullReport: 'عرض التقرير الكامل',
    auditTrail: 'عرض سجل المراجعة',
    risk: 'ذكاء المخاطر',
    topAlerts: 'أبرز التنبيهات الحرجة',
    cartOverview: 'نظرة عامة على العربات',
    retry: 'إعادة المحاولة',
  },
} as const;

export type KpiName = 'verified' | 'replay' | 'medication' | 'checklist';

/** The Leadership tab: gauge, KPI cards, cart overview, red alerts, the ways on, and the executive report. */
export class LeadershipPage {
  readonly screen: Locator;
  readonly gauge: Locator;
  readonly ring: Locator;
  readonly modeToggle: Locator;
  readonly alertRows: Locator;
  readonly report: Locator;
  readonly reportToggle: Locator;
  readonly impactSummary: Locator;
  readonly trendChart: Locator;
  readonly pieChart: Locator;
  readonly pieSections: Locator;

  constructor(
    readonly page: Page,
    readonly lang: Lang = 'ar',
  ) {
    this.screen = page.getByTestId('leadership-screen');
    this.gauge = this.screen.getByTestId('compliance-gauge');
    this.ring = this.gauge.getByTestId('compliance-ring');
    this.modeToggle = this.screen.getByTestId('demo-mode-toggle');
    this.alertRows = this.screen.locator('button[data-alert-id]');
    this.report = page.getByRole('dialog', { name: 'Executive Report' });
    this.reportToggle = this.report.getByRole('switch');
    this.impactSummary = this.report.getByRole('region', { name: 'AI Impact Summary' });
    this.trendChart = this.report.getByTestId('compliance-trend-chart');
    this.pieChart = this.report.getByTestId('issue-pie-chart');
    this.pieSections = this.pieChart.locator('[data-section-index]');
  }

  get t() {
    return texts[this.lang];
  }

  get title(): Locator {
    return this.screen.getByRole('heading', { level: 1, name: this.t.title });
  }

  get gaugeTitle(): Locator {
    return this.gauge.getByRole('heading');
  }

  get fullReportButton(): Locator {
    return this.screen.getByRole('button', { name: this.t.fullReport });
  }

  get auditTrailButton(): Locator {
    return this.screen.getByRole('button', { name: this.t.auditTrail });
  }

  get riskButton(): Locator {
    return this.screen.getByRole('button', { name: new RegExp(this.t.risk) });
  }

  get retryButton(): Locator {
    return this.screen.getByRole('button', { name: this.t.retry });
  }

  get errorMessage(): Locator {
    return this.screen.getByRole('alert');
  }

  get loading(): Locator {
    return this.screen.getByTestId('leadership-loading');
  }

  kpi(name: KpiName): Locator {
    return this.screen.locator(`[data-kpi="${name}"]`);
  }

  kpiValue(name: KpiName): Locator {
    return this.kpi(name).getByTestId('kpi-value');
  }

  kpiTrend(name: KpiName): Locator {
    return this.kpi(name).getByTestId('kpi-trend');
  }

  get summaryPills(): Locator {
    return this.screen.getByTestId('summary-pill');
  }

  get legendPills(): Locator {
    return this.gauge.getByTestId('gauge-legend-pill');
  }

  get severityPills(): Locator {
    return this.alertRows.getByTestId('severity-pill');
  }

  /** The line of a series in the report's trend chart. */
  trendLine(series: 'before' | 'after'): Locator {
    return this.trendChart.locator(`[data-line="${series}"] [data-part="line"]`);
  }

  pieSection(index: number): Locator {
    return this.pieChart.locator(`[data-section-index="${index}"]`);
  }

  get pieLegendChips(): Locator {
    return this.pieChart.getByTestId('pie-legend-chip');
  }

  /** The value (After AI) column of the report's KPI table. */
  get afterCells(): Locator {
    return this.report.locator('td[data-column="after"]');
  }

  /** Opens the app on the Leadership tab and waits for the figures. */
  async open(): Promise<void> {
    await this.page.goto('/leadership');
    await this.waitLoaded();
  }

  async waitLoaded(): Promise<void> {
    await expect(this.screen).toHaveAttribute('data-state', 'loaded');
    await expect(this.gauge).toBeVisible();
  }

  /** When the figures now on screen were computed (ms). */
  async generatedAt(): Promise<number> {
    return Number(await this.screen.getAttribute('data-generated-at'));
  }

  async toggleMode(): Promise<void> {
    await this.modeToggle.tap();
  }

  async openReport(): Promise<void> {
    await this.fullReportButton.scrollIntoViewIfNeeded();
    await this.fullReportButton.tap();
    await expect(this.report).toBeVisible();
    // Touches aimed at the sheet's content need it at rest.
    await this.settle();
  }

  /**
   * Brings the ring to the middle of the screen. (The sheet rests partly below the screen's edge, so
   * its list may count a part of it as shown that the screen does not show.)
   */
  async showRing(): Promise<void> {
    await this.pieChart.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
  }

  /** A finger on a ring section: on the place of its title, which lies inside the section. */
  async touchSection(index: number): Promise<void> {
    const title = this.pieChart.locator(`[data-title-index="${index}"]`);
    await this.showRing();
    const box = await title.boundingBox();
    if (!box) throw new Error(`Section ${index} is not on screen.`);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** A finger on the chart away from every section: near its top left corner. */
  async touchOutsideSections(): Promise<void> {
    await this.showRing();
    const box = await this.pieChart.locator('svg').boundingBox();
    if (!box) throw new Error('The ring chart is not on screen.');
    await this.page.touchscreen.tap(box.x + 12, box.y + 12);
  }

  /** Waits until every entrance and transition has ended (the spinners go on by design). */
  async settle(): Promise<void> {
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => !(a.timeline instanceof DocumentTimeline) || a.effect?.getTiming().iterations === Infinity || a.playState !== 'running',
        ),
    );
  }

  /** Drags a finger down from the top of the page, as a manager pulls to refresh. */
  async pullToRefresh(distance = 260): Promise<void> {
    const client = await this.page.context().newCDPSession(this.page);
    const x = 195;
    const startY = 220;
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY, id: 1 }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY + (distance * i) / steps, id: 1 }] });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await client.detach();
  }

  layoutProblems(): Promise<string[]> {
    return layoutProblemsWithin(this.page, '[data-tab-pane="3"]');
  }

  /** As `layoutProblems`, for the report. */
  reportLayoutProblems(): Promise<string[]> {
    return layoutProblemsWithin(this.page, '[role="dialog"]');
  }

  async scrollTo(to: number | 'end'): Promise<void> {
    await scrollPage(this.gauge, to);
  }

  async scrollReportTo(to: number | 'end'): Promise<void> {
    await scrollPage(this.report.getByTestId('kpi-comparison'), to);
  }
}
