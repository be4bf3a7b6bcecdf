/*
 * Checks the facet filters of the route list from the outside: a factory makes a controller, a
 * stored selection goes in as JSON, and the tests look at which routes stay, what each option
 * counts and how the menu is ordered. The `run` helper carries most of this path, in the order
 * selection, items, counts, then evaluation. Small tables of routes keep the expected numbers easy
 * to work out by hand. Other cases skip the routes and test the label functions, the reading and
 * writing of selections, and the equality of factories.
 */
import { describe, expect, it } from 'vitest';
import '../../gen_l10n/testing/load_all_languages';
import type { FeedFilterController } from '../../feed/filter/feed_filter_controller';
import type { IndexedFacetFilterController } from '../../feed/filter/indexed_facet_filter_controller';
import type { IndexedFeedFilterController } from '../../feed/filter/indexed_feed_filter_controller';
import type { RangeIndexedFeedFilterController } from '../../feed/filter/range_indexed_feed_filter_controller';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { GradeModel } from '../../models/firestore/grade_model';
import { HoldColor } from '../../models/firestore/hold_color';
import { LocationGradesModel } from '../../models/firestore/location_grades_model';
import { RouteGradesModel } from '../../models/firestore/route_grades_model';
import type { RouteModel } from '../../models/firestore/route_model';
import {
  AdditionalLocationInformationRouteFeedFilterControllerFactory,
  BookmarkedRouteFeedFilterControllerFactory,
  ClimbedByMeAgeRouteFeedFilterControllerFactory,
  ClimbedByMeRouteFeedFilterControllerFactory,
  ClimberHeightRouteFeedFilterControllerFactory,
  GradesRouteFeedFilterControllerFactory,
  GradeTypeRouteFeedFilterControllerFactory,
  GymGradesRouteFeedFilterControllerFactory,
  gymGradeRangeLabel,
  HoldColorRouteFeedFilterControllerFactory,
  heightBucketLabel,
  ParcoursFeedFilterControllerFactory,
  RouteAgeRouteFeedFilterControllerFactory,
  RouteStyleRouteFeedFilterControllerFactory,
  RoutesetterFeedFilterControllerFactory,
  sendingTypeLabel,
  TopropeRouteFeedFilterControllerFactory,
} from './route_feed_filter_factories';
import { climb, item, route, routeIds } from './testing/route_feed_fixtures';

type AnyIndexed = IndexedFeedFilterController<RouteModel, unknown>;
const english = { texts: lookupHierarchycalLocalizations('en') };
const german = { texts: lookupHierarchycalLocalizations('de') };
const g = (value: string) => GradeModel.fromValue(value);
const graded = (value: string) => new RouteGradesModel({ value: g(value) });

/** A filter over `routes` with the values of `json` selected: what it keeps and counts. */
function run(filter: FeedFilterController<RouteModel>, routes: RouteModel[], json: unknown = null) {
  // The same snapshots go to `items`, `count` and `eval`, so the kept ids and the counts describe
  // one and the same list.
  const items = routes.map(item);
  const facet = filter.controller as IndexedFacetFilterController<RouteModel, unknown>;
  // The selection is set before the items arrive, as when a stored filter is restored ahead of the
  // first load. Passing null selects nothing, which suits the tests that look only at options and
  // counts.
  filter.json = json;
  facet.items(items, false);
  facet.count(items);
  // With nothing selected the facet is inactive and the whole list is kept without asking `eval`.
  const kept = routeIds(
    items.filter((snapshot: ItemSnapshot<RouteModel>) => !facet.active || facet.eval(snapshot)),
  );
  // Labels are made with the English texts, and `String` makes them usable as keys of `counts`.
  // Two options with the same label would fall together into one entry, the later one winning.
  const label = (value: unknown) => String((filter as AnyIndexed).titleBuilder(english, value));
  const counts = Object.fromEntries(facet.options.map((option) => [label(option.value), option.count]));
  return { kept, counts, facet, label };
}

