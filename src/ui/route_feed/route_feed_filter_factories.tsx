/*
 * Builds the filter controllers behind the route list's facets. A concrete factory's
 * `createController` hands a controller a set of functions: `indexer` turns a route into the facet
 * values it carries, the title, subtitle and avatar builders show a value, and `toJson` and
 * `fromJson` carry a selection to storage and back. Most facets combine their choices with AND or
 * OR, while grades, climber levels and heights are picked as a range. Factories hold only what
 * they were built from, such as an id, a grade list, a scale or a user id, and `equals` compares
 * them by that. The labels of heights, gym grades and sending types are plain functions, so they
 * can be used without a controller.
 */
import { codeChunk, waitingChunkComponent } from '../../common/code_chunk';
import { ConjunctionType } from '../../feed/filter/conjunction_type';
import type { FeedFilterController } from '../../feed/filter/feed_filter_controller';
import {
  FeedFilterControllerFactory,
  IndexedFeedFilterControllerFactory,
} from '../../feed/filter/feed_filter_controller_factory';
import type { FilterViewContext } from '../../feed/filter/filter_view_context';
import { RangeIndexedFeedFilterController } from '../../feed/filter/range_indexed_feed_filter_controller';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { GradeModel, GradeSportType } from '../../models/firestore/grade_model';
import { HoldColor } from '../../models/firestore/hold_color';
import { HoldType } from '../../models/firestore/hold_type';
import type { LocationGradesModel } from '../../models/firestore/location_grades_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { RouteStyle } from '../../models/firestore/route_style';
import { UserModelProvider } from '../../providers/user_model_provider';
import { ColorDot } from '../route/color_dot';
import { UserPicture } from '../user/user_picture';
import { AgeType } from './age_type';
import { IndexedRouteFeedFilterController } from './indexed_route_feed_filter_controller';

/**
 * The names of routesetters and parcours in chips and menus: they wait for their documents anyway,
 * so their views come after the list (see `prefetchFilterOptionViews`).
 */
const optionViews = codeChunk(() => import('./route_filter_option_views'));
/**
 * The three components wait for the same chunk, so one fetch serves them all, and the prefetch
 * below warms all three at once.
 */
const RoutesetterName = waitingChunkComponent(optionViews, (views) => views.RoutesetterName);
const RoutesetterDisplayName = waitingChunkComponent(optionViews, (views) => views.RoutesetterDisplayName);
const ParcoursTitle = waitingChunkComponent(optionViews, (views) => views.ParcoursTitle);

/** Fetches the names' views once the page is idle, for a list with a routesetter or parcours facet. */
export function prefetchFilterOptionViews(
  factories: readonly FeedFilterControllerFactory<RouteModel>[],
): void {
  // One facet of either kind is enough to fetch the chunk. Other lists never show these names
  // through their facets, so nothing is requested for them here.
  if (
    factories.some(
      (factory) =>
        factory instanceof RoutesetterFeedFilterControllerFactory ||
        factory instanceof ParcoursFeedFilterControllerFactory,
    )
  )
    optionViews.prefetchWhenIdle();
}

type Route = ItemSnapshot<RouteModel>;
type RouteFilter = FeedFilterController<RouteModel>;

/**
 * Stored selections are untyped JSON. These two readers accept a value of the right type and give
 * undefined otherwise, which drops that value from the selection. Nothing is converted: the text
 * "true" is not read as a yes.
 */
const text = (json: unknown): string | undefined => (typeof json === 'string' ? json : undefined);
const yesNo = (json: unknown): boolean | undefined => (typeof json === 'boolean' ? json : undefined);
const filterTexts = (context: FilterViewContext) => context.texts.route.feed.filter;
const gradeLabel = (_: FilterViewContext, grade: GradeModel) => grade.buildLabel(undefined);

/** The text of a climber-height bucket: 5 cm wide from 150 cm, open at both ends. */
export function heightBucketLabel(bucket: number): string {
  // The ends are handled first because the formula knows only closed steps: bucket 0 would come
  // out as "150-154cm" and bucket 9 as "195-199cm", although both are open. Numbers outside 0 to 9
  // fall to the nearer end.
  if (bucket <= 0) return '<=154cm';
  if (bucket >= 9) return '>=195cm';
  // Bucket 3, for example, gives 150 + 15 and 154 + 15, so "165-169cm".
  return `${150 + 5 * bucket}-${154 + 5 * bucket}cm`;
}

