interface StatusBarStyle {
  /** CSS colour behind the status bar; "transparent" lets the page show through. */
  readonly background: string;
  readonly darkIcons: boolean;
}

export interface StatusBarPort {
  setStyle(style: StatusBarStyle): void;
}

/** The navy at the top of every screen, as in the web manifest's theme colour. */
const HEADER_NAVY = '#0b2a4a';

/** On the web the status bar follows the `theme-color` meta. */
class WebStatusBar implements StatusBarPort {
  setStyle(style: StatusBarStyle): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    // Browsers draw no transparent bar; what would show through is the navy of the app's headers (every
    // screen begins with one), and the browser picks icons that read on it.
    meta.content = style.background === 'transparent' ? HEADER_NAVY : style.background;
  }
}

export const statusBar: StatusBarPort = new WebStatusBar();
