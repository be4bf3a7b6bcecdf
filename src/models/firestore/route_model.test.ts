/*
 * Builds routes from small document maps with `RouteModel.fromJson` and checks what is read and
 * what is derived from it. Counts come from the document when it stores them, else from the
 * climbers' summaries, and the scores, averages and differences are then worked out from those
 * counts. Posts, gym, setter and picture stay in stored form until first asked for, so faults in
 * them can surface later than faults in the plain fields. The last groups check the names, titles
 * and HTML description, with English texts from a fixture.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { ClimbSendingType } from './climb_sending_type';
import { GradeDisplay } from './grade_display';
import { GradeModel } from './grade_model';
import { GradingConfidence } from './grading_confidence';
import { LocationModel } from './location_model';
import { LocationStatsModel } from './location_stats_model';
import { routePosts } from './post_model';
import { RouteClimbsModel } from './route_climb_model';
import { RouteModel } from './route_model';
import { englishRouteTexts as texts } from './testing/route_texts_fixture';
import { UnimplementedError } from './unimplemented_error';
import { UserModel } from './user_model';

/**
 * Count maps are keyed by member objects, so they are flattened to plain objects keyed by `value`
 * for comparison. Two keys with the same `value` would merge here, the later one winning.
 */
const byValue = <K extends { value: string }>(map: ReadonlyMap<K, number>) =>
  Object.fromEntries([...map].map(([key, count]) => [key.value, count]));

