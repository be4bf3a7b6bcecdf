import type { ItemSnapshot } from '../../../feed/item_snapshot';
import { SwitchEnhancer } from '../../../feed/switch_enhancer';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { ViewSnapshot } from '../../../providers/view_snapshot';
import { EventConfigurationModelService } from '../../../services/event_configuration_model_service';
import type { StreamSubscription } from '../../../services/replaying_subject';
import type { EventData } from './event_data';

/**
 * Attaches to one calendar entry its event's template, followed live through the template service
 * (one stream per template, shared by all entries). An entry without a template counts as enhanced at
 * once; a template that cannot be read leaves its entries without one.
 */
export class SwitchEventConfigurationEnhancer extends SwitchEnhancer<EventData> {
  #subscription: StreamSubscription | undefined;
  #template: EventConfigurationModel | undefined;

  constructor(
    private readonly service: EventConfigurationModelService = EventConfigurationModelService.instance,
  ) {
    super();
  }

  onData(snapshot: ItemSnapshot<EventData>): void {
    this.snapshot = snapshot;
    if (this.#subscription !== undefined) {
      this.#onDataChanged();
      return;
    }
    const id = snapshot.data?.event.data?.eventConfigurationId;
    if (id === undefined) {
      this.notifyListeners();
      return;
    }
    this.#subscription = this.service.get(id).listen(
      (template) => {
        this.#template = template.data;
        this.#onDataChanged();
      },
      () => undefined,
    );
  }

  #onDataChanged(): void {
    const entry = this.snapshot.data;
    const template = this.#template;
    if (entry === undefined || template === undefined) return;
    entry.template = template;
    // A new snapshot, so that the filters judge the entry again.
    this.snapshot = ViewSnapshot.withData(this.snapshot.connectionState, entry);
    this.notifyListeners();
  }

  override dispose(): void {
    this.#subscription?.();
    this.#subscription = undefined;
    super.dispose();
  }
}
