/*
 * Checks the user document model from the outside: plain JSON goes in through
 * `UserModel.fromJson`, and the tests compare getters, the written form or the thrown error.
 * Grades, follower sets and picture addresses are derived values, so their tables pair a small
 * input with the result worked out from it. The full fixture is shared between tests, which spread
 * it into a new object instead of changing it. The last two groups call the form validators and
 * `isNotSentinel` directly, without a document.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../../common/environment';
import { FormatError } from '../../common/format_error';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { isNotSentinel } from './is_not_sentinel';
import { NameDataType } from './name_data_type';
import { storageDownloadBase } from './storage_download_base';
import { fullUserJson } from './testing/user_fixtures';
import { UserModel } from './user_model';
import type { ValueValidator } from './user_validators';

/**
 * Every document in these tests enters through this one call, so constructor defaults and reading
 * rules are tested together.
 */
const read = (json: JsonMap) => UserModel.fromJson(json);

describe('UserModel reading and writing', () => {
  // Compares the keys as an array because `toEqual` on two objects ignores key order. A new
  // written field must be added here at the position it has in `toJson`.
  it('writes a full document in the fixed key order and reads its written form back equal', () => {
    const user = read(fullUserJson);
    const written = user.toJson();
    expect(Object.keys(written)).toEqual([
      'activeRoutesCount',
      'version',
      'created',
      'gender',
      'score',
      'postsCount',
      'displayName',
      'totalRoutesCount',
      'routeStyles',
      'modified',
      'followerCount',
      'picture',
      'level',
      'identities',
      'routesetting',
      'holdTypes',
      'followingCount',
      'maxGrade',
      'userName',
      'follower',
      'following',
      'apeIndex',
      'climbsCount',
      'status',
      'about',
      'locations',
      'grades',
      'holdColors',
      'height',
      'location',
      'lastLevelClimb',
      'uid',
    ]);
    // The level is no stored field of the model: `toJson` takes it from the solid boulder grade.
    expect(written.level).toBe('fb6B');
    expect(written.identities).toEqual({ instagram: null });
    expect(written.routesetting).toEqual({ granted: { uid: 'owner', time: 1690000000000 } });
    expect(written.follower).toEqual({ a: 1600000000000, b: 1600000000001 });
    // The two `provider` flags are separate values, one for the picture and one for its download.
    // The sizes keep their stored, unsorted order, so choosing a size must not sort this list in
    // place.
    expect(written.picture).toEqual({
      bucket: 'pictures',
      id: 77,
      path: 'picture/user/u1',
      download: { sizes: [100, 400, 200, 800], provider: false, id: 77, bucket: 'pictures' },
      provider: true,
    });
    // The written form holds no climb counts, so the second read cannot work out the level again.
    // It finds fb6B under "level", the last key tried for the solid boulder grade.
    const again = read(written);
    expect(again.equals(user)).toBe(true);
    expect(again.level.value).toBe('fb6B');
  });

  // Absent fields leave no key behind, but the two written grades are never absent: they fall back
  // to "tba".
  it('gives back only the grades, the user name and the id for a minimal document', () => {
    const user = read({ uid: 'u1', userName: 'alex' });
    expect(user.toJson()).toEqual({ level: 'tba', maxGrade: 'tba', userName: 'alex', uid: 'u1' });
    expect(Object.keys(user.toJson())).toEqual(['level', 'maxGrade', 'userName', 'uid']);
    for (const grade of [
      user.limitGrade,
      user.solidGrade,
      user.flashGrade,
      user.limitGradeSport,
      user.solidGradeSport,
    ]) {
      expect(grade.value).toBe('tba');
    }
    // Unlike the other grades, the hardest sport grade stays undefined, which tells "no sport
    // climbs" from an undecided grade.
    expect(user.maxGradeSport).toBeUndefined();
  });

  // With both keys present "uid" wins, whatever the order of the keys in the document.
  it('takes the id from "__id" when the document has no "uid"', () => {
    expect(read({ __id: 'doc' }).id).toBe('doc');
    expect(read({ __id: 'doc', uid: 'own' }).id).toBe('own');
  });

  // Equality compares written forms, and neither field is written. The changed `about` is the
  // counter-check: it is written, so it must make the users differ.
  it('keeps codes and competitions out of equality', () => {
    const user = read(fullUserJson);
    expect(read({ ...fullUserJson, qrcodes: {} }).equals(user)).toBe(true);
    expect(read({ ...fullUserJson, competitions: {} }).equals(user)).toBe(true);
    expect(read({ ...fullUserJson, about: 'other' }).equals(user)).toBe(false);
  });

  // The fallback to "other" applies to a text that names no gender; a missing key must not turn
  // into "other".
  it('reads genders by name, an unknown name as other and an absent one as none', () => {
    expect(read({ gender: 'male' }).gender).toBe('male');
    expect(read({ gender: 'diverse' }).gender).toBe('other');
    expect(read({}).gender).toBeUndefined();
    expect(read({}).toJson()).not.toHaveProperty('gender');
  });

  // Code 2 keeps its key although its value is no text, so a lookup by number still finds that the
  // code exists.
  it('reads codes with an integer key and text values only', () => {
    const user = read(fullUserJson);
    expect([...(user.qrcodes ?? new Map())]).toEqual([
      [1, 'route-a'],
      [2, undefined],
    ]);
  });

  // Both a number and its text form give the same integer, and a sign is allowed.
  it.each([
    ['apeIndex', '12', 12],
    ['apeIndex', 12, 12],
    ['height', '-3', -3],
  ])('reads %s %j as %j', (key, value, expected) => {
    expect(read({ [key]: value })[key as 'apeIndex' | 'height']).toBe(expected);
  });

  // The error type depends on how the value is wrong: text that should hold an integer gives a
  // `FormatError`, a value of the wrong type a `DocumentReadError`. The last column is the
  // innermost key, such as "count" inside "stats". The `never[]` parameters let error classes with
  // any constructor fit the column.
  it.each<[string, JsonMap, new (...args: never[]) => Error, string]>([
    ['a text ape index that is no integer', { apeIndex: '12.5' }, FormatError, 'apeIndex'],
    ['a real ape index', { apeIndex: 12.5 }, DocumentReadError, 'apeIndex'],
    ['a code key that is no integer', { qrcodes: { x: 'a' } }, FormatError, 'x'],
    ['a text count', { postsCount: '4' }, DocumentReadError, 'postsCount'],
    ['a number as display name', { displayName: 4 }, DocumentReadError, 'displayName'],
    ['a list as picture', { picture: [] }, DocumentReadError, 'picture'],
    ['a text score', { score: '3' }, DocumentReadError, 'score'],
    ['statistics that are no map', { stats: 3 }, DocumentReadError, 'stats'],
    ['malformed statistics', { stats: { count: 'x' } }, DocumentReadError, 'count'],
    ['a real competition time', { competitions: { c: { time: 1.5 } } }, DocumentReadError, 'time'],
    ['a follower map that is a list', { follower: [] }, DocumentReadError, 'follower'],
  ])('fails to read %s, naming the key', (_case, json, error, key) => {
    // Reads twice because one `toThrow` matches the class and the other looks for the key in the
    // message.
    expect(() => read(json)).toThrow(error);
    expect(() => read(json)).toThrow(key);
  });

  // The counterpart of the table above: climb counts, competition entries and picture numbers are
  // read leniently, so one bad value does not cost the whole user.
  it('skips values that cannot be read instead of failing', () => {
    const user = read({
      climbs: { fb6A: 'x', fb6B: 1 },
      competitions: { a: 1, b: {} },
      picture: { id: 'no', download: { sizes: ['x', 3.5, '200'], id: 1.5 } },
    });
    expect(user.climbs).toEqual({ fb6B: 1 });
    // The number under "a" is no map and is dropped, while the empty map under "b" is a valid
    // entry with no fields.
    expect(Object.keys(user.competitions ?? {})).toEqual(['b']);
    expect(user.picture?.id).toBeUndefined();
    // An unreadable size becomes 0 instead of disappearing, so "x" and 3.5 give two zeros and
    // "200" gives 200.
    expect(user.picture?.download?.sizes).toEqual([0, 0, 200]);
    expect(user.picture?.download?.id).toBeUndefined();
  });
});

