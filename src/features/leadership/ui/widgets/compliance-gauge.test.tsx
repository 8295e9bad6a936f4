// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@/test/mount';
import { AppColors } from '@/theme/app-colors';
import { ComplianceGauge } from './compliance-gauge';

// Mounts the real component in jsdom, so these cases cover the path from the compliance value
// through the view to the SVG attributes.
describe('ComplianceGauge', () => {
  // The last two rows show that only the ring is clamped: 120 fills it completely and -3 leaves it
  // empty, yet the text keeps the real figure.
  it.each([
    { compliance: 79.96, text: '80.0%', color: AppColors.warning, fill: 0.7996 },
    { compliance: 80, text: '80.0%', color: AppColors.success, fill: 0.8 },
    { compliance: 120, text: '120.0%', color: AppColors.success, fill: 1 },
    { compliance: -3, text: '-3.0%', color: AppColors.danger, fill: 0 },
  ])('$compliance % draws $text with a fill of $fill', ({ compliance, text, color, fill }) => {
    const { host } = mount(<ComplianceGauge compliance={compliance} isAfter={false} />);
    const arc = host.querySelector<SVGCircleElement>('[data-ring-fill]');
    expect(host.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe(`${text} Readiness`);
    expect(arc?.getAttribute('stroke')).toBe(color);
    expect(Number(arc?.getAttribute('data-ring-fill'))).toBeCloseTo(fill, 10);
    // The offset is the unfilled share of a ring whose length counts as 1: a fill of 0.7996 leaves
    // 0.2004. Compared to ten decimals, since the subtraction is not exact in floating point.
    expect(Number(arc?.style.strokeDashoffset)).toBeCloseTo(1 - fill, 10);
    // An empty ring shows no dot of a round line end.
    expect(arc?.style.opacity).toBe(fill > 0 ? '1' : '0');
  });

  it.each([
    { isAfter: true, compliance: 97.6, title: 'Post-AI Compliance', pills: ['125 Carts', '+89.9 pp vs. baseline'] },
    { isAfter: true, compliance: 5.6, title: 'Post-AI Compliance', pills: ['125 Carts', '−2.1 pp vs. baseline'] },
    { isAfter: false, compliance: 5.6, title: 'Baseline Compliance', pills: ['125 Carts', 'Needs Improvement'] },
  ])('$title at $compliance %: $pills', ({ isAfter, compliance, title, pills }) => {
    const { host } = mount(<ComplianceGauge compliance={compliance} isAfter={isAfter} />);
    expect(host.querySelector('h2')?.textContent).toBe(title);
    // Compares the whole list, so the order of the pills counts too.
    expect([...host.querySelectorAll('li')].map((li) => li.textContent)).toEqual(pills);
  });
});