/** The grade range of the gym grade named `name` in the scale; the empty text when it has none. */
export function gymGradeRangeLabel(grades: readonly LocationGradesModel[], name: string): string {
  // If two grades share a name, the first in the scale gives the range. A name that is not found
  // leaves both ends undefined and runs through to the empty text.
  const grade = grades.find((candidate) => candidate.name === name);
  const min = grade?.minGrade?.buildLabel(undefined);
  const max = grade?.maxGrade?.buildLabel(undefined);
  // The ends are compared by their labels, so a grade that starts and ends at the same one reads
  // "6B" and not "6B - 6B".
  if (min !== undefined && max !== undefined) return min === max ? min : `${min} - ${max}`;
  if (min !== undefined) return `>= ${min}`;
  if (max !== undefined) return `<= ${max}`;
  return '';
}

/**
 * The types that have a text of their own. The values double as keys into the translations, so an
 * entry added here needs its text there too.
 */
const sendingTypeLabels = new Set(['anySend', 'flash', 'second', 'normal', 'project', 'zone']);

/** The own sending type's text, "not yet sent" for every type without one of its own, and its emoji. */
export function sendingTypeLabel(context: FilterViewContext, type: ClimbSendingType): string {
  // Only the key falls back to "noSend"; the emoji below is still taken from the type that was
  // passed in.
  const key = sendingTypeLabels.has(type.value) ? type.value : 'noSend';
  return `${filterTexts(context).sendingType.options.label({ context: key })}${type.emoji}`;
}

/** The values the own sending type gives a route: not yet sent, zone only, or sent and how. */
function ownSendingTypes(route: RouteModel | undefined, userId: string): ClimbSendingType[] {
  // A snapshot without data gives no value at all, not even "not yet sent", so it is not counted
  // under an option.
  if (route === undefined) return [];
  const own = route.climbs[userId];
  if (own === undefined) return [ClimbSendingType.noSend];
  // Reaching the zone is kept apart from a send: it comes without "anySend", so picking "all sent"
  // does not bring up routes where only the zone was reached.
  if (own.sendingType.equals(ClimbSendingType.zone)) return [ClimbSendingType.zone];
  // Two values for one climb. A flash is indexed as "anySend" and "flash", so it is found and
  // counted under both options.
  return [ClimbSendingType.anySend, own.sendingType];
}

/** A facet named by the key its creator gives it. */
abstract class IndexedRouteFeedFilterControllerFactory extends IndexedFeedFilterControllerFactory<RouteModel> {}

export class GradeTypeRouteFeedFilterControllerFactory extends IndexedRouteFeedFilterControllerFactory {
  createController(): RouteFilter {
    // OR suits this facet because a route has one grade type: under AND, picking both boulder and
    // sport could match nothing.
    return new IndexedRouteFeedFilterController<GradeSportType>({
      conjunction: ConjunctionType.or,
      nameBuilder: (context) => filterTexts(context).gradeType.title,
      id: this.id,
      // A route without grades counts as a boulder and stays reachable through this facet. The
      // fallback also takes in a snapshot without data, unlike the indexers that return an empty
      // list there.
      indexer: (item: Route) => [item.data?.grades?.type ?? GradeSportType.boulder],
      titleBuilder: (_, type) => type,
      options: [GradeSportType.boulder, GradeSportType.sport],
      toJson: (type) => type,
      // A stored name that is not known becomes boulder and is not dropped, so the selection stays
      // active.
      fromJson: (json) => GradeSportType.byNameOr(json, GradeSportType.boulder),
    });
  }
}

export class RouteStyleRouteFeedFilterControllerFactory extends IndexedRouteFeedFilterControllerFactory {
  createController(): RouteFilter {
    // Under AND a route must carry every picked style, so each further choice narrows the list.
    return new IndexedRouteFeedFilterController<RouteStyle>({
      conjunction: ConjunctionType.and,
      nameBuilder: (context) => filterTexts(context).routeStyle.title,
      id: this.id,
      indexer: (item: Route) => item.data?.routeStyles ?? [],
      titleBuilder: (_, style) => `${style.emoji}  ${style.value}`,
      options: RouteStyle.values,
      toJson: (style) => style.value,
      // An unknown text is read as the "unknown" style and stays in the selection under that
      // value.
      fromJson: (json) => RouteStyle.fromValue(json),
    });
  }
}

