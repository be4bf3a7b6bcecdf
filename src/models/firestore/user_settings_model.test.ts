/*
 * Feeds plain JSON maps through the settings models and checks what the models hold and what they
 * write back. The first group covers key order, dropped values, fallback ids and failing reads.
 * The second freezes the clock, because both writing a visit without a time and listing the home
 * gym use the current moment. The last builds models around a single value and checks that their
 * written form leads straight to the field path a merged write should touch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { NameDataType } from './name_data_type';
import {
  UserSettingsHomeLocationModel,
  UserSettingsLocationModel,
  UserSettingsLocationsModel,
  UserSettingsLocationsRoutesettingModel,
  UserSettingsLocationsVisitedModel,
} from './user_settings_locations_model';
import {
  UserSettingsCtaModel,
  UserSettingsCtaSwipeHintModel,
  UserSettingsModel,
} from './user_settings_model';
import {
  UserSettingNotificationSubjectsModel,
  UserSettingsNotificationEmailModel,
  UserSettingsNotificationModel,
} from './user_settings_notification_model';

/**
 * Later than every `at(...)` time used below, so an entry stamped with the frozen clock sorts
 * first.
 */
const now = new Date('2025-03-15T18:00:00Z');
/**
 * The trailing Z fixes the time to UTC, so the milliseconds don't depend on the time zone of the
 * machine running the tests.
 */
const at = (time: string) => new Date(`2025-03-15T${time}:00Z`).getTime();

/**
 * Valid values sit beside ones that reading drops or replaces: the token `bad`, the blocked user
 * `u4`, the condition `nonsense` and two visits that are no gyms. `autoobserve` stands before
 * `autolike` here but after it in the written form, so copying the input order would fail the key
 * check.
 */
const fullSettingsJson: JsonMap = {
  lang: 'de',
  upload: { dontShowMeUploadingDialogAgain: true },
  cta: { swipeHint: { dontShowAgain: false } },
  notification: {
    tokens: { t1: 1700000000000, bad: 'x' },
    subjects: { liked: 'all', myObsevedRouteClimbed: 'home', commented: 'nonsense' },
    news: { supporter: 'first' },
    email: { subscription: 'weekly', lastSendTime: 1700000000000, sends: 3 },
    sound: true,
  },
  version: '3',
  following: { u2: 1700000000000 },
  blocking: { u3: 1700000000001, u4: 'x' },
  claimsModified: '1700000000002',
  deletingTime: 1800000000000,
  email: 'a@b.c',
  lastVoRuziruvCommentedFeedTime: 1700000000003,
  postFeedsLastItemTime: { home: 1700000000004 },
  routes: { lastName: 'r', visited: { g9: { type: 'locations', name: 'old', time: 1600000000000 } } },
  created: { seconds: 1, nanoseconds: 2 },
  locations: {
    routesetting: { g1: { lastUpdate: 1700000000005, lastAdditionalLocationInformation: 'wall' } },
    filter: { g1: { grade: ['fb6A'] } },
    visited: {
      g1: { type: 'locations', name: 'gym', time: 1700000000006 },
      u1: { type: 'users', name: 'someone', time: 1700000000007 },
      x: { name: 'untyped' },
    },
    lastName: 'gym',
  },
  autoobserve: true,
  autolike: false,
  modified: { seconds: 3, nanoseconds: 4 },
  location: { home: { displayname: 'Gym', locationId: 'g1', locationName: 'gym' } },
  uid: 'u1',
};

