// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@/test/mount';
import { AppColors } from '@/theme/app-colors';
import { ComplianceTrendChart } from './compliance-trend-chart';

/**
 * Null when the series is not drawn, so the same lookup proves that a line is there or that it is
 * absent.
 */
const series = (host: HTMLElement, key: 'before' | 'after') => host.querySelector(`[data-line="${key}"]`);

describe('ComplianceTrendChart', () => {
  it('Before AI: one solid red line with its fill, no dots', () => {
    const { host } = mount(<ComplianceTrendChart showAfter={false} />);
    const before = series(host, 'before');
    const line = before?.querySelector('[data-part="line"]');
    expect(series(host, 'after')).toBeNull();
    expect(line?.getAttribute('stroke')).toBe(AppColors.danger);
    expect(line?.getAttribute('stroke-width')).toBe('2.5');
    // React leaves out an attribute whose value is undefined, so a solid line carries no
    // `stroke-dasharray` at all, not an empty one.
    expect(line?.hasAttribute('stroke-dasharray')).toBe(false);
    expect(before?.querySelector('[data-part="area"]')).not.toBeNull();
    expect(host.querySelectorAll('[data-part="dot"]')).toHaveLength(0);
    expect([...host.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Before AI']);
  });

  it('After AI: the before line faded and dashed without fill, the teal line with a dot per month on top', () => {
    const { host } = mount(<ComplianceTrendChart showAfter />);
    const beforeLine = series(host, 'before')?.querySelector('[data-part="line"]');
    expect(beforeLine?.getAttribute('stroke-dasharray')).toBe('4 4');
    expect(beforeLine?.getAttribute('stroke-opacity')).toBe('0.4');
    expect(series(host, 'before')?.querySelector('[data-part="area"]')).toBeNull();
    expect(series(host, 'after')?.querySelector('[data-part="line"]')?.getAttribute('stroke')).toBe(AppColors.teal);
    // One circle is drawn per point of the series, so eight months of data give eight dots.
    expect(series(host, 'after')?.querySelectorAll('[data-part="dot"]')).toHaveLength(8);
    // Drawn last, so it lies on top.
    const lines = [...host.querySelectorAll('[data-line]')].map((g) => g.getAttribute('data-line'));
    // `querySelectorAll` answers in document order, which is also the order SVG paints in: the
    // later group covers the earlier one.
    expect(lines).toEqual(['before', 'after']);
  });

  it.each([false, true])('every area fill names a gradient the chart defines (after: %s)', (showAfter) => {
    // Two charts on a page must not share (or miss) their gradients.
    const { host } = mount(
      <>
        <ComplianceTrendChart showAfter={showAfter} />
        <ComplianceTrendChart showAfter={showAfter} />
      </>,
    );
    // Takes the id out of `url(#id)`. A fill in another form gives undefined, which the checks
    // below then reject.
    const fills = [...host.querySelectorAll('[data-part="area"]')].map((a) => /^url\(#(.+)\)$/.exec(a.getAttribute('fill') ?? '')?.[1]);
    // Without this, a chart that draws no area would pass the two checks below on an empty list.
    expect(fills.length).toBeGreaterThan(0);
    // Both charts use the same series keys, so their ids differ only by the prefix each instance
    // makes for itself. A shared prefix would give a set smaller than the list.
    expect(new Set(fills).size).toBe(fills.length);
    for (const id of fills) expect(host.querySelector(`linearGradient[id="${id}"]`)).not.toBeNull();
  });

  it('titles the axes: eight months along the bottom, every 25 % up the side', () => {
    const { host } = mount(<ComplianceTrendChart showAfter={false} />);
    const texts = (part: string) => [...host.querySelectorAll(`[data-part="${part}"] text`)].map((t) => t.textContent);
    expect(texts('bottom-titles')).toEqual(['Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar', 'Apr']);
    expect(texts('left-titles')).toEqual(['0%', '25%', '50%', '75%', '100%']);
  });
});