/** A facet over grades of a list the creator gives, picked as a range. */
abstract class GradeListRouteFeedFilterControllerFactory extends IndexedRouteFeedFilterControllerFactory {
  constructor(
    id: string,
    readonly grades: readonly GradeModel[],
  ) {
    super(id);
  }
}

export class GradesRouteFeedFilterControllerFactory extends GradeListRouteFeedFilterControllerFactory {
  createController(): RouteFilter {
    // The range controller takes no conjunction. Two picks mark the ends, and the grades between
    // them in `options` are selected too, so the order of the given list decides what a range
    // contains.
    return new RangeIndexedFeedFilterController<RouteModel, GradeModel>({
      nameBuilder: (context) => filterTexts(context).grade.title,
      id: this.id,
      // An ungraded route is indexed under the placeholder grade. It can be picked only if the
      // creator's list holds that grade or a loaded route brings it in.
      indexer: (item: Route) => [item.data?.grades?.value ?? GradeModel.tba],
      options: this.grades,
      titleBuilder: gradeLabel,
      toJson: (grade) => grade.value,
      fromJson: (json) => GradeModel.fromValue(json),
    });
  }
}

export class ClimberLevelRouteFeedFilterControllerFactory extends GradeListRouteFeedFilterControllerFactory {
  createController(): RouteFilter {
    // A range again, but here a route can carry several grades, one for each climber level
    // recorded on it.
    return new RangeIndexedFeedFilterController<RouteModel, GradeModel>({
      nameBuilder: (context) => filterTexts(context).climbersLevel.title,
      id: this.id,
      indexer: (item: Route) => {
        const route = item.data;
        // Missing data gives the placeholder grade, while a route whose levels are all empty gives
        // no value at all.
        if (route === undefined) return [GradeModel.tba];
        // The levels are pairs of a grade and a count. A count that has gone down to zero stays as
        // an entry, so it is filtered out; otherwise the route would be found under a level nobody
        // stands for.
        return [...route.levels].filter(([, count]) => count > 0).map(([grade]) => grade);
      },
      options: this.grades,
      titleBuilder: gradeLabel,
      toJson: (grade) => grade.value,
      fromJson: (json) => GradeModel.fromValue(json),
    });
  }
}

export class RouteAgeRouteFeedFilterControllerFactory extends IndexedRouteFeedFilterControllerFactory {
  createController(): RouteFilter {
    return new IndexedRouteFeedFilterController<AgeType>({
      conjunction: ConjunctionType.and,
      nameBuilder: (context) => filterTexts(context).routeAge.title,
      id: this.id,
      // The buckets overlap: a time that passes "last 7 days" passes "last 14 days" as well, so
      // one route can be counted in several of them. A route without a time is in none.
      indexer: (item: Route) => {
        const time = item.data?.time;
        return time === undefined ? [] : AgeType.values.filter((age) => age.test(time));
      },
      titleBuilder: (context, age) => age.buildTitle(context.texts),
      options: AgeType.values,
      toJson: (age) => age.value,
      fromJson: (json) => AgeType.fromValue(json),
    });
  }
}

/**
 * Like the styles, hold types combine with AND, so a route must have all the picked ones. The
 * value stored for a type is also the key of its translated name.
 */
export class HoldTypeRouteFeedFilterControllerFactory extends IndexedRouteFeedFilterControllerFactory {
  createController(): RouteFilter {
    return new IndexedRouteFeedFilterController<HoldType>({
      conjunction: ConjunctionType.and,
      nameBuilder: (context) => filterTexts(context).holdType.title,
      id: this.id,
      indexer: (item: Route) => item.data?.holdTypes ?? [],
      titleBuilder: (context, type) => context.texts.route.holdType({ context: type.value }),
      options: HoldType.values,
      toJson: (type) => type.value,
      fromJson: (json) => HoldType.fromValue(json),
    });
  }
}

export class HoldColorRouteFeedFilterControllerFactory extends IndexedRouteFeedFilterControllerFactory {
  createController(): RouteFilter {
    // Colours also combine with AND: red and blue together keep the routes that have both. The
    // comparator holds the menu to the order of `HoldColor.values`.
    return new IndexedRouteFeedFilterController<HoldColor>({
      conjunction: ConjunctionType.and,
      nameBuilder: (context) => filterTexts(context).holdColor.title,
      id: this.id,
      indexer: (item: Route) => item.data?.holdColors ?? [],
      titleBuilder: (_, color) => color.value,
      // The dot needs a CSS colour text, so the model's colour is converted here; the title keeps
      // the plain colour name.
      avatarBuilder: (_, color) => <ColorDot color={color.color.toCss()} size={18} />,
      options: HoldColor.values,
      comparator: IndexedRouteFeedFilterController.sortByOptions(HoldColor.values),
      toJson: (color) => color.value,
      fromJson: (json) => HoldColor.fromValue(json),
    });
  }
}