describe('UserSettingsModel reading and writing', () => {
  it('writes every present value in the fixed order, without id and deletion time, and reads it back', () => {
    const settings = UserSettingsModel.fromJson(fullSettingsJson);
    const written = settings.toJson();
    // The keys are compared as a list because `toEqual` on two objects ignores their order.
    expect(Object.keys(written)).toEqual([
      'lang',
      'upload',
      'cta',
      'notification',
      'version',
      'following',
      'blocking',
      'claimsModified',
      'email',
      'postFeedsLastItemTime',
      'routes',
      'created',
      'locations',
      'autolike',
      'autoobserve',
      'modified',
      'lastVoRuziruvCommentedFeedTime',
      'location',
    ]);
    // The text under `u4` costs only that entry; a time map drops it instead of failing the whole
    // read.
    expect(written.blocking).toEqual({ u3: 1700000000001 });
    // Stored as the text '1700000000002', read as a time and written as a number.
    expect(written.claimsModified).toBe(1700000000002);
    // The visit `g9` is read but its field is read-only, so only the name comes back out.
    expect(written.routes).toEqual({ lastName: 'r' });
    // An unknown condition turns into 'none' and is written as such, whereas the token with a text
    // value disappears.
    expect(written.notification).toEqual({
      tokens: { t1: 1700000000000 },
      subjects: { liked: 'all', commented: 'none', myObsevedRouteClimbed: 'home' },
      news: { supporter: 'first' },
      email: { subscription: 'weekly', lastSendTime: 1700000000000, sends: 3 },
      sound: true,
    });
    // `u1` has another type and `x` has none. Both are filtered out while reading, so the model no
    // longer holds them when it is written.
    expect((written.locations as JsonMap).visited).toEqual({
      g1: { type: 'locations', name: 'gym', time: 1700000000006 },
    });
    // The id comes from the `uid` key. It and the deletion time stay available on the model
    // although neither is written.
    expect(settings.id).toBe('u1');
    expect(settings.deletingTime?.getTime()).toBe(1800000000000);
    // Compared with the first output, not the input, since the dropped and read-only values are
    // already gone; a second round must change nothing more.
    expect(UserSettingsModel.fromJson(written).toJson()).toEqual(written);
  });

  it('writes an empty map for an empty document and takes "__id" as id', () => {
    const settings = UserSettingsModel.fromJson({ __id: 'doc' });
    expect(settings.toJson()).toEqual({});
    // Without a `uid` the document key stands in, and being read-only it leaves the written map
    // empty.
    expect(settings.id).toBe('doc');
  });

  it('reads the correct spelling of an observed-route subject first and writes the stored misspelling', () => {
    const subjects = UserSettingNotificationSubjectsModel.fromJson({
      myObservedRouteClimbed: 'all',
      myObsevedRouteClimbed: 'none',
      myObsevedRoutePosted: 'first',
    });
    // Both spellings are present with different values, so 'all' can only come from the correct
    // one. The second subject has just the misspelled key and shows the fallback.
    expect(subjects.condition('myObservedRouteClimbed')).toBe('all');
    expect(subjects.condition('myObservedRoutePosted')).toBe('first');
    // Each subject is written under one key, so the 'all' read from the correct spelling replaces
    // the 'none' stored under the other.
    expect(subjects.toJson()).toEqual({ myObsevedRouteClimbed: 'all', myObsevedRoutePosted: 'first' });
  });

  it('writes the subjects in their own order, which differs from the reading order', () => {
    const subjects = UserSettingNotificationSubjectsModel.fromJson({
      myRouteGraded: 'all',
      myRoutePosted: 'all',
      myRouteClimbed: 'all',
      myRoutePostedAutoLiked: 'all',
      myRouteClimbedAutoLiked: 'all',
    });
    expect(Object.keys(subjects.toJson())).toEqual([
      'myRouteClimbed',
      'myRouteClimbedAutoLiked',
      'myRoutePostedAutoLiked',
      'myRoutePosted',
      'myRouteGraded',
    ]);
  });

  // Each row gives a label, the input and a text the error message must contain. For an entry of a
  // map that text is the map's key and the entry's, as in `visited.g`; for a field inside an entry
  // it is the field's own key, as in `time`.
  it.each<[string, JsonMap, string]>([
    ['a text in a flag', { autolike: 'yes' }, 'autolike'],
    ['a number as language', { lang: 1 }, 'lang'],
    ['a list as call to action', { cta: [] }, 'cta'],
    ['a null visited entry', { locations: { visited: { g: null } } }, 'visited.g'],
    ['a number as saved filter', { locations: { filter: { g: 1 } } }, 'filter.g'],
    ['a text as route visit', { routes: { visited: { g: 'x' } } }, 'visited.g'],
    ['a real deletion time', { deletingTime: 1.5 }, 'deletingTime'],
    ['a text e-mail send time', { notification: { email: { lastSendTime: '1' } } }, 'lastSendTime'],
    ['a real visit time', { locations: { visited: { g: { time: 2.5 } } } }, 'time'],
    ['a text route-setting time', { locations: { routesetting: { g: { lastUpdate: 'x' } } } }, 'lastUpdate'],
    ['a number as subject condition', { notification: { subjects: { liked: 1 } } }, 'liked'],
  ])('fails to read %s, naming the key', (_case, json, key) => {
    expect(() => UserSettingsModel.fromJson(json)).toThrow(DocumentReadError);
    // Given a string, `toThrow` looks for it anywhere in the message, so the error class needs its
    // own check.
    expect(() => UserSettingsModel.fromJson(json)).toThrow(key);
  });

  it('gives no time for a read marker that is no number', () => {
    // The same kind of mismatch in `deletingTime` throws; this field is read leniently and just
    // stays undefined.
    expect(UserSettingsModel.fromJson({ claimsModified: [] }).claimsModified).toBeUndefined();
  });
});

