// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { mount } from '@/test/mount';
import { IssuePieChart } from './issue-pie-chart';

/**
 * Paths come back in document order, which is the distribution's order because the chart lays its
 * sections out unsorted. The attribute holds the position in the full list, so a share of 0 leaves
 * its number unused instead of shifting the later ones.
 */
const sectionsOf = (host: HTMLElement) => [...host.querySelectorAll<SVGPathElement>('path[data-section-index]')];
/**
 * Null when the share at that position is not drawn; tests that click or press a key on the result
 * assert it with "!".
 */
const section = (host: HTMLElement, index: number) => host.querySelector<SVGPathElement>(`path[data-section-index="${index}"]`);
/**
 * React writes a boolean data attribute as the string "true" or "false", so the attribute is
 * present on untouched sections too and its value has to be compared.
 */
const touched = (host: HTMLElement) => sectionsOf(host).filter((p) => p.getAttribute('data-touched') === 'true');
/**
 * The event must bubble, because the chart's click handler sits on the svg and not on each path.
 * Wrapping it in act applies the state update before the next assertion reads the DOM.
 */
const click = (target: Element) => act(() => void target.dispatchEvent(new MouseEvent('click', { bubbles: true })));
/** The outer radius a section's outline is drawn with (its first arc). */
const outerRadius = (path: SVGPathElement | null) => Number(/A([\d.]+),/.exec(path?.getAttribute('d') ?? '')?.[1]);
const titlesOf = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('[data-title-index]')];
/** Where a title is anchored, from the ring's centre, in drawing units (the drawing is 160 across). */
const anchorDistance = (title: HTMLElement) => {
  // Inverts the chart's own percentage: 50% gives 0, the centre, and 85% gives 56, the plain outer
  // radius.
  const share = (value: string) => (parseFloat(value) / 100) * 160 - 80;
  // Rounding absorbs the floating-point residue of the sine, cosine and percentage steps.
  return Math.round(Math.hypot(share(title.style.insetInlineStart), share(title.style.top)));
};

describe('IssuePieChart', () => {
  it.each([
    { showAfter: false, states: ['critical', 'attention', 'ready', 'expired'], titles: ['35%', '45%', '15%', '5%'] },
    // Expired at 0 % has no size: neither a section nor a legend chip.
    { showAfter: true, states: ['ready', 'attention', 'critical'], titles: ['88%', '10%', '2%'] },
  ])('draws one section per share above 0 (after: $showAfter)', ({ showAfter, states, titles }) => {
    const { host } = mount(<IssuePieChart showAfter={showAfter} />);
    expect(sectionsOf(host).map((p) => p.getAttribute('data-state'))).toEqual(states);
    expect(titlesOf(host).map((t) => t.textContent)).toEqual(titles);
    expect(host.querySelectorAll('[data-testid="pie-legend-chip"]')).toHaveLength(states.length);
    // With nothing touched, no section may have the enlarged radius of 68.
    expect(sectionsOf(host).every((p) => outerRadius(p) === 56)).toBe(true);
  });

  it('puts a title that its section cannot hold just outside the ring, in the darker shade of its colour', () => {
    const { host } = mount(<IssuePieChart showAfter />);
    // Of 100, a share of 2 spans about 13.5 px of arc at the smallest scale, gap included, while
    // its title needs 2 * 11 * 0.62 + 4 = 17.64 px, so it goes outside. A share of 10 has about 51
    // px for a title of 24.46 px and stays inside. Inside titles set only the edge property, hence
    // their empty inline colour.
    const titles = titlesOf(host).map((t) => ({
      text: t.textContent,
      distance: anchorDistance(t),
      outside: t.getAttribute('data-outside'),
      color: t.style.color,
    }));
    // Ready (88 %) and Attention (10 %) hold theirs on the band, between the hole (40) and the edge (56);
    // Critical's starts at the edge and stands one title height further out.
    expect(titles).toEqual([
      { text: '88%', distance: 48, outside: 'false', color: '' },
      { text: '10%', distance: 48, outside: 'false', color: '' },
      { text: '2%', distance: 56, outside: 'true', color: 'rgb(185, 28, 28)' },
    ]);
  });

  it('enlarges the touched section, moves with the next touch, and restores all on a touch outside every section', () => {
    const { host } = mount(<IssuePieChart showAfter={false} />);
    click(section(host, 1)!);
    expect(touched(host).map((p) => p.getAttribute('data-section-index'))).toEqual(['1']);
    expect(outerRadius(section(host, 1))).toBe(68);
    // The touched title size of 13 is divided by 16 to give rem.
    expect(host.querySelector<HTMLElement>('[data-title-index="1"]')?.style.fontSize).toBe('0.8125rem');
    expect(outerRadius(section(host, 0))).toBe(56);

    // No reset is needed in between: the state holds a single index, so a new touch replaces the
    // last one.
    click(section(host, 2)!);
    expect(touched(host).map((p) => p.getAttribute('data-section-index'))).toEqual(['2']);

    // The svg has no ancestor carrying a section index, so the handler reports no section.
    click(host.querySelector('svg')!);
    expect(touched(host)).toEqual([]);
    expect(sectionsOf(host).every((p) => outerRadius(p) === 56)).toBe(true);
  });

  it('drops the highlight when the view changes, and does not bring it back on the way back', () => {
    const chart = mount(<IssuePieChart showAfter={false} />);
    click(section(chart.host, 1)!);
    // The rerender keeps the component instance and its state. The chart replaces the stored touch
    // while rendering the other view; merely hiding it there would let the highlight return on the
    // next rerender.
    chart.rerender(<IssuePieChart showAfter />);
    expect(touched(chart.host)).toEqual([]);
    chart.rerender(<IssuePieChart showAfter={false} />);
    expect(touched(chart.host)).toEqual([]);
    expect(chart.host.querySelector('figure')?.getAttribute('data-touched-index')).toBe('-1');
  });

  it('draws none enlarged when the touched index names no section of the view shown', () => {
    // "Expired" is the fourth section before; after it has no section at all.
    const chart = mount(<IssuePieChart showAfter={false} />);
    click(section(chart.host, 3)!);
    // Proves the click registered, so the empty result after the view change means something.
    expect(touched(chart.host)).toHaveLength(1);
    chart.rerender(<IssuePieChart showAfter />);
    expect(section(chart.host, 3)).toBeNull();
    expect(touched(chart.host)).toEqual([]);
    expect(sectionsOf(chart.host).map(outerRadius)).toEqual([56, 56, 56]);
  });

  it('a section can be highlighted from the keyboard and Escape restores all', () => {
    const { host } = mount(<IssuePieChart showAfter />);
    // A path has no built-in button behaviour, so this goes through the section's own key handler.
    act(() => void section(host, 0)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    expect(section(host, 0)?.getAttribute('aria-pressed')).toBe('true');
    act(() => void section(host, 0)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(touched(host)).toEqual([]);
  });
});