export class ParcoursFeedFilterControllerFactory extends IndexedRouteFeedFilterControllerFactory {
  createController(): RouteFilter {
    // No options are given, so the menu consists of the parcours ids met on the loaded routes, the
    // most frequent first. Ids are plain strings and go into storage as they are, which is why
    // there is no `toJson`.
    return new IndexedRouteFeedFilterController<string>({
      conjunction: ConjunctionType.or,
      nameBuilder: (context) => filterTexts(context).parcours.title,
      id: this.id,
      indexer: (item: Route) => item.data?.parcoursIds ?? [],
      // The value is only an id. Its title is a component that looks up the name, not a text, so
      // code that needs a string cannot use this builder.
      titleBuilder: (_, id) => <ParcoursTitle id={id} />,
      comparator: IndexedRouteFeedFilterController.sortByCountDesc,
      fromJson: text,
    });
  }
}

export class ClimberHeightRouteFeedFilterControllerFactory extends IndexedRouteFeedFilterControllerFactory {
  createController(): RouteFilter {
    return new RangeIndexedFeedFilterController<RouteModel, number>({
      nameBuilder: (context) => filterTexts(context).climbersHeight.title,
      id: this.id,
      // Heights come as pairs of a bucket and a count. As with the climber levels, buckets whose
      // count is zero are left out, and missing data gives no value.
      indexer: (item: Route) =>
        [...(item.data?.heights ?? [])].filter(([, count]) => count > 0).map(([bucket]) => bucket),
      options: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      titleBuilder: (_, bucket) => heightBucketLabel(bucket),
      // `Number.isInteger` converts nothing, so the text "3" and the number 4.5 both give
      // undefined and are skipped.
      fromJson: (json) => (Number.isInteger(json) ? (json as number) : undefined),
    });
  }
}

export class RoutesetterFeedFilterControllerFactory extends IndexedRouteFeedFilterControllerFactory {
  createController(): RouteFilter {
    // A route has at most one routesetter here, so OR is the combination that lets several be
    // picked at once.
    return new IndexedRouteFeedFilterController<string>({
      conjunction: ConjunctionType.or,
      nameBuilder: (context) => filterTexts(context).routesetter.title,
      id: this.id,
      // A route without a routesetter gives an empty list and is not gathered under a blank
      // option; picking any routesetter therefore hides it.
      indexer: (item: Route) => {
        const id = item.data?.routesetterId;
        return id === undefined ? [] : [id];
      },
      // The name runs on in the chip's and the summary's line ("Routesetter: name"), and the
      // picture takes the chip's avatar place, as the colour filters' dots do.
      titleBuilder: (_, id) => <RoutesetterName id={id} />,
      // The picture is given only its size; the id goes to the provider around it, so the two have
      // to stay together.
      avatarBuilder: (_, id) => (
        <UserModelProvider id={id}>
          <UserPicture size={18} />
        </UserModelProvider>
      ),
      subtitleBuilder: (_, id) => <RoutesetterDisplayName id={id} />,
      comparator: IndexedRouteFeedFilterController.sortByCountDesc,
      fromJson: text,
    });
  }
}

/**
 * Order counts: A, B and B, A are different lists. Lengths are compared first, so `b[i]` exists
 * for each index that `every` visits and the `!` holds.
 */
const sameList = <V,>(a: readonly V[], b: readonly V[], same: (x: V, y: V) => boolean) =>
  a.length === b.length && a.every((value, i) => same(value, b[i]!));

/** The gym's own grade scale: routes by the name of their gym grade. */
export class GymGradesRouteFeedFilterControllerFactory extends FeedFilterControllerFactory<RouteModel> {
  /**
   * Used as the controller's id. Unlike the facets named by their creator, this one has the same
   * id wherever it is built.
   */
  static readonly key = 'gymGrades';

  constructor(readonly gymGrades: readonly LocationGradesModel[]) {
    super();
  }

