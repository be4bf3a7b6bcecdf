import { Environment } from '../../common/environment';
import {
  type DocumentTimestamp,
  describeType,
  JsonConverterHelper,
} from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import {
  DocumentReadError,
  optBool,
  optInt,
  optList,
  optMap,
  optString,
  optStringList,
  optTextFormList,
  readMap,
} from '../../common/json_reading';
import { optIntTime, optModel, optModelList, optTimestamp } from './document_reading';
import { HoldColor } from './hold_color';
import { HoldType } from './hold_type';
import { IdModel } from './id_model';
import { IdentitiesModel } from './identities_model';
import { LocationAddressModel } from './location_address_model';
import { LocationBookingModel } from './location_booking_model';
import type { LocationCheckinModel } from './location_checkin_model';
import type { LocationCheckoutModel } from './location_checkout_model';
import { LocationGradeStatsModel } from './location_grade_stats_model';
import { LocationGradesModel } from './location_grades_model';
import type { LocationMapsModel } from './location_maps_model';
import { LocationPaymentModel } from './location_payment_model';
import { LocationPlaceModel } from './location_place_model';
import { LocationRoutesettingOptionsModel } from './location_routesetting_options_model';
import { LocationStaffModel } from './location_staff_model';
import { NameDataType } from './name_data_type';
import type { NamedDocument } from './name_model';
import { PictureModel } from './picture_model';
import { RouteStyle } from './route_style';
import { StoredPart } from './stored_part';

const defaultTimezone = 'Europe/Berlin';

/** A grade scale is stored as a map, or in older documents as its plain name. */
function readGymGrades(json: JsonMap): LocationGradesModel[] | undefined {
  return optList(json, 'gymGrades')?.map((item, index) => {
    if (isJsonMap(item)) return LocationGradesModel.fromJson(item);
    if (typeof item === 'string') return LocationGradesModel.fromName(item);
    throw new DocumentReadError(`"gymGrades[${index}]" must be a map or text, not ${describeType(item)}`);
  });
}

function readGradeStats(json: JsonMap): Record<string, LocationGradeStatsModel> | undefined {
  const map = optMap(json, 'gradeStats');
  if (map === undefined) return undefined;
  const stats: Record<string, LocationGradeStatsModel> = {};
  for (const [grade, value] of Object.entries(map)) {
    if (isJsonMap(value)) stats[grade] = LocationGradeStatsModel.fromJson(value);
  }
  return stats;
}

/**
 * The stored map section, with the two values the gym page reads before the section's reader loads
 * checked for their kind, so that they can be taken from the stored form as they are.
 */
function readMapSummary(json: JsonMap): JsonMap | undefined {
  const map = optMap(json, 'map');
  if (map !== undefined) {
    optString(map, 'visibility');
    optList(map, 'maps');
  }
  return map;
}

/**
 * The stored checkout section, with the product group lists of its modes, which the gym page reads
 * before the section's reader loads, checked for their kind.
 */
function readCheckoutSummary(json: JsonMap): JsonMap | undefined {
  const checkout = optMap(json, 'checkout');
  if (checkout !== undefined) {
    for (const mode of ['live', 'test']) {
      const settings = optMap(checkout, mode);
      if (settings !== undefined) optList(settings, 'productGroups');
    }
  }
  return checkout;
}

/** The branch ids, under their current key or the older "branchesIds"; numbers become their text. */
function readBranchIds(json: JsonMap): string[] | undefined {
  return optTextFormList(json, json.branchIds != null ? 'branchIds' : 'branchesIds');
}

