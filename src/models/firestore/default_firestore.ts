import { getFirestore } from '../../platform/firestore/firestore';
import type { Firestore } from '../../platform/firestore/firestore_types';

let appDatabase: Firestore | undefined;

/**
 * The database that typed references use when given none: the one start-up configured with the
 * build's database id, else the database client's default.
 */
export function defaultFirestore(): Firestore {
  return appDatabase ?? getFirestore();
}

/** Set by start-up once the database is configured (and by tests); none goes back to the client's default. */
export function setDefaultFirestore(firestore: Firestore | undefined): void {
  appDatabase = firestore;
}