describe('visited gyms', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  // Puts the real clock back so the frozen time doesn't leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('keeps only visits of gyms and writes a visit without time as happening now', () => {
    const locations = UserSettingsLocationsModel.fromJson({
      visited: { a: { type: 'locations' }, b: { type: 'users' }, c: {} },
    });
    // `b` is a user page and `c` has no type, so neither counts as a gym.
    expect(Object.keys(locations.visited ?? {})).toEqual(['a']);
    expect(locations.visited?.a?.id).toBe('a');
    // An absent name is written as null and the missing time as the frozen moment; the id is left
    // out because the map key already carries it.
    expect(locations.toJson()).toEqual({
      visited: { a: { type: 'locations', name: null, time: now.getTime() } },
    });
  });

  it('takes the map key as the id of an entry, else its own id keys', () => {
    // Without a map key the order is `locationId`, `__id`, then `id`.
    expect(UserSettingsLocationsVisitedModel.fromJson({ locationId: 'l', __id: 'd', id: 'i' }).id).toBe('l');
    expect(UserSettingsLocationsVisitedModel.fromJson({ __id: 'd', id: 'i' }).id).toBe('d');
    expect(UserSettingsLocationsVisitedModel.fromJson({ id: 'i' }, 'key').id).toBe('key');
  });

  it('lists the recent gyms newest first: the home gym, then route setting, then visits', () => {
    const settings = UserSettingsModel.fromJson({
      routes: { visited: { A: { type: 'locations', time: at('10:00') } } },
      locations: {
        visited: { A: { type: 'locations', time: at('09:00') }, B: { type: 'locations', time: at('11:00') } },
        routesetting: { C: { lastUpdate: at('12:00') }, B: { lastUpdate: at('13:00') } },
      },
      location: { home: { locationId: 'D' } },
    });
    // A is first set to 10:00 from the older `routes` section, then replaced by 09:00 from
    // `locations`, even though that is earlier. B keeps its visit at 11:00 because route setting
    // only fills in gyms without a timed visit. C has no visit and takes 12:00, and the home gym D
    // takes the current time.
    expect(settings.recentLocations.map((entry) => [entry.id, entry.time?.getTime()])).toEqual([
      ['D', now.getTime()],
      ['C', at('12:00')],
      ['B', at('11:00')],
      ['A', at('09:00')],
    ]);
    // Compares by identity, so entries read from JSON must hold the shared constant itself, just
    // like those built for route setting and the home gym.
    expect(settings.recentLocations.every((entry) => entry.type === NameDataType.locations)).toBe(true);
    // Listed once: the home gym keeps the moment of the first listing, and a view reading the list
    // again gets the same list, not a new one that would make it render anew.
    const first = settings.recentLocations;
    // Without moving the clock, a list computed anew would carry the same home time and the next
    // check could not tell the difference.
    vi.setSystemTime(now.getTime() + 60_000);
    expect(settings.recentLocations[0]?.time?.getTime()).toBe(now.getTime());
    expect(settings.recentLocations).toBe(first);
  });

  it('puts a gym set routes at without time behind the others', () => {
    const settings = UserSettingsModel.fromJson({
      locations: {
        routesetting: { E: {} },
        visited: { F: { type: 'locations', time: at('08:00') } },
      },
    });
    expect(settings.recentLocations.map((entry) => entry.id)).toEqual(['F', 'E']);
    // Listing leaves the missing time undefined; only writing a visit fills in the current moment.
    expect(settings.recentLocations[1]?.time).toBeUndefined();
  });

  // The other entry's missing time is tested first, which is why two entries without times give
  // -1. A result of 1 places this entry behind the other: 10:00 against 11:00 gives 1, so the
  // newer one leads.
  it.each<[number | undefined, number | undefined, number]>([
    [undefined, undefined, -1],
    [undefined, at('10:00'), 1],
    [at('10:00'), undefined, -1],
    [at('10:00'), at('11:00'), 1],
    [at('11:00'), at('10:00'), -1],
  ])('orders an entry at %s against one at %s as %s', (time, otherTime, expected) => {
    const entry = (millis: number | undefined) =>
      new UserSettingsLocationsVisitedModel({ time: millis === undefined ? undefined : new Date(millis) });
    expect(entry(time).compareTo(entry(otherTime))).toBe(expected);
    // Anything that is not a visited entry gives -1 before any time is compared.
    expect(entry(time).compareTo('no entry')).toBe(-1);
  });
});

