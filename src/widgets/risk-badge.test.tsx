// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@/test/mount';
import { RiskBadge, riskBandOf } from './risk-badge';

describe('RiskBadge', () => {
  // The band follows the unrounded score, so 55.04 reads "55.0" but is High, while 55 itself is
  // Moderate.
  it.each([
    [0, '0.0', 'Low', '#16A34A'],
    [25, '25.0', 'Low', '#16A34A'],
    [25.1, '25.1', 'Moderate', '#F59E0B'],
    [55, '55.0', 'Moderate', '#F59E0B'],
    [55.04, '55.0', 'High', '#EA580C'],
    [75, '75.0', 'High', '#EA580C'],
    [75.5, '75.5', 'Critical', '#DC2626'],
    [92, '92.0', 'Critical', '#DC2626'],
    [72.25, '72.3', 'High', '#EA580C'],
  ])('score %d shows "%s" in the %s band', (score, shown, label, color) => {
    expect(riskBandOf(score)).toMatchObject({ label, color });
    const view = mount(<RiskBadge score={score} />);
    // Score and label sit in adjacent spans, so their text joins without a space, as in "25.0Low".
    expect(view.host.textContent).toBe(`${shown}${label}`);
    view.unmount();
  });
});
