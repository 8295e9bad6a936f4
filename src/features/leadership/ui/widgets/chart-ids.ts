/** An id from `useId` made safe for `url(#…)` references inside an SVG. */
export function svgSafeId(id: string): string {
  return `c${id.replace(/[^A-Za-z0-9_-]/g, '')}`;
}