export interface LocationFields {
  readonly id?: string;
  /** Takes precedence over `id` when both are given. */
  readonly locationId?: string;
  readonly totalRoutesCount?: number;
  readonly displayName?: string;
  readonly holdTypes?: readonly HoldType[];
  readonly routeStyles?: readonly RouteStyle[];
  /** 1 when the gym's locals live in its "locals" subcollection. */
  readonly subLocalsCount?: number;
  /** 1 when the gym's route codes live in its "codes" subcollection. */
  readonly subCodesCount?: number;
  readonly additionalLocationInformation?: readonly string[];
  readonly staff?: readonly LocationStaffModel[];
  readonly firstRouteTime?: Date;
  readonly routesettingOptions?: LocationRoutesettingOptionsModel;
  /** Above 0 turns on the gym page's check-in count. */
  readonly checkinLimit?: number;
  readonly phone?: string;
  readonly about?: string;
  readonly isBusiness?: boolean;
  readonly booking?: LocationBookingModel;
  readonly website?: string;
  readonly isVerified?: boolean;
  readonly holdColors?: readonly HoldColor[];
  readonly activeRoutesCount?: number;
  /** User ids. */
  readonly routesetters?: readonly string[];
  readonly grades?: readonly string[];
  readonly gradeStats?: Readonly<Record<string, LocationGradeStatsModel>>;
  readonly externalPictureUrl?: string;
  readonly homiesCount?: number;
  /** Printed route code number to route id. */
  readonly qrcodes?: ReadonlyMap<number, string | undefined>;
  readonly gymGrades?: readonly LocationGradesModel[];
  /** The gym's short name, used in its paths and web link. */
  readonly locationName?: string;
  /** The gym's locals (user id to time) when they are not kept in the subcollection. */
  readonly homies?: Readonly<Record<string, Date>>;
  readonly address?: LocationAddressModel;
  readonly payment?: LocationPaymentModel;
  /** The check-in section as a model, or as its document stores it (read by `gymCheckin`). */
  readonly checkin?: LocationCheckinModel | StoredPart<LocationCheckinModel, JsonMap>;
  /** The checkout section as a model, or as its document stores it (read by `gymCheckout`). */
  readonly checkout?: LocationCheckoutModel | StoredPart<LocationCheckoutModel, JsonMap>;
  readonly status?: string;
  readonly modified?: DocumentTimestamp;
  readonly maxQRCode?: number;
  readonly picture?: PictureModel;
  readonly identities?: IdentitiesModel;
  readonly email?: string;
  /** The stored IANA time-zone name. */
  readonly timezone?: string;
  readonly timezoneOffset?: string;
  /** The map section as a model, or as its document stores it (read by `gymMap`). */
  readonly map?: LocationMapsModel | StoredPart<LocationMapsModel, JsonMap>;
  /** True for a gym that has branches. */
  readonly isParent?: boolean;
  /** The parent gym of a branch. */
  readonly parentId?: string;
  readonly branchIds?: readonly string[];
  readonly places?: readonly LocationPlaceModel[];
}

/**
 * A gym ("locations", id = the gym id). The backend writes it; settings screens send a model holding
 * the id and the changed sections, which is why every absent value is left out of the written form.
 */
export class LocationModel extends IdModel implements NamedDocument {
  readonly id: string | undefined;
  readonly totalRoutesCount?: number;
  readonly displayName?: string;
  readonly holdTypes?: readonly HoldType[];
  readonly routeStyles?: readonly RouteStyle[];
  readonly subLocalsCount?: number;
  readonly subCodesCount?: number;
  readonly additionalLocationInformation?: readonly string[];
  readonly staff?: readonly LocationStaffModel[];
  readonly firstRouteTime?: Date;
  readonly routesettingOptions?: LocationRoutesettingOptionsModel;
  readonly checkinLimit?: number;
  readonly phone?: string;
  readonly about?: string;
  readonly isBusiness?: boolean;
  readonly booking?: LocationBookingModel;
  readonly website?: string;
  readonly isVerified?: boolean;
  readonly holdColors?: readonly HoldColor[];
  readonly activeRoutesCount?: number;
  readonly routesetters?: readonly string[];
  readonly grades?: readonly string[];
  readonly gradeStats?: Readonly<Record<string, LocationGradeStatsModel>>;
  readonly externalPictureUrl?: string;
  readonly homiesCount?: number;
  readonly qrcodes?: ReadonlyMap<number, string | undefined>;
  readonly gymGrades?: readonly LocationGradesModel[];
  readonly locationName?: string;
  readonly homies?: Readonly<Record<string, Date>>;
  readonly address?: LocationAddressModel;
  readonly payment?: LocationPaymentModel;
  /**
   * Who may enter the gym and how: read through `gymCheckin`, which brings its reader, since the
   * screens that read a gym mostly only ask whether it has check-in at all.
   */
  readonly checkin?: StoredPart<LocationCheckinModel, JsonMap>;
  /**
   * The shop's settings per mode: read through `gymCheckout`, which brings their reader, since the
   * gym page only asks whether the shop lists product groups (`checkoutGroupCount`).
   */
  readonly checkout?: StoredPart<LocationCheckoutModel, JsonMap>;
  readonly status?: string;
  readonly modified?: DocumentTimestamp;
  readonly maxQRCode?: number;
  readonly picture?: PictureModel;
  readonly identities?: IdentitiesModel;
  readonly email?: string;
  private readonly storedTimezone?: string;
  readonly timezoneOffset?: string;
  /**
   * The map section: read through `gymMap`, which brings the sheets' reader (their drawings'
   * geometry), since the gym page only asks before its map loads whether there are sheets and who
   * may see them (`mapSheetCount`, `mapVisibility`).
   */
  readonly map?: StoredPart<LocationMapsModel, JsonMap>;
  readonly isParent?: boolean;
  readonly parentId?: string;
  readonly branchIds?: readonly string[];
  readonly places?: readonly LocationPlaceModel[];

