import { AppColors } from './app-colors';

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
  /**
   * A multiple of the font size, not pixels: 1.15 at size 32 gives lines of 36.8px.
   */
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

/**
 * Weight comes before size, and both are numbers, so swapped arguments still compile. Passing
 * `undefined` as the colour selects the primary text colour.
 */
function inter(
  fontWeight: number,
  fontSize: number,
  color: string = AppColors.textPrimary,
  lineHeight?: number,
  letterSpacing?: number,
): TextStyle {
  // Unset options are left out as keys rather than stored as `undefined`.
  return {
    fontSize,
    fontWeight,
    color,
    ...(lineHeight !== undefined ? { lineHeight } : {}),
    ...(letterSpacing !== undefined ? { letterSpacing } : {}),
  };
}

/** The type scale in CSS pixels at the default text size; the same styles exist as classes (in rem) in typography.module.css. */
export const AppTextStyles = {
  displayLg: inter(700, 32, undefined, 1.15, -0.5),
  headlineLg: inter(700, 26, undefined, 1.2, -0.3),
  headlineMd: inter(600, 22, undefined, 1.25),
  headlineSm: inter(600, 18, undefined, 1.3),
  titleLg: inter(600, 17, undefined, 1.35),
  titleMd: inter(500, 15, undefined, 1.4),
  bodyLg: inter(400, 15, undefined, 1.6),
  bodyMd: inter(400, 14, undefined, 1.55),
  bodySm: inter(400, 13, AppColors.textSecondary, 1.5),
  labelLg: inter(600, 13, undefined, undefined, 0.1),
  labelMd: inter(500, 12, AppColors.textSecondary),
  labelSm: inter(600, 11, AppColors.textSecondary, undefined, 0.2),
  labelXs: inter(700, 10, AppColors.textSecondary, undefined, 0.6),
  numericMd: inter(700, 24, AppColors.navy, 1.1, -0.5),
  numericLg: inter(800, 32, AppColors.navy, 1.0, -1.0),
  numericXl: inter(800, 40, AppColors.navy, 1.0, -1.5),
} as const;

/** From this size up, type grows half as fast as the person's text size (see tokens.css). */
export const LARGE_TYPE_PX = 18;

/**
 * A size in CSS pixels at the default text size as a CSS length that follows the person's text size:
 * in rem (16 px a rem), or for large type half in px and half in rem.
 */
export function fontSizeOf(px: number): string {
  return px >= LARGE_TYPE_PX ? `calc(${px / 2}px + ${px / 32}rem)` : `${px / 16}rem`;
}

/** A style as React inline style values, its size following the person's text size. */
export function cssOf(style: TextStyle): React.CSSProperties {
  return {
    fontSize: fontSizeOf(style.fontSize),
    fontWeight: style.fontWeight,
    color: style.color,
    ...(style.lineHeight !== undefined ? { lineHeight: style.lineHeight } : {}),
    ...(style.letterSpacing !== undefined ? { letterSpacing: `${style.letterSpacing}px` } : {}),
  };
}
