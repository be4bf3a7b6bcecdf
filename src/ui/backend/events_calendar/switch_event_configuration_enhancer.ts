import type { ItemSnapshot } from '../../../feed/item_snapshot';
import { SwitchEnhancer } from '../../../feed/switch_enhancer';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { ViewSnapshot } from '../../../providers/view_snapshot';
import { EventConfigurationModelService } from '../../../services/event_configuration_model_service';
import type { StreamSubscription } from '../../../services/replaying_subject';
import { EventData } from './event_data';

/** Each template read anew, compared with the one before it once for all the entries that show it. */
const comparedTemplates = new WeakMap<
  EventConfigurationModel,
  { readonly before: EventConfigurationModel; readonly same: boolean }
>();

function sameTemplate(
  next: EventConfigurationModel | undefined,
  before: EventConfigurationModel | undefined,
): boolean {
  if (next === undefined || before === undefined) return false;
  if (next === before) return true;
  const compared = comparedTemplates.get(next);
  if (compared?.before === before) return compared.same;
  const same = next.equals(before);
  comparedTemplates.set(next, { before, same });
  return same;
}

/**
 * Attaches to one calendar entry its event's template, followed live through the template service
 * (one stream per template, shared by all entries). An entry without a template counts as enhanced at
 * once; a template that cannot be read leaves its entries without one. The same entry given again
 * keeps its enhanced form, so that views that compare entries by identity draw nothing anew; a new
 * template gives a new entry, the same template read again none.
 */
export class SwitchEventConfigurationEnhancer extends SwitchEnhancer<EventData> {
  #subscription: StreamSubscription | undefined;
  /** The template the subscription follows: an event given another template is followed anew. */
  #templateId: string | undefined;
  #template: EventConfigurationModel | undefined;
  /** The entry as the feed gave it last, without its template. */
  #given: ItemSnapshot<EventData> | undefined;

  constructor(
    private readonly service: EventConfigurationModelService = EventConfigurationModelService.instance,
  ) {
    super();
  }

  onData(snapshot: ItemSnapshot<EventData>): void {
    if (snapshot === this.#given) return;
    this.#given = snapshot;
    const id = snapshot.data?.event.data?.eventConfigurationId;
    if (this.#subscription !== undefined && id === this.#templateId) {
      this.#attach();
      return;
    }
    this.#subscription?.();
    this.#subscription = undefined;
    this.#templateId = id;
    this.#template = undefined;
    this.snapshot = snapshot;
    if (id === undefined) {
      this.notifyListeners();
      return;
    }
    this.#subscription = this.service.get(id).listen(
      (template) => {
        // The server's read of a template seeded from the gym's templates changes nothing drawn.
        if (sameTemplate(template.data, this.#template)) return;
        this.#template = template.data;
        this.#attach();
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  /** The given entry with the template, once both are known; the given entry alone until then. */
  #attach(): void {
    const given = this.#given;
    const entry = given?.data;
    const template = this.#template;
    if (given === undefined) return;
    // A new snapshot, so that the filters judge the entry again.
    this.snapshot =
      entry === undefined || template === undefined
        ? given
        : ViewSnapshot.withData(given.connectionState, new EventData(entry.event, entry.date, template));
  }

  override dispose(): void {
    this.#subscription?.();
    this.#subscription = undefined;
    super.dispose();
  }
}
