import { logger } from '../../../common/logger';
import type { ItemSnapshot } from '../../../feed/item_snapshot';
import { SwitchEnhancer } from '../../../feed/switch_enhancer';
import type { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import type { ProductModel } from '../../../models/firestore/product_model';
import { ViewSnapshot } from '../../../providers/view_snapshot';
import type { DataSnapshot } from '../../../services/data_snapshot';
import { PassConfigurationModelService } from '../../../services/pass_configuration_model_service';
import type { StreamSubscription } from '../../../services/replaying_subject';

/**
 * Attaches to one product the pass configuration it makes passes with: its own, else its default
 * price's. A product without one counts as enhanced at once; the configuration's read errors are
 * ignored, leaving the product without one.
 */
export class SwitchProductPassConfigurationEnhancer extends SwitchEnhancer<ProductModel> {
  #subscription: StreamSubscription | undefined;
  #configuration: DataSnapshot<PassConfigurationModel> | undefined;

  constructor(
    private readonly service: PassConfigurationModelService = PassConfigurationModelService.instance,
  ) {
    super();
  }

  onData(snapshot: ItemSnapshot<ProductModel>): void {
    logger.debug('onData');
    this.snapshot = snapshot;
    // A listening enhancer keeps its configuration; a product does not switch templates while shown.
    if (this.#subscription !== undefined) {
      this.#onDataChanged();
      return;
    }
    const product = snapshot.data;
    const id = product?.passConfigurationId ?? product?.defaultPrice?.passConfigurationId;
    if (id === undefined) {
      this.notifyListeners();
      return;
    }
    this.#subscription = this.service.get(id).listen(
      (configuration) => {
        this.#configuration = configuration;
        this.#onDataChanged();
      },
      () => undefined,
    );
  }

  #onDataChanged(): void {
    logger.debug('_onDataChanged');
    const configuration = this.#configuration;
    const product = this.snapshot.data;
    if (configuration === undefined || product === undefined) return;
    product.passConfiguration = configuration.data;
    // A new snapshot, so that the lists below judge the product again.
    this.snapshot = ViewSnapshot.withData(this.snapshot.connectionState, product);
    this.notifyListeners();
  }

  override dispose(): void {
    logger.debug('dispose');
    this.#subscription?.();
    this.#subscription = undefined;
    super.dispose();
  }
}
