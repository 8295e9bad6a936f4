type HapticKind = 'selection' | 'medium' | 'heavy';

export interface HapticsPort {
  impact(kind: HapticKind): void;
}

const PATTERNS: Record<HapticKind, number> = { selection: 8, medium: 18, heavy: 32 };

/** Vibration where the browser offers it; silently nothing elsewhere. */
class WebHaptics implements HapticsPort {
  impact(kind: HapticKind): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      try {
        navigator.vibrate(PATTERNS[kind]);
      } catch {
        // Some browsers refuse vibration without a user gesture; haptics are a nicety.
      }
    }
  }
}

export const haptics: HapticsPort = new WebHaptics();