describe('UserModel grade levels', () => {
  // The first row runs from hard to easy: fb7A brings the total to 2, fb6C to 3, which sets the
  // limit, and fb6B to 11, which sets the solid grade. In the second row the total stops at 2, so
  // the stored keys decide, and "limitGradeBoulder" goes before "limitGrade".
  it.each<[string, JsonMap, Record<string, string | undefined>]>([
    [
      'counts reaching 3 and 10 win over the stored grades',
      { climbs: { fb7A: 2, fb6C: 1, fb6B: 8 }, limitGrade: 'fb8A', solidGrade: 'fb8A', flashGrade: 'fb5' },
      { limit: 'fb6C', solid: 'fb6B', level: 'fb6B', flash: 'fb5' },
    ],
    [
      'counts below 3 leave the stored grades',
      { climbs: { fb7A: 2 }, limitGradeBoulder: 'fb7B', limitGrade: 'fb8A', solidGrade: 'fb6A' },
      { limit: 'fb7B', solid: 'fb6A', level: 'fb6A', maxSport: undefined },
    ],
    [
      'a sport grade climbed zero times still sets the hardest sport grade',
      { climbs: { f6a: 0, f7a: 0, fb6A: 3 } },
      { limit: 'fb6A', maxSport: 'f7a', limitSport: 'tba' },
    ],
    [
      'sport counts set the sport levels',
      { climbs: { f7a: 3, f6a: 7 }, flashGradeSport: 'f6b' },
      {
        limitSport: 'f7a',
        solidSport: 'f6a',
        levelSport: 'f6a',
        flashSport: 'f6b',
        maxSport: 'f7a',
        limit: 'tba',
      },
    ],
    [
      'grades that name no grade read as undecided',
      { limitGrade: 'fb99', flashGrade: 3 },
      { limit: 'tba', flash: 'tba' },
    ],
    ['an embedded user map keeps its written level', { level: 'fb6C' }, { solid: 'fb6C', level: 'fb6C' }],
  ])('%s', (_case, json, expected) => {
    const user = read(json);
    const actual: Record<string, string | undefined> = {
      limit: user.limitGrade.value,
      solid: user.solidGrade.value,
      level: user.level.value,
      flash: user.flashGrade.value,
      limitSport: user.limitGradeSport.value,
      solidSport: user.solidGradeSport.value,
      levelSport: user.levelSport.value,
      flashSport: user.flashGradeSport.value,
      maxSport: user.maxGradeSport?.value,
    };
    // Compares pairs so that a failure shows which grade differs. Grades a row does not list are
    // not checked, while a listed `undefined` is.
    for (const [key, value] of Object.entries(expected)) expect([key, actual[key]]).toEqual([key, value]);
  });

  // A grade counts as climbed when its key is present, even with a count of 0. The undecided grade
  // "tba" counts for neither discipline.
  it.each<[JsonMap, boolean, boolean]>([
    [{}, false, false],
    [{ climbs: { tba: 3 } }, false, false],
    [{ climbs: { fb6A: 0 } }, true, false],
    [{ climbs: { f6a: 1, unknown: 2 } }, false, true],
  ])('climbs %j: any boulder %s, any sport route %s', (json, boulder, sport) => {
    const user = read(json);
    expect([user.climbedAnyBoulder, user.climbedAnySportroute]).toEqual([boulder, sport]);
  });
});

