import { Color } from '../../common/color';
import { HexColor } from '../../common/hex_color';
import { describeType } from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import { DocumentReadError, optInt, optList, optString } from '../../common/json_reading';
import { unreadEntries, withUnreadEntries } from '../../common/unread_entries';
import { GradeModel, GradeSportType } from './grade_model';

/** A range of printed route code numbers. */
export class LocationCodeRangesModel {
  readonly min?: number;
  readonly max?: number;
  /** What the stored range holds beyond its bounds, written back with it. */
  readonly unread?: JsonMap;

  constructor(fields: { readonly min?: number; readonly max?: number; readonly unread?: JsonMap } = {}) {
    this.min = fields.min;
    this.max = fields.max;
    this.unread = fields.unread;
  }

  static fromJson(json: JsonMap): LocationCodeRangesModel {
    return new LocationCodeRangesModel({
      min: optInt(json, 'min'),
      max: optInt(json, 'max'),
      unread: unreadEntries(json, ['min', 'max']),
    });
  }

  toJson(): JsonMap {
    return withUnreadEntries({ min: this.min ?? null, max: this.max ?? null }, this.unread) ?? {};
  }

  /** Both bounds included; a range with a missing bound holds no code. */
  includes(code: number): boolean {
    return this.min !== undefined && this.max !== undefined && this.min <= code && code <= this.max;
  }
}

export interface LocationGradesFields {
  readonly id?: string;
  readonly codeRanges?: readonly LocationCodeRangesModel[];
  readonly name?: string;
  /** The group under which the grade picker shows the scale. */
  readonly group?: string;
  /** Used as route background when the gym asks for it. */
  readonly color?: Color;
  readonly minGrade?: GradeModel;
  readonly maxGrade?: GradeModel;
  readonly preselectGrade?: GradeModel;
  readonly supersoftGrade?: GradeModel;
  readonly superhardGrade?: GradeModel;
  readonly hardGrade?: GradeModel;
  readonly softGrade?: GradeModel;
  /** What the stored grade holds beyond the members above, written back with it. */
  readonly unread?: JsonMap;
}

const gradeKeys = [
  'minGrade',
  'maxGrade',
  'preselectGrade',
  'supersoftGrade',
  'superhardGrade',
  'hardGrade',
  'softGrade',
] as const;

/**
 * One grade scale of the gym (a circuit of coloured holds, say). The settings forms run this reader
 * over their values too, so ranges, colours and grades may already be built.
 */
export class LocationGradesModel implements LocationGradesFields {
  readonly id?: string;
  readonly codeRanges?: readonly LocationCodeRangesModel[];
  readonly name?: string;
  readonly group?: string;
  readonly color?: Color;
  readonly minGrade?: GradeModel;
  readonly maxGrade?: GradeModel;
  readonly preselectGrade?: GradeModel;
  readonly supersoftGrade?: GradeModel;
  readonly superhardGrade?: GradeModel;
  readonly hardGrade?: GradeModel;
  readonly softGrade?: GradeModel;
  readonly unread?: JsonMap;

  constructor(fields: LocationGradesFields = {}) {
    this.id = fields.id;
    this.codeRanges = fields.codeRanges;
    this.name = fields.name;
    this.group = fields.group;
    this.color = fields.color;
    this.minGrade = fields.minGrade;
    this.maxGrade = fields.maxGrade;
    this.preselectGrade = fields.preselectGrade;
    this.supersoftGrade = fields.supersoftGrade;
    this.superhardGrade = fields.superhardGrade;
    this.hardGrade = fields.hardGrade;
    this.softGrade = fields.softGrade;
    this.unread = fields.unread;
  }

  static fromJson(json: JsonMap): LocationGradesModel {
    const name = optString(json, 'name');
    const color = json.color;
    const grade = (key: string) => GradeModel.fromValueOrNull(json[key]);
    return new LocationGradesModel({
      codeRanges: optList(json, 'codeRanges')?.map((item, index) => {
        if (item instanceof LocationCodeRangesModel) return item;
        if (isJsonMap(item)) return LocationCodeRangesModel.fromJson(item);
        throw new DocumentReadError(`"codeRanges[${index}]" must be a map, not ${describeType(item)}`);
      }),
      name,
      id: name,
      group: optString(json, 'group'),
      color: color instanceof Color ? color : HexColor.fromHex(optString(json, 'color')),
      minGrade: grade('minGrade'),
      maxGrade: grade('maxGrade'),
      preselectGrade: grade('preselectGrade'),
      supersoftGrade: grade('supersoftGrade'),
      superhardGrade: grade('superhardGrade'),
      hardGrade: grade('hardGrade'),
      softGrade: grade('softGrade'),
      // The id is the name's; another client may have stored one of its own.
      unread: unreadEntries(json, ['codeRanges', 'name', 'group', 'color', ...gradeKeys]),
    });
  }

  /** A scale stored as its plain name. */
  static fromName(name: string): LocationGradesModel {
    return new LocationGradesModel({ id: name, name });
  }

  toJson(): JsonMap {
    const json: JsonMap = { minGrade: this.minGrade?.value ?? null };
    if (this.codeRanges !== undefined) json.codeRanges = this.codeRanges.map((range) => range.toJson());
    json.name = this.name ?? null;
    json.group = this.group ?? null;
    json.color = this.color === undefined ? null : HexColor.toHex(this.color);
    json.maxGrade = this.maxGrade?.value ?? null;
    json.preselectGrade = this.preselectGrade?.value ?? null;
    json.supersoftGrade = this.supersoftGrade?.value ?? null;
    json.superhardGrade = this.superhardGrade?.value ?? null;
    json.hardGrade = this.hardGrade?.value ?? null;
    json.softGrade = this.softGrade?.value ?? null;
    return withUnreadEntries(json, this.unread) ?? json;
  }

  /** Whether the grade lies between the scale's lowest and highest grade; sport grades never do. */
  includes(grade: GradeModel): boolean {
    if (grade.sportType === GradeSportType.sport) return false;
    if (this.minGrade === undefined || this.maxGrade === undefined) return false;
    return grade.compareTo(this.minGrade) >= 0 && grade.compareTo(this.maxGrade) <= 0;
  }
}