describe('one-value models for merged writes', () => {
  // A merged write takes the path of single-key maps down from the first key of the written form.
  const pathOf = (json: unknown): string[] => {
    const path: string[] = [];
    let node = json as JsonMap;
    // Only the first top-level key is followed, so a model with `email` and `autolike` yields just
    // `email`.
    let first = Object.keys(node)[0];
    // The key is recorded before its value is examined, so the path includes the key at which the
    // descent stops. It stops at a plain value, null, a list, or a map that doesn't have exactly
    // one key; an empty map at the top yields an empty path.
    while (first !== undefined) {
      path.push(first);
      const next = node[first];
      if (typeof next !== 'object' || next === null || Array.isArray(next) || Object.keys(next).length !== 1)
        break;
      node = next as JsonMap;
      first = Object.keys(node)[0];
    }
    return path;
  };

  // How deep a path goes depends on how absent fields are written. The e-mail settings leave them
  // out, so the path reaches `subscription`. Visits, route-setting gyms and the home gym write
  // them as null, so `{ locationId: 'g' }` becomes a map of three keys and the path ends at
  // `home`.
  it.each<[string, UserSettingsModel, string[]]>([
    [
      'a token registration',
      new UserSettingsModel({
        notification: new UserSettingsNotificationModel({ tokens: { tok: new Date(5) } }),
      }),
      ['notification', 'tokens', 'tok'],
    ],
    [
      'a subject condition',
      new UserSettingsModel({
        notification: new UserSettingsNotificationModel({
          subjects: new UserSettingNotificationSubjectsModel({ myObservedRoutePosted: 'all' }),
        }),
      }),
      ['notification', 'subjects', 'myObsevedRoutePosted'],
    ],
    [
      'the e-mail subscription',
      new UserSettingsModel({
        notification: new UserSettingsNotificationModel({
          email: new UserSettingsNotificationEmailModel({ subscription: 'daily' }),
        }),
      }),
      ['notification', 'email', 'subscription'],
    ],
    [
      'the swipe hint',
      new UserSettingsModel({
        cta: new UserSettingsCtaModel({
          swipeHint: new UserSettingsCtaSwipeHintModel({ dontShowAgain: true }),
        }),
      }),
      ['cta', 'swipeHint', 'dontShowAgain'],
    ],
    [
      'a saved filter with one entry',
      new UserSettingsModel({
        locations: new UserSettingsLocationsModel({ filter: { g1: { grade: ['fb6A'] } } }),
      }),
      ['locations', 'filter', 'g1', 'grade'],
    ],
    [
      'a visit, whose entry holds several fields',
      new UserSettingsModel({
        locations: new UserSettingsLocationsModel({
          visited: {
            g1: new UserSettingsLocationsVisitedModel({ type: NameDataType.locations, time: new Date(1) }),
          },
        }),
      }),
      ['locations', 'visited', 'g1'],
    ],
    [
      'a route-setting gym',
      new UserSettingsModel({
        locations: new UserSettingsLocationsModel({
          routesetting: { g1: new UserSettingsLocationsRoutesettingModel({ lastUpdate: new Date(1) }) },
        }),
      }),
      ['locations', 'routesetting', 'g1'],
    ],
    ['the e-mail before later keys', new UserSettingsModel({ email: 'a@b.c', autolike: true }), ['email']],
    [
      'the home gym',
      new UserSettingsModel({
        location: new UserSettingsLocationModel({
          home: new UserSettingsHomeLocationModel({ locationId: 'g' }),
        }),
      }),
      ['location', 'home'],
    ],
  ])('nests %s along its field path', (_case, model, path) => {
    // Compares the whole path, so an additional key written at any level on the way would cut it
    // short and fail the case.
    expect(pathOf(model.toJson())).toEqual(path);
  });
});