describe('UserModel follower relations', () => {
  // Only "b" is in both maps; the times play no part in the sets.
  it('intersects followers and followings into friends', () => {
    const user = read({ follower: { a: 1, b: 2 }, following: { b: 3, c: 4 } });
    expect([...user.followerSet]).toEqual(['a', 'b']);
    expect([...user.followingSet]).toEqual(['b', 'c']);
    expect([...user.friends]).toEqual(['b']);
    expect(user.hasFollower).toBe(true);
  });

  it('has no follower for an empty or absent map', () => {
    expect(read({ follower: {} }).hasFollower).toBe(false);
    expect(read({}).hasFollowing).toBe(false);
    expect(read({}).friends.size).toBe(0);
  });
});

describe('UserModel addresses', () => {
  // Supplies the id and bucket an address needs, so that the sizes alone decide the result.
  const withSizes = (sizes: unknown[]) =>
    read({ uid: 'u1', picture: { download: { id: 5, bucket: 'b', sizes } } });

  // Width 300 takes the next larger size, 400; width 1000 exceeds them all and gets the largest,
  // 800; no width means 200; an exact match is taken as it is.
  it.each([
    [300, '400x400'],
    [1000, '800x800'],
    [undefined, '200x200'],
    [100, '100x100'],
  ])('picks for width %s the size %s', (width, size) => {
    const address = withSizes([100, 200, 400, 800]).getPicture(width === undefined ? {} : { width });
    expect(address).toBe(`${storageDownloadBase}b/picture/user/u1/profile/5/u1-5-${size}.jpg`);
  });

  // Covers a download without an id, one with an empty size list, and a user without any picture.
  it('has no picture address without download id or sizes', () => {
    expect(read({ picture: { download: { sizes: [100] } } }).getPicture()).toBeUndefined();
    expect(withSizes([]).getPicture()).toBeUndefined();
    expect(read({}).getPicture()).toBeUndefined();
  });

  // The first user has no id, so its text form is the generic one; with an id the text is the id
  // itself.
  it('links the user page on the environment host and names itself a user', () => {
    const user = read({ userName: 'alex' });
    expect(user.url).toBe(`https://${Environment.instance.hostname}/alex`);
    expect(read({}).name).toBe('');
    expect(user.datatype).toBe(NameDataType.users);
    expect(user.toString()).toBe("Instance of 'UserModel'");
    expect(read({ uid: 'u9' }).toString()).toBe('u9');
  });
});

