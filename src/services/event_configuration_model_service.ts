import type { EventConfigurationModel } from '../models/firestore/event_configuration_model';
import { EventConfigurationModelCollectionReference } from '../models/firestore/event_configuration_model_collection_reference';
import { readQueryDocument } from '../models/firestore/query_document_reading';
import type { Firestore } from '../platform/firestore/firestore_types';
import { FirestoreDocumentService } from './firestore_document_service';
import type { StreamSubscription } from './replaying_subject';

/** The most templates of a gym and mode read at once; any beyond are read one by one as before. */
const gymTemplatesLimit = 200;

/** The live event templates, by id. */
export class EventConfigurationModelService extends FirestoreDocumentService<EventConfigurationModel> {
  static #instance: EventConfigurationModelService | undefined;

  static get instance(): EventConfigurationModelService {
    EventConfigurationModelService.#instance ??= new EventConfigurationModelService();
    return EventConfigurationModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    EventConfigurationModelService.#instance = undefined;
  }

  readonly #firestore: Firestore | undefined;

  constructor(firestore?: Firestore) {
    super(true, {
      collectionReference: new EventConfigurationModelCollectionReference(firestore).reference,
    });
    this.#firestore = firestore;
  }

  /**
   * Reads a gym's templates of one mode in one query and seeds each template's stream with what it
   * read (a stream already made keeps its own), so that a reader of one of them has it at once, not
   * a round trip after asking. `onRead` runs once, on the server's answer or on the query's failure,
   * and the query ends there; the seeded streams follow their documents live once read. Gives what
   * ends the query before.
   */
  readGym(locationId: string, livemode: boolean, onRead: () => void): StreamSubscription {
    let done = false;
    const subscription = new EventConfigurationModelCollectionReference(this.#firestore)
      .whereLocationId({ isEqualTo: locationId })
      .whereLivemode({ isEqualTo: livemode })
      .limit(gymTemplatesLimit)
      .snapshots()
      .subscribe({
        next: (result) => {
          for (const document of result.snapshot.docs) {
            // One that cannot be read is not seeded: an entry that shows it reads it through its own stream.
            const template = readQueryDocument(document);
            if (template === undefined) continue;
            this.register(document.id, template, { connect: false, reconnect: this.reconnect });
          }
          if (!result.snapshot.metadata.fromCache) finish();
        },
        error: () => finish(),
      });
    function finish() {
      if (done) return;
      done = true;
      // Unsubscribing inside the first synchronous answer would come before `subscription` is set.
      queueMicrotask(() => subscription.unsubscribe());
      onRead();
    }
    return () => {
      done = true;
      subscription.unsubscribe();
    };
  }
}
