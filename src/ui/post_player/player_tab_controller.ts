import { ChangeNotifier } from '../../common/change_notifier';

/** The grey the player shows until a page chooses its colour. */
export const defaultPlayerColor = '#757575';

/**
 * The pages of the player side by side: the current and previous index, the scroll position in pages
 * (fractional while swiping), the background colour the pages choose and the zoom lock of the page in
 * zoom mode. The view scrolls to `index` when it changes; scrolling reports `page`.
 */
export class PlayerTabController extends ChangeNotifier {
  readonly length: number;
  #index: number;
  #previousIndex: number;
  #page: number;
  #color = defaultPlayerColor;
  #zoomLock = false;

  constructor(length: number, initialIndex: number) {
    super();
    this.length = length;
    this.#index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this.#previousIndex = this.#index;
    this.#page = this.#index;
  }

  get index(): number {
    return this.#index;
  }

  get previousIndex(): number {
    return this.#previousIndex;
  }

  set index(index: number) {
    const limited = Math.min(Math.max(0, index), this.length - 1);
    if (limited === this.#index) return;
    this.#previousIndex = this.#index;
    this.#index = limited;
    this.notifyListeners();
  }

  /** The scroll position in pages. */
  get page(): number {
    return this.#page;
  }

  set page(page: number) {
    if (page === this.#page) return;
    this.#page = page;
    this.notifyListeners();
  }

  /** The page covering most of the screen. */
  get activePageIndex(): number {
    const rounded = Math.round(this.#page);
    return Number.isFinite(rounded) ? Math.min(Math.max(0, rounded), this.length - 1) : 0;
  }

  get color(): string {
    return this.#color;
  }

  /** The colour is kept without telling anybody; the pages redraw when they set it. */
  set color(color: string) {
    this.#color = color;
  }

  /** Tells the view to draw the current colour. */
  redraw(): void {
    this.notifyListeners();
  }

  get zoomLock(): boolean {
    return this.#zoomLock;
  }

  set zoomLock(zoomLock: boolean) {
    if (zoomLock === this.#zoomLock) return;
    this.#zoomLock = zoomLock;
    this.notifyListeners();
  }
}
