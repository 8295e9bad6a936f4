import type { QrSymbol } from '@/features/labels/data/qr-symbol';

/**
 * A QR code as vector art: black modules on white, the quiet zone included, scaled to the box it is
 * given. Its edges are drawn crisp, so no seam shows between neighbouring modules on screen.
 */
export function QrCode({
  symbol,
  label,
  className,
}: {
  readonly symbol: QrSymbol;
  readonly label: string;
  readonly className?: string | undefined;
}) {
  return (
    <svg
      className={className}
      viewBox={`0 0 ${symbol.side} ${symbol.side}`}
      role="img"
      aria-label={label}
      shapeRendering="crispEdges"
      data-qr-text={symbol.text}
    >
      <rect width={symbol.side} height={symbol.side} fill="#fff" />
      <path d={symbol.path} fill="#000" />
    </svg>
  );
}
