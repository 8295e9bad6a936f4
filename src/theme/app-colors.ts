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
} as const;

/** A palette colour at an opacity, as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

const navy = AppColors.navy;

export const AppShadows = {
  card: `0 4px 16px ${withOpacity(navy, 0.06)}, 0 1px 4px ${withOpacity(navy, 0.03)}`,
  lg: `0 12px 40px ${withOpacity(navy, 0.14)}, 0 4px 10px ${withOpacity(navy, 0.06)}`,
  colored(color: string, intensity = 0.24): string {
    return `0 6px 20px ${withOpacity(color, intensity)}, 0 2px 6px ${withOpacity(color, intensity * 0.4)}`;
  },
} as const;
