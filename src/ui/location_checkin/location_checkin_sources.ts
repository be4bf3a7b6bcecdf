import { logger } from '../../common/logger';
import { latestList } from '../../feed/feed_subject';
import { ConnectionState } from '../../feed/item_snapshot';
import { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { UnionFeedController } from '../../feed/union_feed_controller';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerModelCollectionReference } from '../../models/firestore/customer_model_collection_reference';
import type { PassModel } from '../../models/firestore/pass_model';
import { PassModelCollectionReference } from '../../models/firestore/pass_model_collection_reference';
import { readableModels } from '../../models/firestore/query_document_reading';
import { onSnapshot } from '../../platform/firestore/firestore';
import type { ProgressController } from '../../services/progress_controller';

/** Whose data the page's sources follow. */
export interface CheckinSourceKeys {
  readonly uid: string;
  readonly locationId: string;
  readonly livemode: boolean;
}

/**
 * The two live sources the check-in page opens for its user: the user's customer records at every
 * gym of the mode, and the user's usable, unexpired passes for this gym. Each gives a function that
 * closes it.
 */
export interface CheckinSources {
  customerRecords(keys: CheckinSourceKeys, onRecords: (records: CustomerModel[]) => void): () => void;
  /**
   * `onPasses` hears the joined list, oldest first, whenever it changes while the feeds are active.
   * With `atGymOnly` only the passes of this gym are read: staff may not read a customer's passes of
   * other gyms, also where their configuration is valid here.
   */
  passes(
    keys: CheckinSourceKeys,
    now: Date,
    progressController: ProgressController | undefined,
    onPasses: (passes: PassModel[]) => void,
    options?: { readonly atGymOnly?: boolean },
  ): () => void;
}

const epoch = new Date(0);

function createdTime(pass: PassModel): Date {
  return pass.data?.created ?? epoch;
}

/** The sources read from the database. */
export const firestoreCheckinSources: CheckinSources = {
  customerRecords({ uid, livemode }, onRecords) {
    const records = new CustomerModelCollectionReference()
      .whereUid({ isEqualTo: uid })
      .whereLivemode({ isEqualTo: livemode }).reference;
    return onSnapshot(
      records,
      (snapshot) => onRecords(readableModels(snapshot.docs)),
      (error) => logger.debug(`customer records: ${String(error)}`),
    );
  },

  passes({ uid, locationId, livemode }, now, progressController, onPasses, { atGymOnly = false } = {}) {
    const usable = () =>
      new PassModelCollectionReference()
        .whereLivemode({ isEqualTo: livemode })
        .whereUid({ isEqualTo: uid })
        .whereUsable({ isEqualTo: true })
        .whereExpired({ isGreaterThan: now });
    // The queries ignore the feeds' time bounds: the page wants every such pass at once.
    const atGym = new ListeningQueryFeedController<PassModel, Date>(
      progressController ?? null,
      () => usable().whereLocationId({ isEqualTo: locationId }).orderByExpired().reference,
      createdTime,
      { initialValue: now, limit: 100, itemTypeName: 'PassModel' },
    );
    // Passes of a configuration valid at several gyms, this one among them.
    const validHere = new ListeningQueryFeedController<PassModel, Date>(
      progressController ?? null,
      () =>
        usable().wherePassConfigurationLocationIds({ arrayContains: locationId }).orderByExpired().reference,
      createdTime,
      { initialValue: now, itemTypeName: 'PassModel' },
    );
    const union = new UnionFeedController<PassModel>(
      (a, b) => createdTime(a.data!).getTime() - createdTime(b.data!).getTime(),
      atGymOnly ? [atGym] : [atGym, validHere],
      { wait: true },
    );
    // A list is taken only while both feeds listen; else the page keeps what it had.
    const deliver = () => {
      if (union.connectionState.value !== ConnectionState.active) return;
      onPasses(latestList(union.feed).flatMap((item) => (item.data === undefined ? [] : [item.data])));
    };
    const stop = union.feed.listen(deliver);
    union.connectionState.addListener(deliver);
    return () => {
      union.connectionState.removeListener(deliver);
      stop();
      union.dispose();
      atGym.dispose();
      validHere.dispose();
    };
  },
};
