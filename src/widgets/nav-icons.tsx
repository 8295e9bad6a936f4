/** The four tab icons, drawn in the current text colour. */
interface IconProps {
  /**
   * Edge length in pixels; both width and height take it, and 24 applies when it is left out.
   */
  readonly size?: number;
}

/**
 * The shapes are laid out on a fixed 24-unit grid that scales with `size`, so the stroke thickens
 * or thins along with it. The icon is hidden from assistive technology, so its meaning has to come
 * from text or a label elsewhere.
 */
function Svg({ size = 24, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function NavDashboardIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3.5" y="3.5" width="7" height="8" rx="2" />
      <rect x="13.5" y="3.5" width="7" height="5" rx="2" />
      <rect x="13.5" y="11.5" width="7" height="9" rx="2" />
      <rect x="3.5" y="14.5" width="7" height="6" rx="2" />
    </Svg>
  );
}

export function NavChecklistIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="4.5" y="3.5" width="15" height="17" rx="2.5" />
      <path d="M9 3.5h6v2.5H9z" />
      <path d="m8.5 11 1.5 1.5 3-3" />
      <path d="M8.5 16.5h7" />
    </Svg>
  );
}

export function NavIssuesIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 3.5 21 19.5H3z" />
      <path d="M12 9.5v4.5" />
      <path d="M12 17h.01" />
    </Svg>
  );
}

/**
 * The bars share a bottom edge at y=18 (12+6, 8+10, 4+14), so changing a height means moving its
 * `y` too.
 */
export function NavLeadershipIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4 20.5h16" />
      <rect x="5" y="12" width="3.5" height="6" rx="1" />
      <rect x="10.25" y="8" width="3.5" height="10" rx="1" />
      <rect x="15.5" y="4" width="3.5" height="14" rx="1" />
    </Svg>
  );
}
