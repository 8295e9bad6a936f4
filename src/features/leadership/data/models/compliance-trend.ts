/** One month of the compliance trend: x is 0 (Sep) … 7 (Apr), values in percent. */
export interface TrendMonth {
  readonly x: number;
  readonly month: string;
  readonly before: number;
  readonly after: number;
}

/** Eight months of check compliance, without and with the AI rollout. A fixed table. */
export const complianceTrend: readonly TrendMonth[] = Object.freeze(
  (
    [
      ['Sep', 7.2, 7.7],
      ['Oct', 7.5, 22.0],
      ['Nov', 7.7, 41.0],
      ['Dec', 7.9, 58.0],
      ['Jan', 7.7, 72.0],
      ['Feb', 7.8, 82.0],
      ['Mar', 7.6, 89.0],
      ['Apr', 7.7, 97.6],
    ] as const
  ).map(([month, before, after], x) => Object.freeze({ x, month, before, after })),
);

export interface TrendPoint {
  readonly x: number;
  readonly y: number;
}

export const beforeTrend: readonly TrendPoint[] = Object.freeze(complianceTrend.map((m) => Object.freeze({ x: m.x, y: m.before })));
export const afterTrend: readonly TrendPoint[] = Object.freeze(complianceTrend.map((m) => Object.freeze({ x: m.x, y: m.after })));
