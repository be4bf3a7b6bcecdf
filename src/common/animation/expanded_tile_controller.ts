import { ChangeNotifier } from '../change_notifier';

/** Opens and closes the expanded tiles that share it; every call notifies them. */
export class ExpandedTileController extends ChangeNotifier {
  #expanded: boolean;

  constructor(expanded = false) {
    super();
    this.#expanded = expanded;
  }

  get isExpanded(): boolean {
    return this.#expanded;
  }

  expand(): void {
    this.#expanded = true;
    this.notifyListeners();
  }

  collapse(): void {
    this.#expanded = false;
    this.notifyListeners();
  }

  toggle(): void {
    this.#expanded = !this.#expanded;
    this.notifyListeners();
  }
}
