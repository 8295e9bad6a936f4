// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { RiskBadge, riskBandOf } from './risk-badge';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('RiskBadge', () => {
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
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<RiskBadge score={score} />));
    expect(container.textContent).toBe(`${shown}${label}`);
    act(() => root.unmount());
  });
});
