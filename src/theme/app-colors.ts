/** The palette as CSS colours (code that draws, such as charts and rings, reads these). */
export const AppColors = {
  navy: '#0B2A4A',
  navyLight: '#0F4A6E',
  navyMid: '#1A3F6F',
  teal: '#0F8B8D',
  tealDark: '#0A6567',
  success: '#16A34A',
  warning: '#F59E0B',
  danger: '#DC2626',
  info: '#2563EB',
  riskHigh: '#EA580C',
  expiredAmber: '#B45309',
  textPrimary: '#111827',
  textSecondary: '#6B7280',
  border: '#E3E8EF',
  surface: '#F6F8FB',
  successBg: '#DCFCE7',
  warningBg: '#FEF3C7',
  dangerBg: '#FEE2E2',
  infoBg: '#DBEAFE',
  disabled: '#D1D5DB',
  white: '#FFFFFF',
  snackAction: '#14B8BA',
  successBorder: '#86EFAC',
  dangerBorder: '#FCA5A5',
  camera: '#111418',
  // The darker shade of each hue for text on white, on the surface and on the hue's own tint
  // (4.5:1 or more), and for a fill under white text; the teal's text shade is tealDark.
  successText: '#157A3B',
  warningText: '#B45309',
  dangerText: '#B91C1C',
  infoText: '#1D4ED8',
  riskHighText: '#BD3E0C',
  /** Secondary text on a tint (the grey of secondary text falls below 4.5:1 on the tints). */
  textSecondaryOnTint: '#4B5563',
  /** The teal of filled buttons and badges under white text. */
  tealFill: '#0C7A7C',
  // The light shade of each hue for text on the navy bars and sheets.
  successOnNavy: '#86EFAC',
  warningOnNavy: '#FCD34D',
  dangerOnNavy: '#FCA5A5',
  infoOnNavy: '#93C5FD',
} as const;

/** A palette colour at an opacity, as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

const textShades: ReadonlyMap<string, string> = new Map([
  [AppColors.success, AppColors.successText],
  [AppColors.warning, AppColors.warningText],
  [AppColors.danger, AppColors.dangerText],
  [AppColors.info, AppColors.infoText],
  [AppColors.riskHigh, AppColors.riskHighText],
  [AppColors.teal, AppColors.tealDark],
]);

/**
 * The colour of text in the hue of `color` on a light ground (white, the surface, or a tint of the
 * hue itself): the hue's darker shade, or `color` itself where it is dark enough already (navy,
 * the greys, the expired amber). Tints and borders keep the hue; only the text takes this.
 */
export function textOn(color: string): string {
  return textShades.get(color.toUpperCase()) ?? color;
}

const whiteTextFills: ReadonlyMap<string, string> = new Map([
  [AppColors.success, AppColors.successText],
  [AppColors.warning, AppColors.warningText],
  [AppColors.riskHigh, AppColors.riskHighText],
  [AppColors.teal, AppColors.tealFill],
]);

/**
 * The fill under white text in the hue of `color`: the hue itself where white reads well on it
 * (red, blue, navy), otherwise its darker shade (for the teal, the button teal).
 */
export function fillUnderWhite(color: string): string {
  return whiteTextFills.get(color.toUpperCase()) ?? color;
}

const navyShades: ReadonlyMap<string, string> = new Map([
  [AppColors.success, AppColors.successOnNavy],
  [AppColors.warning, AppColors.warningOnNavy],
  [AppColors.danger, AppColors.dangerOnNavy],
  [AppColors.info, AppColors.infoOnNavy],
]);

/** The colour of text in the hue of `color` on the navy bars and sheets (or on a tint of the hue there). */
export function textOnNavy(color: string): string {
  return navyShades.get(color.toUpperCase()) ?? color;
}

const navy = AppColors.navy;

export const AppShadows = {
  card: `0 4px 16px ${withOpacity(navy, 0.06)}, 0 1px 4px ${withOpacity(navy, 0.03)}`,
  lg: `0 12px 40px ${withOpacity(navy, 0.14)}, 0 4px 10px ${withOpacity(navy, 0.06)}`,
  colored(color: string, intensity = 0.24): string {
    return `0 6px 20px ${withOpacity(color, intensity)}, 0 2px 6px ${withOpacity(color, intensity * 0.4)}`;
  },
} as const;