  constructor(fields: LocationFields = {}) {
    super();
    this.id = fields.locationId ?? fields.id;
    this.totalRoutesCount = fields.totalRoutesCount;
    this.displayName = fields.displayName;
    this.holdTypes = fields.holdTypes;
    this.routeStyles = fields.routeStyles;
    this.subLocalsCount = fields.subLocalsCount;
    this.subCodesCount = fields.subCodesCount;
    this.additionalLocationInformation = fields.additionalLocationInformation;
    this.staff = fields.staff;
    this.firstRouteTime = fields.firstRouteTime;
    this.routesettingOptions = fields.routesettingOptions;
    this.checkinLimit = fields.checkinLimit;
    this.phone = fields.phone;
    this.about = fields.about;
    this.isBusiness = fields.isBusiness;
    this.booking = fields.booking;
    this.website = fields.website;
    this.isVerified = fields.isVerified;
    this.holdColors = fields.holdColors;
    this.activeRoutesCount = fields.activeRoutesCount;
    this.routesetters = fields.routesetters;
    this.grades = fields.grades;
    this.gradeStats = fields.gradeStats;
    this.externalPictureUrl = fields.externalPictureUrl;
    this.homiesCount = fields.homiesCount;
    this.qrcodes = fields.qrcodes;
    this.gymGrades = fields.gymGrades;
    this.locationName = fields.locationName;
    this.homies = fields.homies;
    this.address = fields.address;
    this.payment = fields.payment;
    this.checkin = fields.checkin instanceof StoredPart ? fields.checkin : StoredPart.of(fields.checkin);
    this.checkout = fields.checkout instanceof StoredPart ? fields.checkout : StoredPart.of(fields.checkout);
    this.status = fields.status;
    this.modified = fields.modified;
    this.maxQRCode = fields.maxQRCode;
    this.picture = fields.picture;
    this.identities = fields.identities;
    this.email = fields.email;
    this.storedTimezone = fields.timezone;
    this.timezoneOffset = fields.timezoneOffset;
    this.map = fields.map instanceof StoredPart ? fields.map : StoredPart.of(fields.map);
    this.isParent = fields.isParent;
    this.parentId = fields.parentId;
    this.branchIds = fields.branchIds;
    this.places = fields.places;
  }

  static fromJson(value: unknown): LocationModel {
    const json = readMap(value, 'locations');
    const qrcodes = optMap(json, 'qrcodes');
    const homies = optMap(json, 'homies');
    return new LocationModel({
      totalRoutesCount: optInt(json, 'totalRoutesCount'),
      displayName: optString(json, 'displayName'),
      holdTypes: HoldType.toList(json.holdTypes),
      routeStyles: RouteStyle.toList(json.routeStyles),
      subLocalsCount: optInt(json, 'subLocalsCount'),
      subCodesCount: optInt(json, 'subCodesCount'),
      additionalLocationInformation: optStringList(json, 'additionalLocationInformation'),
      staff: optModelList(json, 'staff', LocationStaffModel.fromJson),
      firstRouteTime: optIntTime(json, 'firstRouteTime'),
      routesettingOptions: optModel(json, 'routesettingOptions', LocationRoutesettingOptionsModel.fromJson),
      checkinLimit: optInt(json, 'checkinLimit'),
      phone: optString(json, 'phone'),
      about: optString(json, 'about'),
      isBusiness: optBool(json, 'isBusiness'),
      booking: optModel(json, 'booking', LocationBookingModel.fromJson),
      website: optString(json, 'website'),
      isVerified: optBool(json, 'isVerified'),
      holdColors: HoldColor.toList(json.holdColors),
      activeRoutesCount: optInt(json, 'activeRoutesCount'),
      routesetters: optStringList(json, 'routesetters'),
      grades: optStringList(json, 'grades'),
      gradeStats: readGradeStats(json),
      externalPictureUrl: optString(json, 'externalPictureUrl'),
      homiesCount: optInt(json, 'homiesCount'),
      qrcodes: qrcodes === undefined ? undefined : JsonConverterHelper.convertToIntNullStringMap(qrcodes),
      gymGrades: readGymGrades(json),
      locationName: optString(json, 'locationName'),
      homies: homies === undefined ? undefined : JsonConverterHelper.convertToDateTimeMap(homies),
      address: optModel(json, 'address', LocationAddressModel.fromJson),
      payment: optModel(json, 'payment', LocationPaymentModel.fromJson),
      checkin: StoredPart.stored(optMap(json, 'checkin')),
      checkout: StoredPart.stored(readCheckoutSummary(json)),
      status: optString(json, 'status'),
      modified: optTimestamp(json, 'modified'),
      maxQRCode: optInt(json, 'maxQRCode'),
      picture: optModel(json, 'picture', PictureModel.fromJson),
      identities: optModel(json, 'identities', IdentitiesModel.fromJson),
      email: optString(json, 'email'),
      timezone: optString(json, 'timezone'),
      timezoneOffset: optString(json, 'timezoneOffset'),
      map: StoredPart.stored(readMapSummary(json)),
      isParent: optBool(json, 'isParent'),
      parentId: optString(json, 'parentId'),
      branchIds: readBranchIds(json),
      places: optModelList(json, 'places', LocationPlaceModel.fromJson),
      // A gym embedded in another document (a user's home gym) or sent back carries its id under "id".
      id: optString(json, 'locationId') ?? optString(json, '__id') ?? optString(json, 'id'),
    });
  }

