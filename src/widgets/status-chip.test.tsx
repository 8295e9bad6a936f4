// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { CartStatus } from '@/demo/seed/cart-model';
import { mount } from '@/test/mount';
import { StatusChip } from './status-chip';

/**
 * Copies the text and colours into plain strings before unmounting, so one test can draw the chip
 * in both languages in turn.
 */
function render(status: CartStatus, locale: 'en' | 'ar') {
  const view = mount(<StatusChip status={status} />, { locale });
  const chip = view.host.firstElementChild as HTMLElement;
  // These are the chip's inline styles, so rules from the style sheet play no part in the
  // comparison.
  const out = { text: chip.textContent, color: chip.style.color, background: chip.style.backgroundColor, border: chip.style.borderColor };
  view.unmount();
  return out;
}

describe('StatusChip', () => {
  // Status colour (border at 30 %), the darker shade of it the text takes, and the tint.
  it.each<[CartStatus, string, string, string, string, string]>([
    ['ready', 'Ready', 'جاهز', 'rgb(22, 163, 74)', 'rgb(21, 122, 59)', 'rgb(220, 252, 231)'],
    ['attention', 'Attention', 'يحتاج انتباهاً', 'rgb(245, 158, 11)', 'rgb(180, 83, 9)', 'rgb(254, 243, 199)'],
    ['critical', 'Critical', 'حرج', 'rgb(220, 38, 38)', 'rgb(185, 28, 28)', 'rgb(254, 226, 226)'],
    ['expired', 'Expired', 'منتهي الصلاحية', 'rgb(180, 83, 9)', 'rgb(180, 83, 9)', 'rgba(254, 226, 226, 0.5)'],
    ['checking', 'Checking', 'قيد الفحص', 'rgb(37, 99, 235)', 'rgb(29, 78, 216)', 'rgb(219, 234, 254)'],
  ])('%s reads "%s" / "%s" in a text shade of its colour on its tint, bordered at 30 %%', (status, en, ar, hue, color, background) => {
    const english = render(status, 'en');
    // The border is built from the hue: 'rgb(22, 163, 74)' becomes 'rgba(22, 163, 74, 0.3)'. For
    // `expired` the hue and the text shade are the same colour.
    expect(english).toEqual({ text: en, color, background, border: hue.replace('rgb(', 'rgba(').replace(')', ', 0.3)') });
    // Only the text is compared in Arabic, since the colours are picked by status alone.
    expect(render(status, 'ar').text).toBe(ar);
  });
});
