import { BehaviorSubject, filter } from 'rxjs';
import type { VoidCallback } from '../../../../common/change_notifier';
import { logger } from '../../../../common/logger';
import type { PriceModel } from '../../../../models/firestore/price_model';

/**
 * The app-wide feed of prices found by the back office's scanner. It keeps the latest price and tells
 * only the listener added last, so the cart screen opened most recently takes the price and the ones
 * beneath it do not; a price published while nobody listens stays the latest value and reaches no cart.
 */
export class PriceStreamController {
  static #instance: PriceStreamController | undefined;

  static get instance(): PriceStreamController {
    PriceStreamController.#instance ??= new PriceStreamController();
    return PriceStreamController.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static resetForTests(): void {
    PriceStreamController.#instance = undefined;
  }

  readonly #feed = new BehaviorSubject<PriceModel | undefined>(undefined);
  readonly #listeners: VoidCallback[] = [];

  constructor() {
    let previous: PriceModel | undefined;
    this.#feed.pipe(filter((price) => price !== undefined)).subscribe((price) => {
      logger.debug(`price feed ${previous?.id} ${price.id}`);
      previous = price;
      this.#listeners.at(-1)?.();
    });
  }

  /** The latest price published, none before the first. */
  get value(): PriceModel | undefined {
    return this.#feed.value;
  }

  add(price: PriceModel): void {
    this.#feed.next(price);
  }

  addListener(listener: VoidCallback): void {
    this.#listeners.push(listener);
    logger.debug(`addListener ${this.#listeners.length}`);
  }

  removeListener(listener: VoidCallback): void {
    const index = this.#listeners.lastIndexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
    logger.debug(`removeListener ${this.#listeners.length}`);
  }
}
