/*
 * Checks the JSON body of a route form and sorts it into the `RouteSet` that `saveRoute` works
 * from. Values stored under their own key collect in `fields`, which the save spreads into the
 * route document. Values that need a rights check, a lookup or a further write, such as the gym,
 * the code, the grades and the picture, are returned beside it. Nothing here reads the database:
 * malformed input throws, and an absent value stays undefined so that the merging write keeps what
 * is stored.
 */
import type { JsonMap } from '../../src/common/json_map';
import {
  DocumentReadError,
  optBool,
  optMap,
  optNum,
  optString,
  optStringList,
  required,
} from '../../src/common/json_reading';
import { GradeModel, GradeSportType } from '../../src/models/firestore/grade_model';
import { HoldColor } from '../../src/models/firestore/hold_color';
import { HoldType } from '../../src/models/firestore/hold_type';
import { RouteCompetitionClassModel } from '../../src/models/firestore/route_competition_class_model';
import { RouteLocationType } from '../../src/models/firestore/route_model';
import { RouteStyle } from '../../src/models/firestore/route_style';
import { checkedId, optId } from './body_fields';
import { readRouteCutout } from './route_picture_publishing';

/** A QR code label number: a positive integer the database and the app both hold exactly. */
export function optQrcode(json: JsonMap): number | undefined {
  const value = json.qrcode;
  // Null counts as absent, so a form cannot clear a stored code with it: `saveRoute` writes
  // `qrcode` only when it is defined.
  if (value == null) return undefined;
  // Refuses 0, -3, 1.5 and the string "12" alike; 2^53 is the first whole number too large.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0)
    throw new DocumentReadError('"qrcode" must be a positive integer of at most 2^53 - 1');
  return value;
}

/**
 * The grade model only tests the value. The plain string is returned, and `saveRoute` stores it in
 * the route's `grades`.
 */
export function optGradeValue(json: JsonMap, key: string): string | undefined {
  const value = optString(json, key);
  if (value !== undefined && GradeModel.fromValueOrNull(value) === undefined)
    throw new DocumentReadError(`"${key}" must be a grade`);
  return value;
}

/**
 * One unknown entry refuses the whole list; an empty list has none and passes.
 */
function optValues(json: JsonMap, key: string, known: readonly { value: string }[]): string[] | undefined {
  const list = optStringList(json, key);
  if (list?.some((value) => !known.some((entry) => entry.value === value)))
    throw new DocumentReadError(`"${key}" holds an unknown value`);
  return list;
}

/** The route form's fields as the route document stores them; absent fields are left as stored. */
export function readRouteSet(json: JsonMap) {
  const type = RouteLocationType.byName(required(optString(json, 'type'), 'type'));
  // `checkedGym` tests the caller's role for these two types only, so no other type may get past
  // here.
  if (type === undefined || type === 'unknown')
    throw new DocumentReadError('"type" must be "location" or "routesetter"');
  const locationId = optId(json, 'locationId');
  // `checkedGym` asserts that `locationId` is set for this type and relies on this check.
  if (type === 'location' && locationId === undefined)
    throw new DocumentReadError('A route of a gym must name its gym');
  const fields: JsonMap = {};
  // An absent key is left out rather than set to undefined, so `saveRoute` can fall back to the
  // stored value with `??`.
  const text = (key: string) => {
    const value = optString(json, key);
    if (value !== undefined) fields[key] = value;
  };
  const flag = (key: string) => {
    const value = optBool(json, key);
    if (value !== undefined) fields[key] = value;
  };
  // The `routesetter` text gives way to the embedded user when the save looks up the setter and
  // finds one.
  for (const key of ['name', 'additionalLocationInformation', 'competitionId', 'routesetter']) text(key);
  for (const key of ['toprope', 'autobelay', 'gradeAsSuggestion', 'gradeHidden']) flag(key);
  const lists = {
    parcoursIds: optStringList(json, 'parcoursIds')?.map((id) => checkedId(id, 'parcoursIds')),
    routeStyles: optValues(json, 'routeStyles', RouteStyle.values),
    holdColors: optValues(json, 'holdColors', HoldColor.values),
    holdTypes: optValues(json, 'holdTypes', HoldType.values),
  };
  for (const [key, list] of Object.entries(lists)) if (list !== undefined) fields[key] = list;
  // Null leaves both stored lists alone, while an empty list empties both.
  if (json.classes != null) {
    if (!Array.isArray(json.classes)) throw new DocumentReadError('"classes" must be a list');
    const classes = json.classes.map((entry) =>
      RouteCompetitionClassModel.fromJson(required(entry, 'classes')),
    );
    fields.classes = classes.map((entry) => entry.toJson());
    // Derived from `classes` and written with it, so the two agree. Entries without an id are
    // skipped: ids a, none, b give [a, b], so positions may differ between the lists.
    fields.classesIds = classes.flatMap((entry) => (entry.classId === undefined ? [] : [entry.classId]));
  }
  const latLng = optMap(json, 'latLng');
  if (latLng !== undefined) {
    const lat = required(optNum(latLng, 'lat'), 'latLng.lat');
    const lng = required(optNum(latLng, 'lng'), 'latLng.lng');
    // The bounds themselves are allowed: latitude 90 with longitude -180 passes, latitude 90.5
    // does not.
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180)
      throw new DocumentReadError(
        '"latLng" must lie on the earth: latitude within ±90, longitude within ±180',
      );
    // The stored form the route model reads its spot on the gym map from.
    fields.map = { latLng: { lat, lng } };
  }
  const grade = optGradeValue(json, 'grade');
  const gradeType = optString(json, 'gradeType');
  if (gradeType !== undefined && GradeSportType.byName(gradeType) === undefined)
    throw new DocumentReadError('"gradeType" must be "boulder" or "sport"');
  const imageRef = optMap(json, 'imageRef');
  // `sectorPictureId` has three outcomes in `saveRoute`: undefined keeps the mark, an id puts the
  // route on that picture, and null deletes the field.
  return {
    routeId: optId(json, 'routeId'),
    type,
    locationId,
    routesetterId: optId(json, 'routesetterId'),
    qrcode: optQrcode(json),
    // Null with a picture of the route's own takes it off its sector picture. Null without a picture
    // is what every save that keeps the picture sends: the route stays marked where it is.
    sectorPictureId: !('sectorPictureId' in json)
      ? undefined
      : (optId(json, 'sectorPictureId') ?? (imageRef === undefined ? undefined : null)),
    grade,
    gymGrade: optString(json, 'gymGrade'),
    gradeType,
    autograding: optBool(json, 'autograding'),
    picturePath: imageRef === undefined ? undefined : optString(imageRef, 'fullPath'),
    pictureCutout: imageRef === undefined ? undefined : readRouteCutout(imageRef),
    pictureBucket: imageRef === undefined ? undefined : optString(imageRef, 'bucket'),
    fields,
  };
}

export type RouteSet = ReturnType<typeof readRouteSet>;