describe('RouteModel reading', () => {
  // A summary without a sending type counts as normal (u2), and one without a grade counts under
  // tba (u1). The zone send u3 is left out of levels and opinions, so fb7A never appears, yet it
  // still counts among the sending types. Heights 172 and "180" land in buckets 4 and 6, and the
  // entry that is no map is skipped.
  it('counts the summaries where the document stores no counts', () => {
    const route = RouteModel.fromJson({
      climbs: {
        u1: { sendingType: 'flash', height: 172, like: true },
        u2: { height: '180', level: 'fb6A', opinion: 'fb6B' },
        u3: { sendingType: 'zone', level: 'fb7A' },
        u4: { sendingType: 'top', level: 'fb6A' },
        skipped: 3,
      },
    });
    expect(Object.keys(route.climbs)).toEqual(['u1', 'u2', 'u3', 'u4']);
    expect(route.climbs.u2!.uid).toBe('u2');
    expect(byValue(route.sendingTypes)).toEqual({ flash: 1, normal: 1, zone: 1, top: 1 });
    expect(byValue(route.levels)).toEqual({ tba: 1, fb6A: 2 });
    expect(byValue(route.opinions)).toEqual({ tba: 2, fb6B: 1 });
    expect(Object.fromEntries(route.heights)).toEqual({ 4: 1, 6: 1 });
    expect(route.likesCount).toBe(1);
  });

  // Stored maps win over the summaries, so flash is 2 although one climber flashed. "bogus"
  // resolves to normal and sets 5, then the later "normal" entry replaces it with 1; the two are
  // not added. Heights are read more leniently: the key "x" is dropped, "4" is converted and
  // "many" becomes 0.
  it('takes stored counts as they are', () => {
    const route = RouteModel.fromJson({
      climbs: { u1: { sendingType: 'flash' } },
      sendingTypes: { flash: 2, bogus: 5, normal: 1 },
      sendingTypesPerClass: { c1: { top: 2, zone: 1 }, c2: {}, c3: 'x' },
      levels: { fb6A: 3, nope: 1 },
      heights: { 3: 2, x: 1, 5: '4', 6: 'many' },
    });
    expect(byValue(route.sendingTypes)).toEqual({ flash: 2, normal: 1 });
    const perClass = route.sendingTypesPerClass!;
    expect(byValue(perClass.c1!)).toEqual({ top: 2, zone: 1 });
    // A class with an empty or unusable entry keeps its key with an empty map, so callers can tell
    // it from a class that is absent.
    expect(perClass.c2!.size).toBe(0);
    expect(perClass.c3!.size).toBe(0);
    expect(byValue(route.levels)).toEqual({ fb6A: 3, tba: 1 });
    expect(Object.fromEntries(route.heights)).toEqual({ 3: 2, 5: 4, 6: 0 });
  });

  // Both ends are clamped: 195 gives 45 / 5 = 9, and 230 gives 16, cut to 9. For 149 the
  // truncation yields -0, which `Math.max(0, …)` turns into 0; `toBe` would tell the two apart.
  it.each([
    [149, 0],
    [154, 0],
    [155, 1],
    [172, 4],
    [194, 8],
    [195, 9],
    [230, 9],
  ])('puts a height of %d cm into bucket %d', (cm, bucket) => {
    expect(RouteModel.toHeightIndex(cm)).toBe(bucket);
  });

  // Unrecognised enumeration values fall back to unknown instead of failing the route. `routeId`
  // takes precedence over `__id`, the text "0042" is read as the number 42, and entries of
  // `betarequests` and `observers` whose time is not an integer are dropped.
  it('reads the setter, the enumerations, the lists and the id', () => {
    const route = RouteModel.fromJson({
      routesetter: 'Max',
      status: 'archived',
      holdColors: ['red', 'ivory'],
      holdTypes: ['sloper'],
      routeStyles: ['strength', 42],
      qrcode: '0042',
      routeId: 'r1',
      __id: 'doc',
      betarequests: { u1: 1000, u2: 'soon' },
      observers: { u1: 5, u2: 1.5 },
      classes: [{ classId: 'c', difficultyMultiplier: 2 }, { classId: 'd' }],
      map: { latLng: { lat: 52.5, lng: 13.25 } },
    });
    expect(route.routesetterText).toBe('Max');
    expect(route.routesetterUser).toBeUndefined();
    expect(route.status).toBe('unknown');
    expect(route.type).toBe('unknown');
    expect(route.holdColors.map(String)).toEqual(['red', 'unknown']);
    expect(route.holdTypes.map(String)).toEqual(['sloper']);
    expect(route.routeStyles.map(String)).toEqual(['stength', 'unknown']);
    expect(route.qrcode).toBe(42);
    expect(route.id).toBe('r1');
    expect(Object.keys(route.betarequests!)).toEqual(['u1']);
    expect(route.betarequestsCount).toBe(1);
    expect(Object.keys(route.observers!)).toEqual(['u1']);
    expect(route.classes!.map((c) => c.toJson())).toEqual([
      { classId: 'c', difficultyMultiplier: 2, scorecardNumber: null },
      { classId: 'd', difficultyMultiplier: null, scorecardNumber: null },
    ]);
    // The key puts longitude first, the reverse of the order in the input.
    expect(route.map!.toJson()).toEqual({ latLng: { coordinates: [13.25, 52.5] } });
  });

  // The type of `routesetter` decides where it goes: a map fills the profile, a string fills the
  // text, and the other one stays undefined. With neither `routeId` nor `id` present, `__id`
  // supplies the id.
  it('reads a setter object as the setter profile and "A1" as no code', () => {
    const route = RouteModel.fromJson({
      routesetter: { uid: 'u7', userName: 'max' },
      qrcode: 'A1',
      __id: 'doc',
    });
    expect(route.routesetterUser?.id).toBe('u7');
    expect(route.routesetterText).toBeUndefined();
    expect(route.qrcode).toBeUndefined();
    expect(route.id).toBe('doc');
  });

  // Spreading a route copies own fields only, and `location`, `routesetterUser` and `picture` are
  // getters on the class. The copies keep them because the underlying `locationPart`,
  // `routesetterUserPart` and `picturePart` are own fields. In the third copy both a model and a
  // part arrive, and `partOf` prefers the model, hence u8.
  it('keeps the embedded gym, setter and picture in a copy made from its fields, and a given model replaces one', () => {
    const route = RouteModel.fromJson({
      __id: 'r1',
      location: { id: 'g1', locationName: 'hall' },
      routesetter: { uid: 'u7', userName: 'max' },
      picture: { fullPath: 'routes/p1.jpg' },
    });
    const copies = [
      new RouteModel({ ...route, climbs: {} }),
      route.withId('r2'),
      new RouteModel({ ...route, routesetterUser: new UserModel({ id: 'u8' }) }),
    ];
    expect(
      copies.map((copy) => [copy.location?.id, copy.routesetterUser?.id, copy.picture?.fullPath]),
    ).toEqual([
      ['g1', 'u7', 'routes/p1.jpg'],
      ['g1', 'u7', 'routes/p1.jpg'],
      ['g1', 'u8', 'routes/p1.jpg'],
    ]);
    expect(route.location?.locationName).toBe('hall');
  });

  // `fromJson` looks up the summary under `routesetterId`. Its opinion replaces the stored
  // setter's grade; a summary without an opinion leaves fb6B in place.
  it("takes the setter's own opinion as the setter's grade", () => {
    const json = { routesetterId: 'u7', grades: { value: 'fb6A', routesetter: 'fb6B' } };
    expect(
      RouteModel.fromJson({ ...json, climbs: { u7: { opinion: 'fb6Ap' } } }).grades!.routesetter?.value,
    ).toBe('fb6Ap');
    expect(RouteModel.fromJson({ ...json, climbs: { u7: {} } }).grades!.routesetter?.value).toBe('fb6B');
  });

  // The type is the stored one if present, else the sport of the grade, else boulder. A stored
  // type therefore overrides a sport grade, as the third row shows, and an unrecognised grade
  // reads as tba.
  it.each([
    [{ value: 'f6ap' }, 'f6ap', 'sport'],
    [{ value: 'nope' }, 'tba', 'boulder'],
    [{ value: 'f6ap', type: 'boulder' }, 'f6ap', 'boulder'],
    [{ type: 'sport' }, 'tba', 'sport'],
  ])('reads grades %j as %s of type %s', (grades, value, type) => {
    const read = RouteModel.fromJson({ grades }).grades!;
    expect(read.value.value).toBe(value);
    expect(read.type).toBe(type);
    expect(read.confidence).toBe(GradingConfidence.random);
  });

  // Post b shares time 5 with a and is discarded, d is no map and is skipped, and c is kept
  // although it has no time. That leaves a and c, a size of 2.
  it('files posts under their times, the first of equal times staying', () => {
    const route = RouteModel.fromJson({
      posts: { a: { postId: 'a', time: 5 }, b: { postId: 'b', time: 5 }, c: { postId: 'c' }, d: 1 },
    });
    const posts = routePosts(route)!;
    expect(posts.get(5)?.id).toBe('a');
    expect(posts.size).toBe(2);
  });

  // Only the outer shape of `posts` is checked while the route is read; the posts themselves are
  // parsed by `routePosts`. A bad time in one post therefore leaves the route usable, and repeated
  // calls return the very same map.
  it('reads its posts on first use, once, and fails only their reader when a post is wrong', () => {
    const route = RouteModel.fromJson({ posts: { a: { postId: 'a', time: 5 } } });
    expect(routePosts(route)).toBe(routePosts(route));
    expect(routePosts(RouteModel.fromJson({}))).toBeUndefined();
    expect(() => RouteModel.fromJson({ posts: 'a' })).toThrow(DocumentReadError);
    const wrong = RouteModel.fromJson({ posts: { a: { postId: 'a', time: 'noon' } } });
    expect(() => routePosts(wrong)).toThrow(DocumentReadError);
  });

  // The ids of the surrounding route override those inside the embedded picture, so "other" and
  // "g2" are lost while the status is still taken from the picture.
  it('embeds its sector picture under its own sector picture id and gym', () => {
    const route = RouteModel.fromJson({
      sectorPictureId: 's1',
      locationId: 'g1',
      sectorPicture: { pictureId: 'other', locationsId: 'g2', status: 'active' },
    });
    expect(route.sectorPicture?.id).toBe('s1');
    expect(route.sectorPicture?.locationsId).toBe('g1');
    expect(route.sectorPicture?.status).toBe('active');
  });

  // These fields are strict: a wrong type fails the whole route rather than being converted or
  // skipped. Note the contrast with heights, where an unreadable count becomes 0, while "x" as a
  // count in `levels` throws.
  it.each([
    [{ time: 1.5 }],
    [{ likesCount: '3' }],
    [{ name: 7 }],
    [{ climbs: [] }],
    [{ sendingTypes: { flash: 1.5 } }],
    [{ levels: { fb6A: 'x' } }],
    [{ classes: [3] }],
    [{ classes: [{ difficultyMultiplier: 'much' }] }],
    [{ wall: 'w' }],
    [{ qrcode: true }],
    [{ holdTypes: [1] }],
  ])('fails to read %j', (json) => {
    expect(() => RouteModel.fromJson(json)).toThrow(DocumentReadError);
  });

  it('has no written form', () => {
    expect(() => RouteModel.fromJson({}).toJson()).toThrow(UnimplementedError);
  });

  // As in a route, an entry that is no map is skipped, and an unrecognised gender becomes "other".
  it('reads a route climbs document like the summaries', () => {
    const climbs = RouteClimbsModel.fromJson({
      __id: 'c1',
      map: { u1: { sendingType: 'second', gender: 'x' }, u2: 'no' },
    });
    expect(climbs.id).toBe('c1');
    expect(Object.keys(climbs.map)).toEqual(['u1']);
    expect(climbs.map.u1!.sendingType).toBe(ClimbSendingType.second);
    expect(climbs.map.u1!.gender).toBe('other');
  });
});