  createController(): RouteFilter {
    const grades = this.gymGrades;
    // A grade without a name cannot be picked; it is left out.
    const names = grades.flatMap((grade) => (grade.name === undefined ? [] : [grade.name]));
    // The subtitle builder is added only for a non-empty scale. Spreading an empty object leaves
    // the key out altogether, so an empty scale shows names without subtitles.
    return new IndexedRouteFeedFilterController<string>({
      conjunction: ConjunctionType.or,
      nameBuilder: (context) => filterTexts(context).gymGrade.title,
      id: GymGradesRouteFeedFilterControllerFactory.key,
      // The gym grade is matched by its name as a plain text. A name that has since left the scale
      // is still indexed, so its routes stay findable, and the comparator puts it ahead of the
      // scale's names.
      indexer: (item: Route) => {
        const gym = item.data?.grades?.gym;
        return gym === undefined ? [] : [gym];
      },
      titleBuilder: (_, name) => name,
      ...(grades.length > 0
        ? { subtitleBuilder: (_: FilterViewContext, name: string) => gymGradeRangeLabel(grades, name) }
        : {}),
      options: names,
      comparator: IndexedRouteFeedFilterController.sortByOptions(names),
      fromJson: text,
    });
  }

  /**
   * Two scales are equal if their grades match pairwise. Identity is tried first as the cheap
   * test; the JSON comparison catches separate instances with the same content, such as a scale
   * that was loaded again.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GymGradesRouteFeedFilterControllerFactory &&
      sameList(other.gymGrades, this.gymGrades, (a, b) => a === b || JSON.stringify(a) === JSON.stringify(b))
    );
  }
}

/** The gym's sectors: routes by their sector text. */
export class AdditionalLocationInformationRouteFeedFilterControllerFactory extends FeedFilterControllerFactory<RouteModel> {
  static readonly key = 'additionalLocationInformation';

  constructor(readonly sectors: readonly string[]) {
    super();
  }

  /**
   * The gym's sectors are offered in the order given, since no comparator is passed. A sector text
   * matches a route only if both are exactly the same string.
   */
  createController(): RouteFilter {
    return new IndexedRouteFeedFilterController<string>({
      conjunction: ConjunctionType.or,
      nameBuilder: (context) => filterTexts(context).additionalLocationInformation.title,
      id: AdditionalLocationInformationRouteFeedFilterControllerFactory.key,
      indexer: (item: Route) => {
        const sector = item.data?.additionalLocationInformation;
        return sector === undefined ? [] : [sector];
      },
      titleBuilder: (_, name) => name,
      options: this.sectors,
      fromJson: text,
    });
  }

  /**
   * Sectors in another order make a different factory, because their order is also the order of
   * the menu.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AdditionalLocationInformationRouteFeedFilterControllerFactory &&
      sameList(other.sectors, this.sectors, (a, b) => a === b)
    );
  }
}

/** A filter about the signed-in user's own relation to the routes. */
abstract class UserRouteFeedFilterControllerFactory extends FeedFilterControllerFactory<RouteModel> {
  constructor(readonly userId: string) {
    super();
  }

  /**
   * Comparing with `this.constructor` lets the subclasses share this method and still differ from
   * each other: a bookmark filter and a sending filter of one user are not equal. The cast is
   * there because such a check does not tell the compiler which type `other` has.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof this.constructor &&
      (other as UserRouteFeedFilterControllerFactory).userId === this.userId
    );
  }
}

/** The user's own sending type; its filter switches the list to reading the user's own sends. */
export class ClimbedByMeRouteFeedFilterControllerFactory extends UserRouteFeedFilterControllerFactory {
  static readonly key = 'climbedByMe';

  createController(): RouteFilter {
    // Projects are not among the options, yet they can still turn up in the menu once a loaded
    // route has one. OR lets several sending types be picked together.
    return new IndexedRouteFeedFilterController<ClimbSendingType>({
      conjunction: ConjunctionType.or,
      nameBuilder: (context) => filterTexts(context).sendingType.title,
      id: ClimbedByMeRouteFeedFilterControllerFactory.key,
      indexer: (item: Route) => ownSendingTypes(item.data, this.userId),
      titleBuilder: sendingTypeLabel,
      options: [
        ClimbSendingType.anySend,
        ClimbSendingType.flash,
        ClimbSendingType.second,
        ClimbSendingType.normal,
        ClimbSendingType.zone,
        ClimbSendingType.noSend,
      ],
      toJson: (type) => type.value,
      fromJson: (json) => ClimbSendingType.fromValue(json),
    });
  }
}

export class ClimbedByMeAgeRouteFeedFilterControllerFactory extends UserRouteFeedFilterControllerFactory {
  static readonly key = 'climbedByMeAge';