describe('the route facet filters', () => {
  // A missing grade is not left out of the counts: the type falls back to boulder and the grade to
  // the placeholder, so the route still shows up in both facets.
  it('counts a route without grades as a boulder of the placeholder grade', () => {
    const ungraded = route('ungraded');
    expect(
      run(new GradeTypeRouteFeedFilterControllerFactory('type').createController(), [ungraded]).counts,
    ).toEqual({
      boulder: 1,
      sport: 0,
    });
    // The placeholder is counted under its label "TBD", which also shows that it is among the
    // options of the boulder list.
    const grades = new GradesRouteFeedFilterControllerFactory('grades', GradeModel.defaultBoulderGrades);
    expect(run(grades.createController(), [ungraded]).counts.TBD).toBe(1);
  });

  it('keeps with AND only routes of every chosen hold colour, and stores the colour values', () => {
    const routes = [
      route('red-blue', { holdColors: [HoldColor.red, HoldColor.blue] }),
      route('red', { holdColors: [HoldColor.red] }),
      route('none'),
    ];
    // Colours combine with AND. With red and blue selected, "red" lacks blue and "none" lacks
    // both, so one route is left, and white counts 0 because that route does not carry it.
    const filter = new HoldColorRouteFeedFilterControllerFactory('holdColors').createController();
    const { kept, counts } = run(filter, routes, ['red', 'blue']);
    expect(kept).toEqual(['red-blue']);
    expect(filter.json).toEqual(['red', 'blue']);
    // Under AND an option counts the routes that also carry the selection.
    expect([counts.red, counts.blue, counts.white]).toEqual([1, 1, 0]);
  });

  it('keeps with OR the routes of either sector', () => {
    // One route per sector, named after it, so the kept ids read directly as the sectors that
    // matched.
    const routes = ['A', 'B', 'C'].map((name) => route(name, { additionalLocationInformation: name }));
    const filter = new AdditionalLocationInformationRouteFeedFilterControllerFactory([
      'A',
      'B',
      'C',
    ]).createController();
    expect(filter.id).toBe('additionalLocationInformation');
    expect(run(filter, routes, ['A', 'C']).kept).toEqual(['A', 'C']);
  });

  describe('the grade range', () => {
    const factory = new GradesRouteFeedFilterControllerFactory('grades', GradeModel.defaultBoulderGrades);
    // Gives the grade values from one end to the other, both included, hence the `+ 1` on the
    // slice's end. `indexOf` compares by identity, so the helper needs `GradeModel.fromValue` to
    // return the very instances that stand in the list.
    const between = (from: string, to: string) => {
      const list = GradeModel.defaultBoulderGrades;
      return list.slice(list.indexOf(g(from)), list.indexOf(g(to)) + 1).map((grade) => grade.value);
    };

    it('picking 6a then 6c selects every grade of the list between them', () => {
      // The cast is needed because `choose` belongs to the range controller, while the factory
      // promises only the general filter type.
      const filter = factory.createController() as RangeIndexedFeedFilterController<RouteModel, GradeModel>;
      filter.choose(g('fb6A'));
      filter.choose(g('fb6C'));
      expect(filter.json).toEqual(between('fb6A', 'fb6C'));
    });

    it('a stored 6c and 6a restores the same range', () => {
      const filter = factory.createController();
      // The two ends are stored here in the reverse of the list's order. The range is laid between
      // them whichever comes first, and the grades in between are filled in on reading.
      filter.json = ['fb6C', 'fb6A'];
      expect(filter.json).toEqual(between('fb6A', 'fb6C'));
      // The restored range is handed back in as the selection, so this also covers reading a full
      // list of grades and not only its two ends. 6b lies inside the range and 7a beyond its upper
      // end.
      const { kept } = run(
        filter,
        [route('6b', { grades: graded('fb6B') }), route('7a', { grades: graded('fb7A') })],
        filter.json,
      );
      expect(kept).toEqual(['6b']);
    });
  });

  describe('the own sending type', () => {
    // Four cases for the user "me": a real send, a zone, a project, and a route climbed only by
    // somebody else. The last one must count as not sent, since climbs are looked up by user id.
    const routes = [
      route('flashed', { climbs: { me: climb('me', ClimbSendingType.flash) } }),
      route('zone', { climbs: { me: climb('me', ClimbSendingType.zone) } }),
      route('projected', { climbs: { me: climb('me', ClimbSendingType.project) } }),
      route('others', { climbs: { you: climb('you', ClimbSendingType.flash) } }),
    ];
    // Makes a new controller on each call, so a selection or an option met in one case cannot
    // carry over into the next.
    const filter = () => new ClimbedByMeRouteFeedFilterControllerFactory('me').createController();

    // "anySend" takes in the flash and the project but not the zone, because a zone is indexed on
    // its own, without the "anySend" value beside it.
    it.each<[string, string[]]>([
      ['anySend', ['flashed', 'projected']],
      ['flash', ['flashed']],
      ['zone', ['zone']],
      ['noSend', ['others']],
    ])('%s keeps %j', (value, kept) => {
      expect(run(filter(), routes, [value]).kept).toEqual(kept);
    });

    it('offers a type met on the routes after its six options, labelled with its emoji', () => {
      // The project type is not among the six given options. It appears because one of the routes
      // carries it, and it lands behind them here because the options are read without sorting.
      const { facet, label } = run(filter(), routes);
      expect(facet.options.map((option) => label(option.value))).toEqual([
        'all sent🌐',
        'flashed⚡',
        'on 2nd go🥈',
        'normal👊',
        'zone only🎫',
        'not yet sent',
        'projected✔️',
      ]);
      // A type without a text of its own borrows the "noSend" text, but the emoji still comes from
      // the type itself.
      expect(sendingTypeLabel(english, ClimbSendingType.unknown)).toBe('not yet sent');
    });

    it('is titled in the screen’s language', () => {
      expect((filter() as AnyIndexed).nameBuilder(german)).toBe('Meine Begehung');
      expect((filter() as AnyIndexed).nameBuilder(english)).toBe('My sent type');
    });
  });

  it('the own send time puts "never" first once a route without own send is loaded', () => {
    const filter = new ClimbedByMeAgeRouteFeedFilterControllerFactory('me').createController() as AnyIndexed;
    // The send is dated at the moment of the test, so it falls into the "today" bucket whenever
    // the test runs.
    const sentNow = route('now', { climbs: { me: climb('me', ClimbSendingType.normal, new Date()) } });
    const { facet, label } = run(filter, [sentNow, route('unsent')], ['never']);
    // "never" is not a stored option value: reading it gives the unknown bucket.
    expect(filter.json).toEqual(['unknown']);
    // The menu order is read with nothing selected, so the "unknown" selection from above plays no
    // part in it.
    facet.selected = [];
    // `sort` works in place; the copy keeps the facet's own option list in its original order.
    const menu = [...facet.options].sort(filter.comparator).map((option) => label(option.value));
    expect(menu[0]).toBe('never');
    expect(menu.slice(1)).toEqual([
      'today',
      'this week',
      'last 7 days',
      'last 14 days',
      'last 28 days',
      'older than 28 days',
    ]);
  });

  it('counts a route as bookmarked when bookmarked or observed by the user', () => {
    const routes = [
      route('bookmarked', { bookmarks: { me: new Date() } }),
      route('observed', { observers: { me: new Date() } }),
      route('others', { bookmarks: { you: new Date() } }),
    ];
    const filter = new BookmarkedRouteFeedFilterControllerFactory('me').createController();
    expect(run(filter, routes, [true]).kept).toEqual(['bookmarked', 'observed']);
    // Only real booleans are read. The text "true" and the number 1 are dropped, which leaves
    // `false` as the selection; were either taken for true, the bookmarked and observed routes
    // would be kept as well.
    expect(run(filter, routes, [false, 'true', 1]).kept).toEqual(['others']);
  });

  it('toprope keeps only routes whose flag is true', () => {
    // The third route has no flag at all. It belongs with the "no" routes, so that the two options
    // together cover the whole list.
    const routes = [route('yes', { toprope: true }), route('no', { toprope: false }), route('unset')];
    const filter = new TopropeRouteFeedFilterControllerFactory().createController();
    expect(run(filter, routes, [false]).kept).toEqual(['no', 'unset']);
  });

  it('labels the ten height buckets', () => {
    // Buckets 0 and 9 are the open ends, and the eight between them are 5 cm wide.
    expect(Array.from({ length: 10 }, (_, bucket) => heightBucketLabel(bucket))).toEqual([
      '<=154cm',
      '155-159cm',
      '160-164cm',
      '165-169cm',
      '170-174cm',
      '175-179cm',
      '180-184cm',
      '185-189cm',
      '190-194cm',
      '>=195cm',
    ]);
  });

  it('reads only whole numbers as height buckets, skipping the rest', () => {
    const filter = new ClimberHeightRouteFeedFilterControllerFactory('heights').createController();
    // The text "3" and the fraction 4.5 are skipped, which leaves 2 and 5 as the ends of the
    // range. The 3 in the result is there because the range fills in 3 and 4, not because the text
    // was converted.
    filter.json = ['3', 2, 4.5, 5];
    expect(filter.json).toEqual([2, 3, 4, 5]);
  });

  it.each<[string, () => FeedFilterController<RouteModel>, string]>([
    [
      'routesetter',
      () => new RoutesetterFeedFilterControllerFactory('routesetter').createController(),
      'routesetterId',
    ],
    ['parcours', () => new ParcoursFeedFilterControllerFactory('parcours').createController(), 'parcoursIds'],
  ])('orders the %s options by count, largest first, as the counts change', (_, make, field) => {
    // The third column of the table decides which property carries the value: a single id for the
    // routesetter, a list of ids for the parcours.
    const on = (id: string, value: string) =>
      route(id, field === 'routesetterId' ? { routesetterId: value } : { parcoursIds: [value] });
    // One controller serves both loads below, so the second order shows that its comparator
    // follows the new counts and does not keep the first ones.
    const filter = make() as AnyIndexed;
    const order = (routes: RouteModel[]) => {
      const { facet } = run(filter, routes);
      return [...facet.options].sort(filter.comparator).map((option) => option.value);
    };
    // Here "b" leads with 2 routes against 1; in the next load "a" leads with 3 against 1.
    expect(order([on('1', 'a'), on('2', 'b'), on('3', 'b')])).toEqual(['b', 'a']);
    expect(order([on('1', 'a'), on('2', 'b'), on('4', 'a'), on('5', 'a')])).toEqual(['a', 'b']);
  });

  describe('the gym grades', () => {
    // The shapes a gym grade can have in these tests: two different ends, two equal ends, a lower
    // end only, and no ends at all.
    const scale = [
      new LocationGradesModel({ name: 'yellow', minGrade: g('fb5'), maxGrade: g('fb6A') }),
      new LocationGradesModel({ name: 'green', minGrade: g('fb6B'), maxGrade: g('fb6B') }),
      new LocationGradesModel({ name: 'red', minGrade: g('fb7A') }),
      new LocationGradesModel({ name: 'black' }),
    ];
    it('subtitles each name with its grade range', () => {
      expect(
        ['yellow', 'green', 'red', 'black', 'gone'].map((name) => gymGradeRangeLabel(scale, name)),
      ).toEqual([
        `${g('fb5').buildLabel(undefined)} - ${g('fb6A').buildLabel(undefined)}`,
        g('fb6B').buildLabel(undefined),
        `>= ${g('fb7A').buildLabel(undefined)}`,
        '',
        '',
      ]);
    });
    it('offers a name still on routes but gone from the scale before the scale’s names', () => {
      // "purple" is on a route but not in the scale, while yellow, red and black are in the scale
      // but on no route. Both kinds have to be offered.
      const filter = new GymGradesRouteFeedFilterControllerFactory(scale).createController() as AnyIndexed;
      const withGym = (id: string, gym: string) => route(id, { grades: new RouteGradesModel({ gym }) });
      const { facet } = run(filter, [withGym('1', 'green'), withGym('2', 'purple')]);
      expect([...facet.options].sort(filter.comparator).map((option) => option.value)).toEqual([
        'purple',
        'yellow',
        'green',
        'red',
        'black',
      ]);
    });
  });

  // The columns are a name, a maker, the JSON put in and the JSON expected back. What an unknown
  // text turns into depends on the facet: boulder for the grade type, "unknown" for the others
  // here. A selection that is not an array reads as none at all.
  it.each<[string, () => FeedFilterController<RouteModel>, unknown, unknown]>([
    [
      'route style',
      () => new RouteStyleRouteFeedFilterControllerFactory('routeStyle').createController(),
      ['dyno', 'nonsense'],
      ['dyno', 'unknown'],
    ],
    [
      'route age',
      () => new RouteAgeRouteFeedFilterControllerFactory('age').createController(),
      ['today', 'within3Months'],
      ['today', 'unknown'],
    ],
    [
      'grade type',
      () => new GradeTypeRouteFeedFilterControllerFactory('type').createController(),
      ['sport', 'ice'],
      ['sport', 'boulder'],
    ],
    [
      'hold colour',
      () => new HoldColorRouteFeedFilterControllerFactory('holdColors').createController(),
      ['red', 7],
      ['red', 'unknown'],
    ],
    [
      'a non-array',
      () => new HoldColorRouteFeedFilterControllerFactory('holdColors').createController(),
      { red: true },
      null,
    ],
  ])('reads a stored %s selection, unknown texts as the default value', (_, make, json, stored) => {
    // The result is fed to a second controller to show that the corrected form is stable: reading
    // it again changes nothing more.
    const filter = make();
    filter.json = json;
    expect(filter.json).toEqual(stored);
    const again = make();
    again.json = filter.json;
    expect(again.json).toEqual(stored);
  });

  it('the factories compare by key, list or user', () => {
    // Facets named by a key are compared by that key alone, so two different classes with the same
    // key are equal.
    expect(
      new HoldColorRouteFeedFilterControllerFactory('x').equals(
        new GradeTypeRouteFeedFilterControllerFactory('x'),
      ),
    ).toBe(true);
    expect(
      new AdditionalLocationInformationRouteFeedFilterControllerFactory(['A']).equals(
        new AdditionalLocationInformationRouteFeedFilterControllerFactory(['A']),
      ),
    ).toBe(true);
    expect(
      new AdditionalLocationInformationRouteFeedFilterControllerFactory(['A']).equals(
        new AdditionalLocationInformationRouteFeedFilterControllerFactory(['B']),
      ),
    ).toBe(false);
    expect(
      new BookmarkedRouteFeedFilterControllerFactory('me').equals(
        new BookmarkedRouteFeedFilterControllerFactory('me'),
      ),
    ).toBe(true);
    // With the same user but another class the answer is no: these factories compare the class as
    // well as the user id.
    expect(
      new BookmarkedRouteFeedFilterControllerFactory('me').equals(
        new ClimbedByMeRouteFeedFilterControllerFactory('me'),
      ),
    ).toBe(false);
    expect(
      new TopropeRouteFeedFilterControllerFactory().equals(new TopropeRouteFeedFilterControllerFactory()),
    ).toBe(true);
  });
});