describe('user form validators', () => {
  // A validator returns null for a valid value and an error object otherwise, so a value passes
  // when all of them return null.
  const passes = (validators: readonly ValueValidator[], value: unknown) =>
    validators.every((validator) => validator(value) === null);

  // Single dots inside a name are fine, but not doubled or at either end. The lengths tested as
  // too short and too long are 3 and 29.
  it.each([
    ['__alex', false],
    ['12345', false],
    ['al..ex', false],
    ['alex.', false],
    ['.alex', false],
    ['abc', false],
    ['a'.repeat(29), false],
    ['al.ex_9', true],
    ['alex', true],
  ])('a user name %j passes: %s', (name, expected) => {
    expect(passes(UserModel.userNameValidators, name)).toBe(expected);
  });

  // Each validator answers for itself, so "12" reports both its length and its pattern. The result
  // depends on the order of the list.
  it('reports the failing check by its error key', () => {
    expect(UserModel.userNameValidators.map((validator) => validator('12'))).toEqual([
      { minLength: true },
      null,
      null,
      { pattern: true },
      null,
    ]);
    expect(UserModel.displayNameValidators[0]?.('')).toEqual({ required: true });
  });

  // Null and empty text pass the height bounds, so the field may stay blank. The title uses the
  // row index because a list of functions would print badly.
  it.each([
    [UserModel.heightValidators, null, true],
    [UserModel.heightValidators, '', true],
    [UserModel.heightValidators, 99, false],
    [UserModel.heightValidators, 220, true],
    [UserModel.apeIndexValidators, -21, false],
    [UserModel.apeIndexValidators, 20, true],
  ])('bounds %#: %j passes %s', (validators, value, expected) => {
    expect(passes(validators, value)).toBe(expected);
  });
});

// Null, undefined, 0 and empty text are ordinary values here; the rows giving false hold one fixed
// text and two fixed numbers.
describe('isNotSentinel', () => {
  it.each([
    [null, true],
    [undefined, true],
    [0, true],
    ['', true],
    ['_Sentinel(%GDUZ%CDHZF&R)', false],
    [987627877634872, false],
    [98762787763.4872, false],
  ])('%j gives %s', (value, expected) => {
    expect(isNotSentinel(value)).toBe(expected);
  });
});