  createController(): RouteFilter {
    return new IndexedRouteFeedFilterController<AgeType>({
      conjunction: ConjunctionType.and,
      nameBuilder: (context) => filterTexts(context).climbAge.title,
      id: ClimbedByMeAgeRouteFeedFilterControllerFactory.key,
      indexer: (item: Route) => {
        const route = item.data;
        if (route === undefined) return [];
        // A missing climb and a climb without a time both end up undefined here, and both count as
        // "never".
        const time = route.climbs[this.userId]?.time;
        // As with the route age, a recent send passes several overlapping tests. A send today is
        // thus also found under "last 7 days".
        return time === undefined ? [AgeType.never] : AgeType.values.filter((age) => age.test(time));
      },
      titleBuilder: (context, age) => age.buildTitle(context.texts),
      options: AgeType.values,
      // "never" is met only on routes; it is not among the options and so comes first.
      comparator: IndexedRouteFeedFilterController.sortByOptions(AgeType.values),
      toJson: (age) => age.value,
      fromJson: (json) => AgeType.fromValue(json),
    });
  }
}

export class BookmarkedRouteFeedFilterControllerFactory extends UserRouteFeedFilterControllerFactory {
  static readonly key = 'bookmarked';

  createController(): RouteFilter {
    const userId = this.userId;
    return new IndexedRouteFeedFilterController<boolean>({
      conjunction: ConjunctionType.or,
      nameBuilder: (context) => filterTexts(context).bookmark.title,
      id: BookmarkedRouteFeedFilterControllerFactory.key,
      indexer: (item: Route) => {
        const route = item.data;
        if (route === undefined) return [];
        // A date in either map makes the route bookmarked. The loose `!= null` treats a missing
        // entry and a null entry alike, so an entry set to null counts as not bookmarked.
        return [route.bookmarks?.[userId] != null || route.observers?.[userId] != null];
      },
      titleBuilder: (context, yes) =>
        yes
          ? filterTexts(context).bookmark.options.bookmarked
          : filterTexts(context).bookmark.options.notBookmarked,
      options: [true, false],
      fromJson: yesNo,
    });
  }
}

/** A yes/no feature of the route, the same for every instance of its class. */
abstract class FlagRouteFeedFilterControllerFactory extends FeedFilterControllerFactory<RouteModel> {
  /**
   * There is no field to compare, so being of the same class is enough; toprope and autobelay
   * still differ from each other.
   */
  equals(other: unknown): boolean {
    return other instanceof this.constructor;
  }
}

export class TopropeRouteFeedFilterControllerFactory extends FlagRouteFeedFilterControllerFactory {
  static readonly key = 'toprope';

  createController(): RouteFilter {
    return new IndexedRouteFeedFilterController<boolean>({
      conjunction: ConjunctionType.or,
      nameBuilder: (context) => filterTexts(context).toprope.title,
      id: TopropeRouteFeedFilterControllerFactory.key,
      // `=== true` turns a missing flag into a no, so an unset route is found under "not toprope".
      // Only a snapshot without data has no value here.
      indexer: (item: Route) => (item.data === undefined ? [] : [item.data.toprope === true]),
      titleBuilder: (context, yes) =>
        yes
          ? filterTexts(context).toprope.options.isToprope
          : filterTexts(context).toprope.options.isNotToprope,
      options: [true, false],
      fromJson: yesNo,
    });
  }
}

export class AutobelayRouteFeedFilterControllerFactory extends FlagRouteFeedFilterControllerFactory {
  static readonly key = 'autobelay';

  createController(): RouteFilter {
    return new IndexedRouteFeedFilterController<boolean>({
      conjunction: ConjunctionType.or,
      nameBuilder: (context) => filterTexts(context).autobelay.title,
      id: AutobelayRouteFeedFilterControllerFactory.key,
      // Works as for toprope: an unset flag reads as false, so the yes and no options together
      // cover all routes that have data.
      indexer: (item: Route) => (item.data === undefined ? [] : [item.data.autobelay === true]),
      titleBuilder: (context, yes) =>
        yes
          ? filterTexts(context).autobelay.options.isAutoBelay
          : filterTexts(context).autobelay.options.isNotAutoBelay,
      options: [true, false],
      fromJson: yesNo,
    });
  }
}