describe('RouteModel counts and scores', () => {
  // Everything except zone adds to the tops, projects included: 2 + 3 + 1 = 6.
  it('counts tops, flashes and projects from the sending types', () => {
    const route = RouteModel.fromJson({ sendingTypes: { flash: 2, top: 3, zone: 5, project: 1 } });
    expect([route.topsCount, route.flashCount, route.projectCount]).toEqual([6, 2, 1]);
  });

  // Below three tops the ratio is 0 however many likes there are. With four tops, one like from
  // the summaries gives 1 / 4, and a stored count of 2 gives 2 / 4.
  it.each([
    [{ top: 2 }, { a: { like: true }, b: { like: true } }, undefined, 0],
    [{ top: 4 }, { a: { like: true } }, undefined, 0.25],
    [{ top: 4 }, { a: { like: true } }, 2, 0.5],
  ])('with tops %j and summaries %j the likes ratio is %s', (sendingTypes, climbs, likesCount, ratio) => {
    const route = RouteModel.fromJson({ sendingTypes, climbs, likesCount });
    expect(route.likesRatio).toBe(ratio);
  });

  it('prefers a stored like count over the likes of the summaries', () => {
    expect(RouteModel.fromJson({ likesCount: 7, climbs: { a: { like: true } } }).likesCount).toBe(7);
  });

  // In this default list fb6A has index 5 and fb6B index 7; the expected numbers below depend on
  // those positions.
  const grades = GradeModel.defaultBoulderGrades;

  // The four tba entries are ignored, leaving three climbers: (2 × 5 + 7) / 3 = 17 / 3. The
  // squared distances sum to 8 / 3, and dividing by 3 - 1 gives the sample variance 4 / 3.
  it('averages opinions and levels by grade index', () => {
    const counts = { fb6A: 2, fb6B: 1, tba: 4 };
    const route = RouteModel.fromJson({ opinions: counts, levels: counts });
    expect(route.opinionClimbsCount).toBe(3);
    expect(route.avgOpinionIndex(grades)).toBeCloseTo(17 / 3, 12);
    expect(route.varianceLevelIndex(grades)).toBeCloseTo(4 / 3, 12);
    expect(route.stddevLevelIndex(grades)).toBeCloseTo(Math.sqrt(4 / 3), 12);
  });

  // The two empty cases differ: one graded climber has an average but no sample variance, hence
  // NaN, whereas with only tba entries there is nothing to average and the result is undefined.
  // Callers must handle both.
  it('gives NaN as variance of one climber and nothing without climbers', () => {
    const one = RouteModel.fromJson({ levels: { fb6A: 1, tba: 3 } });
    expect(one.varianceLevelIndex(grades)).toBeNaN();
    expect(one.stddevLevelIndex(grades)).toBeNaN();
    const none = RouteModel.fromJson({ levels: { tba: 3 } });
    expect(none.avgLevelIndex(grades)).toBeUndefined();
    expect(none.varianceLevelIndex(grades)).toBeUndefined();
    expect(none.stddevLevelIndex(grades)).toBeUndefined();
  });

  // The first row is 7 - 5 = 2 in the default boulder list. An undecided setter's grade, no
  // opinions or no setter's grade each give undefined rather than 0, which would read as
  // agreement.
  it.each([
    [{ value: 'fb6A', routesetter: 'fb6A' }, { fb6B: 1 }, 2],
    [{ value: 'fb6A', routesetter: 'tba' }, { fb6B: 1 }, undefined],
    [{ value: 'fb6A', routesetter: 'fb6A' }, {}, undefined],
    [{ value: 'fb6A' }, { fb6B: 1 }, undefined],
  ])('routes graded %j with opinions %j differ from their setter by %s', (routeGrades, opinions, want) => {
    expect(
      RouteModel.fromJson({ grades: routeGrades, opinions }).routesetterUserOpinionDifference(undefined),
    ).toBe(want);
  });

  // The result depends on the list: here fb6A and fb6B are neighbours at indexes 2 and 3, so the
  // difference is 1, where the default list gives 2.
  it("measures the setter's difference in the gym's own grade list", () => {
    const gym = LocationModel.fromJson({
      routesettingOptions: { usedGrades: ['tba', 'fb5', 'fb6A', 'fb6B'] },
    });
    const route = RouteModel.fromJson({
      grades: { value: 'fb6A', routesetter: 'fb6A' },
      opinions: { fb6B: 1 },
    });
    expect(route.routesetterUserOpinionDifference(gym)).toBe(1);
  });

  // The climbers' average is 7, and the usual level is the grade's index plus the gym's average
  // distance, 5 + 1.5, leaving 0.5. Without statistics for the grade there is no result.
  it('compares the climbers with the usual level for the grade', () => {
    const stats = LocationStatsModel.fromJson({
      grades: { fb6A: { distanceRouteGradeUserLevel: { avg: 1.5 } } },
    });
    const route = RouteModel.fromJson({ grades: { value: 'fb6A' }, levels: { fb6B: 1 } });
    expect(route.routeGradeUserLevelDifference(undefined, stats)).toBe(0.5);
    expect(
      route.routeGradeUserLevelDifference(undefined, LocationStatsModel.fromJson({ grades: {} })),
    ).toBeUndefined();
    expect(route.routeGradeUserLevelDifference(undefined, undefined)).toBeUndefined();
  });
});

