import { Color } from '../../common/color';
import { HexColor } from '../../common/hex_color';
import { describeType } from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import { DocumentReadError, optList, optString } from '../../common/json_reading';
import { unreadEntries, withUnreadEntries } from '../../common/unread_entries';
import {
  type FieldKind,
  type FieldValues,
  fieldModel,
  integer,
  jsonMap,
  readFields,
  text,
  writeFields,
} from '../model_fields';
import { GradeModel, GradeSportType } from './grade_model';

const codeRangeFields = {
  min: integer,
  max: integer,
  /** What the stored range holds beyond its bounds, written back with it. */
  unread: { kind: jsonMap, derived: true },
} as const;

/** A range of printed route code numbers. */
export class LocationCodeRangesModel extends fieldModel(codeRangeFields) {
  static fromJson(json: JsonMap): LocationCodeRangesModel {
    return new LocationCodeRangesModel({
      ...readFields(codeRangeFields, json),
      unread: unreadEntries(json, ['min', 'max']),
    });
  }

  toJson(): JsonMap {
    return withUnreadEntries(writeFields(codeRangeFields, this, null), this.unread) ?? {};
  }

  /** Both bounds included; a range with a missing bound holds no code. */
  includes(code: number): boolean {
    return this.min !== undefined && this.max !== undefined && this.min <= code && code <= this.max;
  }
}

/** The settings forms run the scale's reader over their values, so ranges may already be built. */
const codeRanges: FieldKind<readonly LocationCodeRangesModel[]> = {
  read: (json, key) =>
    optList(json, key)?.map((item, index) => {
      if (item instanceof LocationCodeRangesModel) return item;
      if (isJsonMap(item)) return LocationCodeRangesModel.fromJson(item);
      throw new DocumentReadError(`"${key}[${index}]" must be a map, not ${describeType(item)}`);
    }),
  write: (ranges) => ranges.map((range) => range.toJson()),
};

/** A colour stored as its hex text, or already built. */
const scaleColor: FieldKind<Color> = {
  read: (json, key) => {
    const color = json[key];
    return color instanceof Color ? color : HexColor.fromHex(optString(json, key));
  },
  write: (color) => HexColor.toHex(color),
};

/** A grade stored by its value, or already built. */
const grade: FieldKind<GradeModel> = {
  read: (json, key) => GradeModel.fromValueOrNull(json[key]),
  write: (grade) => grade.value,
};

const gradesFields = {
  /** The scale's name. */
  id: { kind: text, derived: true },
  minGrade: grade,
  codeRanges: { kind: codeRanges, omitAbsent: true },
  name: text,
  /** The group under which the grade picker shows the scale. */
  group: text,
  /** Used as route background when the gym asks for it. */
  color: scaleColor,
  maxGrade: grade,
  preselectGrade: grade,
  supersoftGrade: grade,
  superhardGrade: grade,
  hardGrade: grade,
  softGrade: grade,
  /** What the stored grade holds beyond the members above, written back with it. */
  unread: { kind: jsonMap, derived: true },
} as const;

export type LocationGradesFields = FieldValues<typeof gradesFields>;

/** The keys the scale reads; the id is the name's, and another client may have stored one of its own. */
const gradesKeys = Object.keys(gradesFields).filter((key) => key !== 'id' && key !== 'unread');

/**
 * One grade scale of the gym (a circuit of coloured holds, say). The settings forms run this reader
 * over their values too, so ranges, colours and grades may already be built.
 */
export class LocationGradesModel extends fieldModel(gradesFields) {
  static fromJson(json: JsonMap): LocationGradesModel {
    const fields = readFields(gradesFields, json);
    return new LocationGradesModel({ ...fields, id: fields.name, unread: unreadEntries(json, gradesKeys) });
  }

  /** A scale stored as its plain name. */
  static fromName(name: string): LocationGradesModel {
    return new LocationGradesModel({ id: name, name });
  }

  toJson(): JsonMap {
    const json = writeFields(gradesFields, this, null);
    return withUnreadEntries(json, this.unread) ?? json;
  }

  /** Whether the grade lies between the scale's lowest and highest grade; sport grades never do. */
  includes(grade: GradeModel): boolean {
    if (grade.sportType === GradeSportType.sport) return false;
    if (this.minGrade === undefined || this.maxGrade === undefined) return false;
    return grade.compareTo(this.minGrade) >= 0 && grade.compareTo(this.maxGrade) <= 0;
  }
}
