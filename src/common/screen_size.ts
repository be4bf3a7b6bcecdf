import { type EnumMember, enumeration } from '../platform/enumeration';
import { ChangeNotifier } from './change_notifier';

export const DeviceOrientation = enumeration([
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
]);
export type DeviceOrientation = EnumMember<typeof DeviceOrientation>;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What the window tells of its size; the browser window by default. */
export interface ScreenMetrics {
  /** The window's size in physical pixels. */
  physicalSize(): Size;
  devicePixelRatio(): number;
  /** Calls `onChange` whenever the metrics change; returns the unsubscribe. */
  onMetricsChanged(onChange: () => void): () => void;
  /** The logical size of the whole screen, which decides the allowed orientations. */
  screenLogicalSize(): Size;
}

export function browserScreenMetrics(win: Window = window): ScreenMetrics {
  return {
    physicalSize: () => ({
      width: win.innerWidth * win.devicePixelRatio,
      height: win.innerHeight * win.devicePixelRatio,
    }),
    devicePixelRatio: () => win.devicePixelRatio,
    onMetricsChanged(onChange) {
      win.addEventListener('resize', onChange);
      return () => win.removeEventListener('resize', onChange);
    },
    screenLogicalSize: () => ({ width: win.screen.width, height: win.screen.height }),
  };
}

const shortestSide = (size: Size) => Math.min(Math.abs(size.width), Math.abs(size.height));

/** One of the app's five size classes; classes compare by width. */
export class ScreenSize {
  private constructor(
    readonly name: 'xs' | 's' | 'm' | 'l' | 'xl',
    readonly width: number,
    /** Replaces the theme's icon size where given. */
    readonly iconSize?: number,
  ) {}

  static readonly xs = new ScreenSize('xs', 180);
  static readonly s = new ScreenSize('s', 360);
  static readonly m = new ScreenSize('m', 576);
  static readonly l = new ScreenSize('l', 992, 24);
  static readonly xl = new ScreenSize('xl', 1200, 24);
  static readonly values: readonly ScreenSize[] = [
    ScreenSize.xs,
    ScreenSize.s,
    ScreenSize.m,
    ScreenSize.l,
    ScreenSize.xl,
  ];

  /** The class of a window this many logical pixels wide. */
  static forLogicalWidth(width: number): ScreenSize {
    if (width >= 1200) return ScreenSize.xl;
    if (width >= 992) return ScreenSize.l;
    if (width >= 576) return ScreenSize.m;
    if (width >= 360) return ScreenSize.s;
    return ScreenSize.xs;
  }

  equals(other: unknown): boolean {
    return other instanceof ScreenSize && other.width === this.width;
  }
  lessThan(other: ScreenSize): boolean {
    return this.width < other.width;
  }
  lessOrEqual(other: ScreenSize): boolean {
    return this.width <= other.width;
  }
  greaterThan(other: ScreenSize): boolean {
    return this.width > other.width;
  }
  greaterOrEqual(other: ScreenSize): boolean {
    return this.width >= other.width;
  }

  /** Portrait always; landscape too on screens whose logical shortest side exceeds 600. */
  static preferredOrientations(metrics: Pick<ScreenMetrics, 'screenLogicalSize'>): DeviceOrientation[] {
    const orientations: DeviceOrientation[] = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];
    if (shortestSide(metrics.screenLogicalSize()) > 600) {
      orientations.push(DeviceOrientation.landscapeRight, DeviceOrientation.landscapeLeft);
    }
    return orientations;
  }

  toString(): string {
    return this.name;
  }
}

/** The size class of the window for the whole app. Turning the device does not change it. */
export class ScreenSizeChangeNotifier extends ChangeNotifier {
  #physicalSize: Size = { width: 480, height: 0 };
  #devicePixelRatio = 1;
  #screenSize = ScreenSize.s;

  constructor(metrics?: ScreenMetrics) {
    super();
    if (!metrics) return;
    this.computeSize(metrics.physicalSize(), metrics.devicePixelRatio());
    metrics.onMetricsChanged(() => this.computeSize(metrics.physicalSize(), metrics.devicePixelRatio()));
  }

  get screenSize(): ScreenSize {
    return this.#screenSize;
  }

  set screenSize(size: ScreenSize) {
    if (size.width === this.#screenSize.width) return;
    this.#screenSize = size;
    this.notifyListeners();
  }

  get logicalSize(): Size {
    return {
      width: this.#physicalSize.width / this.#devicePixelRatio,
      height: this.#physicalSize.height / this.#devicePixelRatio,
    };
  }

  computeSize(physicalSize: Size, devicePixelRatio: number): void {
    if (shortestSide(physicalSize) === shortestSide(this.#physicalSize)) return;
    this.#physicalSize = physicalSize;
    this.#devicePixelRatio = devicePixelRatio;
    this.screenSize = ScreenSize.forLogicalWidth(physicalSize.width / devicePixelRatio);
  }
}
