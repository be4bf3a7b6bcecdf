import { ChangeNotifier } from '../common/change_notifier';
import type { Brightness } from '../common/themes/color_scheme';

/** Where the platform's brightness comes from: the browser's colour-scheme preference by default. */
export interface BrightnessSource {
  current(): Brightness;
  /** Calls `onChange` at every change; returns the unsubscribe. */
  listen(onChange: () => void): () => void;
}

export function mediaQueryBrightness(win: Window): BrightnessSource {
  const query = win.matchMedia?.('(prefers-color-scheme: dark)');
  return {
    current: () => (query?.matches ? 'dark' : 'light'),
    listen(onChange) {
      query?.addEventListener('change', onChange);
      return () => query?.removeEventListener('change', onChange);
    },
  };
}

/** Light or dark, as the device shows it; listeners hear only real changes. */
export class PlatformBrightnessChangeNotifier extends ChangeNotifier {
  #brightness: Brightness = 'light';

  constructor(
    source: BrightnessSource | undefined = typeof window === 'undefined'
      ? undefined
      : mediaQueryBrightness(window),
  ) {
    super();
    if (!source) return;
    this.#brightness = source.current();
    source.listen(() => this.#take(source.current()));
  }

  get brightness(): Brightness {
    return this.#brightness;
  }

  #take(brightness: Brightness): void {
    if (brightness === this.#brightness) return;
    this.#brightness = brightness;
    this.notifyListeners();
  }
}
