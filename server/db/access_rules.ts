/**
 * Who may read and write each collection, as a hosted deployment's rules file would state it.
 * Everything the app shows to visitors is public; a user's own documents are the user's; a gym's
 * commerce documents are its staff's (any role that implies "customer_service"). The app writes
 * directly only its user's settings (merged fields) and its offline API tasks (new documents).
 * A collection not listed here is closed to clients; the backend reaches it through the server.
 */
export type ReadRule =
  | { readonly kind: 'public' }
  /** The document whose id is the caller's user id. */
  | { readonly kind: 'ownDocument' }
  /** Documents whose `uidField` holds the caller's user id. */
  | { readonly kind: 'owner'; readonly uidField: string }
  /** Documents of the caller, or of a gym (`locationField`) where the caller holds the staff role. */
  | { readonly kind: 'ownerOrStaff'; readonly uidField: string; readonly locationField: string }
  /** Documents of a gym where the caller holds the staff role. */
  | { readonly kind: 'staff'; readonly locationField: string }
  /** The document whose id is a gym where the caller holds the staff role. */
  | { readonly kind: 'staffOfDocumentId' }
  /**
   * Public documents, except those whose `field` holds `value` (a draft, a block), which only the
   * user in `uidField` reads. A query must show that it returns no such document of another user:
   * its filters pin `field` to other values or `uidField` to the caller, or ask for a field of
   * `absentFields`, which such documents never carry (a query returns only documents that have
   * every field it filters on).
   */
  | {
      readonly kind: 'publicUnless';
      readonly field: string;
      readonly value: string;
      readonly uidField: string;
      readonly absentFields: readonly string[];
    }
  | { readonly kind: 'none' }
  /** Read by the server's own code alone, not even by an administrator: documents that hold credentials. */
  | { readonly kind: 'serverOnly' };

export type WriteRule =
  /** Any write by anyone: for a development or test deployment's own collections only. */
  | { readonly kind: 'open' }
  /** The caller's own document (id = user id): created, replaced or patched, never deleted. */
  | { readonly kind: 'ownDocument' }
  /** New documents only, by any signed-in caller. */
  | { readonly kind: 'createOnly' }
  | { readonly kind: 'none' };

export interface CollectionRules {
  readonly read: ReadRule;
  readonly write: WriteRule;
}

/** The role that staff reading commerce documents must hold for the gym. */
export const staffRole = 'customer_service';

const publicRead: CollectionRules = { read: { kind: 'public' }, write: { kind: 'none' } };

const commerce = (uidField: string, locationField: string): CollectionRules => ({
  read: { kind: 'ownerOrStaff', uidField, locationField },
  write: { kind: 'none' },
});

const staffOnly = (locationField: string): CollectionRules => ({
  read: { kind: 'staff', locationField },
  write: { kind: 'none' },
});

/** Rules by collection id; subcollections are named by their parent's collection id and their own. */
export const collectionRules: Readonly<Record<string, CollectionRules>> = {
  betarequests: publicRead,
  checkins: publicRead,
  climbs: publicRead,
  codes: publicRead,
  comments: publicRead,
  competitions: publicRead,
  eventConfigurations: publicRead,
  events: publicRead,
  // Registers, devices and their addresses are the gym staff's business.
  locationServiceSettings: { read: { kind: 'staffOfDocumentId' }, write: { kind: 'none' } },
  locationStats: publicRead,
  locations: publicRead,
  'locations/locals': publicRead,
  'locations/codes': publicRead,
  'locations/pages': publicRead,
  names: publicRead,
  pages: publicRead,
  parcours: publicRead,
  passConfigurations: publicRead,
  // A draft is its poster's until it is published; the feeds, walls, tags and mentions that the
  // app's post queries ask for are written only with the publishing.
  posts: {
    read: {
      kind: 'publicUnless',
      field: 'status',
      value: 'draft',
      uidField: 'uid',
      absentFields: ['feed', 'wall', 'tags', 'mentioned', 'route.locationId'],
    },
    write: { kind: 'none' },
  },
  priceSystems: publicRead,
  prices: publicRead,
  products: publicRead,
  rankings: publicRead,
  // Who follows whom is public; whom a user blocked is the blocker's alone.
  relationships: {
    read: { kind: 'publicUnless', field: 'type', value: 'blocked', uidField: 'uid', absentFields: [] },
    write: { kind: 'none' },
  },
  resets: publicRead,
  routes: publicRead,
  'routes/climbs': publicRead,
  search: publicRead,
  sectorPictures: publicRead,
  settings: publicRead,
  stats: publicRead,
  users: publicRead,
  userSettings: { read: { kind: 'ownDocument' }, write: { kind: 'ownDocument' } },
  notifications: { read: { kind: 'owner', uidField: 'uid' }, write: { kind: 'none' } },
  customers: commerce('uid', 'locationId'),
  customerBalanceTransactions: commerce('data.uid', 'data.locationId'),
  eventParticipants: commerce('data.uid', 'data.locationId'),
  orders: commerce('data.uid', 'data.locationId'),
  passes: commerce('data.uid', 'data.locationId'),
  passRedemptions: commerce('data.uid', 'data.locationId'),
  payments: commerce('data.uid', 'data.locationId'),
  subscriptions: commerce('data.uid', 'data.locationId'),
  cashClosings: staffOnly('data.locationId'),
  searchTags: staffOnly('data.locationId'),
  stocks: staffOnly('data.locationId'),
  vouchers: staffOnly('data.locationId'),
  // A stored task carries its author's ID token for the replay.
  apiTasks: { read: { kind: 'serverOnly' }, write: { kind: 'createOnly' } },
  backendRequests: { read: { kind: 'serverOnly' }, write: { kind: 'none' } },
  // Whole account numbers of subscriptions' direct debits: the owners get one through the backend.
  subscriptionAccounts: { read: { kind: 'serverOnly' }, write: { kind: 'none' } },
};

const closed: CollectionRules = { read: { kind: 'none' }, write: { kind: 'none' } };

/**
 * The rules of the collection a path lies in: top-level collections by their id, subcollections by
 * their parent collection's id and their own ("locations/pages").
 */
export function rulesForCollection(collectionPath: string): CollectionRules {
  const segments = collectionPath.split('/');
  const key = segments.length === 1 ? segments[0]! : `${segments.at(-3)}/${segments.at(-1)}`;
  // Own keys only: an id such as "constructor" or "__proto__" names no collection of the table.
  return segments.length <= 3 && Object.hasOwn(collectionRules, key) ? collectionRules[key]! : closed;
}
