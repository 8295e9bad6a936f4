/*
 * Checks that the palette's text and fill colours stay readable, by computing WCAG contrast from
 * the hex values. Colours are parsed into channels, translucent washes are blended over their
 * ground, and the ratio of the two luminances is held against one threshold. Most cases run once
 * per row of a shared hue table, so a changed palette value is tested on the grounds listed for
 * it.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, fillUnderWhite, textOn, textOnNavy } from './app-colors';

/** An opaque colour as 0–255 channels; `over` puts `color` at `alpha` over an opaque ground. */
type Rgb = readonly [number, number, number];
const rgb = (hex: string): Rgb => {
  // Drops the "#" and reads one 24-bit number, whose bytes are then shifted out: "#0F8B8D" gives
  // 15, 139, 141.
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};
/**
 * Results stay unrounded: the red tint's green channel, 226, at 0.6 over white becomes 135.6 + 102
 * = 237.6. The cast is needed because `map` loses the tuple's length.
 */
const over = (color: string, alpha: number, ground: Rgb): Rgb =>
  rgb(color).map((c, i) => c * alpha + ground[i]! * (1 - alpha)) as unknown as Rgb;

/** WCAG 2 relative luminance and contrast ratio. */
function luminance([r, g, b]: Rgb): number {
  // Undoes the sRGB curve, since the weights below apply to linear light. They add up to 1, so
  // white has luminance 1 and black 0.
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
function contrast(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter colour on top, so argument order doesn't matter and the ratio runs
  // from 1 to 21 (1.05 / 0.05).
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const white = rgb(AppColors.white);
const SMALL_TEXT = 4.5;

// Each hue with the pale tint the palette puts behind it (the high risk band's is the red tint at 60 %).
const hues = [
  ['success', AppColors.success, rgb(AppColors.successBg)],
  ['warning', AppColors.warning, rgb(AppColors.warningBg)],
  ['danger', AppColors.danger, rgb(AppColors.dangerBg)],
  ['info', AppColors.info, rgb(AppColors.infoBg)],
  ['riskHigh', AppColors.riskHigh, over(AppColors.dangerBg, 0.6, rgb(AppColors.white))],
  ['teal', AppColors.teal, rgb(AppColors.surface)],
] as const;

describe('text shades of the palette', () => {
  // Pills, chips and tags wash white with their hue at up to 12 %.
  it.each(hues)('%s text reads at 4.5:1 on white, the surface, its own tint and its washes', (_, hue, tint) => {
    const text = rgb(textOn(hue));
    // The washes use the hue itself while the text uses its darker shade, as a pill would. For
    // teal, the tint is the surface again.
    const grounds: Rgb[] = [white, rgb(AppColors.surface), tint, ...[0.06, 0.08, 0.1, 0.12].map((a) => over(hue, a, white))];
    for (const ground of grounds) expect(contrast(text, ground)).toBeGreaterThanOrEqual(SMALL_TEXT);
    // The shade is the hue's own, only darker.
    expect(luminance(text)).toBeLessThan(luminance(rgb(hue)));
  });

  it.each(hues)('secondary text on a %s tint or wash reads at 4.5:1 in its darker grey', (_, hue, tint) => {
    const text = rgb(AppColors.textSecondaryOnTint);
    for (const ground of [tint, ...[0.06, 0.08, 0.1, 0.12].map((a) => over(hue, a, white))]) {
      expect(contrast(text, ground)).toBeGreaterThanOrEqual(SMALL_TEXT);
    }
  });

  it.each(hues)('white text reads at 4.5:1 on a %s fill', (_, hue) => {
    expect(contrast(white, rgb(fillUnderWhite(hue)))).toBeGreaterThanOrEqual(SMALL_TEXT);
  });

  // Limited to the four hues that `textOnNavy` maps to a light shade; it returns the high-risk
  // orange and the teal unchanged.
  it.each(hues.filter(([name]) => ['success', 'warning', 'danger', 'info'].includes(name)))(
    '%s text on the navy bars reads at 4.5:1, also on a 20 % wash of the hue over the lighter navy',
    (_, hue) => {
      const text = rgb(textOnNavy(hue));
      for (const navy of [AppColors.navy, AppColors.navyLight, AppColors.navyMid]) {
        expect(contrast(text, rgb(navy))).toBeGreaterThanOrEqual(SMALL_TEXT);
        // The wash brings the ground closer to the text's own hue, so passing on plain navy does
        // not cover this case.
        expect(contrast(text, over(hue, 0.2, rgb(navy)))).toBeGreaterThanOrEqual(SMALL_TEXT);
      }
    },
  );

  it('colours dark enough already keep their value, in any letter case', () => {
    for (const color of [AppColors.navy, AppColors.textPrimary, AppColors.textSecondary, AppColors.expiredAmber])
      expect(textOn(color)).toBe(color);
    // The lookup upper-cases its key, so a lower-case hex still finds its shade.
    expect(textOn(AppColors.danger.toLowerCase())).toBe(AppColors.dangerText);
    expect(fillUnderWhite(AppColors.teal)).toBe(AppColors.tealFill);
    // Red has a darker shade for text but no entry among the fills, so it comes back as given.
    expect(fillUnderWhite(AppColors.danger)).toBe(AppColors.danger);
    expect(fillUnderWhite(AppColors.navy)).toBe(AppColors.navy);
    expect(textOnNavy(AppColors.navy)).toBe(AppColors.navy);
  });
});