describe('RouteModel names', () => {
  // Spacing comes from the parts: colours end with a space and the name starts with one, so a
  // route without hold types shows two spaces before its name, or a trailing one if it has no name
  // either. The stored "&amp;" is turned back into "&" for plain text.
  it.each([
    [{ holdTypes: ['crimps', 'jugs', 'pinches'] }, 'crimps, jugs & pinches'],
    [{ holdTypes: ['crimps', 'sloper'] }, 'crimps & slopers'],
    [{ holdTypes: ['edges'] }, 'edges'],
    [{ holdColors: ['red', 'blue'] }, 'red/blue '],
    [{ holdColors: ['red'], name: 'Salt &amp; Pepper' }, 'red  “Salt & Pepper”'],
  ])('the short name of %j is %j', (json, want) => {
    expect(RouteModel.fromJson(json).buildShortName(texts)).toBe(want);
  });

  // Style emojis follow the order of the stored list, and the two marks come after them with no
  // separator.
  it('ends the full name with the style emojis and the top-rope and auto-belay marks', () => {
    const route = RouteModel.fromJson({
      holdTypes: ['jugs'],
      routeStyles: ['dyno', 'kids'],
      toprope: true,
      autobelay: true,
    });
    expect(route.buildFullName(texts)).toBe('jugs🚀🐒🔝🤖');
  });

  // The confidence emoji appears only with `autograding`, and the gym's own grade follows it after
  // a slash. An undefined display gives the same full label as `both`.
  it.each([
    [GradeDisplay.vScale, {}, 'V3'],
    [GradeDisplay.vScale, { autograding: true, confidence: 'secure' }, 'V3🎯'],
    [GradeDisplay.vScale, { autograding: true, confidence: 'secure', gym: 'blue' }, 'V3🎯/blue'],
    [GradeDisplay.fbScale, {}, '6A'],
    [GradeDisplay.both, {}, '6A/V3'],
    [undefined, {}, '6A/V3'],
  ])('the grade text of fb6A under %s with %j is %s', (display, extra, want) => {
    expect(RouteModel.fromJson({ grades: { value: 'fb6A', ...extra } }).grades!.buildString(display)).toBe(
      want,
    );
  });

  // The V scale is ignored because the grade's sport type is checked before the display.
  it('shows a sport grade by its label whatever the display and leaves the gym grade out when asked', () => {
    const grades = RouteModel.fromJson({ grades: { value: 'f6a', gym: 'x' } }).grades!;
    expect(grades.buildString(GradeDisplay.vScale, { showGym: false })).toBe('6a/6+');
  });

  // The gym's name sits inside the area's parentheses, so it is shown only along with the area.
  it.each([
    [false, false, 'jugs 6A/V3'],
    [true, false, 'jugs 6A/V3 (Cave)'],
    [true, true, 'jugs 6A/V3 (Cave @bloc)'],
  ])('titles with area %s and gym %s', (area, gym, want) => {
    const route = RouteModel.fromJson({
      holdTypes: ['jugs'],
      grades: { value: 'fb6A' },
      additionalLocationInformation: 'Cave',
      location: { locationId: 'g1', locationName: 'bloc' },
    });
    expect(route.buildTitle(texts, GradeDisplay.both, area, gym)).toBe(want);
  });

  it('adds nothing for the area when the route has none', () => {
    const route = RouteModel.fromJson({ holdTypes: ['jugs'], grades: { value: 'fb6A' } });
    expect(route.buildTitle(texts, GradeDisplay.both, true, true)).toBe('jugs 6A/V3');
  });

  describe('description', () => {
    // Name and setter hold markup and a quote on purpose, so both element text and attribute
    // values get characters that need escaping.
    const json = {
      name: 'Salt &amp; <b>Pepper</b>',
      holdColors: ['red'],
      holdTypes: ['jugs'],
      routeStyles: ['dyno'],
      grades: { value: 'fb6A' },
      routesetter: { uid: 'u7', userName: 'max"<x>' },
      location: { locationId: 'g1', locationName: 'bloc' },
    };

    // "&amp;" in the name is first turned back into "&" and then escaped once; without that step
    // the output would hold "&amp;amp;".
    it('links the setter and the gym and escapes every text of the documents', () => {
      expect(RouteModel.fromJson(json).buildDescription(texts, GradeDisplay.both, 'u1')).toBe(
        '“Salt &amp; &lt;b&gt;Pepper&lt;/b&gt;” dyno boulder 🚀  with red jugs 6A/V3 from ' +
          '<user id="u7" name="max&quot;&lt;x&gt;">@max&quot;&lt;x&gt;</user> at <location id="g1" name="bloc">@bloc</location>',
      );
    });

    // "me" replaces only the visible label, while the `name` attribute keeps the user name. The
    // absent gym becomes an empty string, which leaves the sentence ending in "at ".
    it('names the signed-in setter "me" and leaves the name part out of an unnamed route', () => {
      const route = RouteModel.fromJson({ ...json, name: undefined, location: undefined, routeStyles: [] });
      expect(route.buildDescription(texts, GradeDisplay.both, 'u7')).toBe(
        ' with red jugs 6A/V3 from <user id="u7" name="max&quot;&lt;x&gt;">me</user> at ',
      );
    });
  });
});