  /**
   * The written form leaves every absent value out, so a partly filled model gives exactly the keys
   * it holds. Keys the backend alone sets (counts of subcollections, codes, picture, branches ...) are
   * never written.
   */
  toJson(): JsonMap {
    const list = <T>(items: readonly T[] | undefined) => (items === undefined ? undefined : [...items]);
    return (
      JsonConverterHelper.clear({
        id: this.id,
        totalRoutesCount: this.totalRoutesCount,
        displayName: this.displayName,
        holdTypes: this.holdTypes?.map((type) => type.value),
        additionalLocationInformation: list(this.additionalLocationInformation),
        staff: this.staff?.map((member) => member.toJson()),
        routesettingOptions: this.routesettingOptions?.toJson(),
        checkinLimit: this.checkinLimit,
        phone: this.phone,
        about: this.about,
        isBusiness: this.isBusiness,
        booking: this.booking?.toJson(),
        website: this.website,
        isVerified: this.isVerified,
        routeStyles: this.routeStyles?.map((style) => style.value),
        holdColors: this.holdColors?.map((color) => color.value),
        activeRoutesCount: this.activeRoutesCount,
        routesetters: list(this.routesetters),
        grades: list(this.grades),
        externalPictureUrl: this.externalPictureUrl,
        homiesCount: this.homiesCount,
        gymGrades: this.gymGrades?.map((scale) => scale.toJson()),
        locationName: this.locationName,
        homies:
          this.homies === undefined ? undefined : JsonConverterHelper.convertFromDateTimeMap(this.homies),
        address: this.address?.toJson(),
        status: this.status,
        modified: JsonConverterHelper.convertTimestampToJson(this.modified),
        maxQRCode: this.maxQRCode,
        identities: this.identities?.toJson(),
        email: this.email,
        timezone: this.storedTimezone,
        timezoneOffset: this.timezoneOffset,
        map: this.map?.written((map) => map.toJson()),
        checkout: this.checkout?.written((checkout) => checkout.toJson()),
        checkin: this.checkin?.written((checkin) => checkin.toJson()),
        payment: this.payment?.toJson(),
      }) ?? {}
    );
  }

  /** The gym's IANA time zone, Berlin's when none is stored. */
  get timezone(): string {
    return this.storedTimezone ?? defaultTimezone;
  }

  /** The time from which the gym's rankings count: its first route, else the end of November 2018. */
  get rankingStartDateTime(): Date {
    return this.firstRouteTime ?? new Date(2018, 11, 1, 0, 0, -1);
  }

  /** The gym's public web link. */
  get url(): string {
    return `https://${Environment.instance.hostname}/${this.name}`;
  }

  get name(): string {
    return this.locationName ?? '';
  }

  /** How many product groups the shop of the live or the test mode lists, known without reading the checkout. */
  checkoutGroupCount(live: boolean): number {
    const mode = live ? 'live' : 'test';
    return (
      this.checkout?.peek(
        (stored) =>
          (
            (stored[mode] as JsonMap | null | undefined)?.productGroups as
              | readonly unknown[]
              | null
              | undefined
          )?.length ?? 0,
        (model) => model[mode]?.productGroups?.length ?? 0,
      ) ?? 0
    );
  }

  /** How many sheets the gym's map has, known without reading them. */
  get mapSheetCount(): number {
    return (
      this.map?.peek(
        (stored) => (stored.maps as readonly unknown[] | null | undefined)?.length ?? 0,
        (model) => model.maps?.length ?? 0,
      ) ?? 0
    );
  }

  /** The role a user must hold at the gym to see its map ("user" for everybody), known without reading the sheets. */
  get mapVisibility(): string | undefined {
    return this.map?.peek(
      (stored) => (stored.visibility as string | null | undefined) ?? undefined,
      (model) => model.visibility,
    );
  }

  get datatype(): NameDataType {
    return NameDataType.locations;
  }
}
