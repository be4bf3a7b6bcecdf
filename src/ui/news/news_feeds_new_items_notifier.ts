import { ValueNotifier } from '../../common/value_notifier';

/**
 * True while any of its sources is: the unread notifications and the new commented climbs. It
 * follows its sources' changes only, so it stays false until the first of them changes.
 */
export class NewsFeedsNewItemsNotifier extends ValueNotifier<boolean> {
  readonly #sources: readonly ValueNotifier<boolean>[];
  readonly #check = (): void => {
    this.value = this.#sources.some((source) => source.value);
  };

  constructor(sources: readonly ValueNotifier<boolean>[]) {
    super(false);
    this.#sources = sources;
    for (const source of sources) source.addListener(this.#check);
  }

  override dispose(): void {
    for (const source of this.#sources) source.removeListener(this.#check);
    super.dispose();
  }
}
