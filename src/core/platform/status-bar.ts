interface StatusBarStyle {
  /** CSS colour behind the status bar; "transparent" lets the page show through. */
  readonly background: string;
  readonly darkIcons: boolean;
}

export interface StatusBarPort {
  setStyle(style: StatusBarStyle): void;
}

/** On the web the status bar follows the `theme-color` meta. */
class WebStatusBar implements StatusBarPort {
  setStyle(style: StatusBarStyle): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    // Browsers draw no transparent bar; white with dark icons is the closest look.
    meta.content = style.background === 'transparent' ? (style.darkIcons ? '#ffffff' : '#0b2a4a') : style.background;
  }
}

export const statusBar: StatusBarPort = new WebStatusBar();
