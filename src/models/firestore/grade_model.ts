import { Color } from '../../common/color';
import type { JsonMap } from '../../common/json_map';
import { optString, textForm } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { GradeDisplay } from './grade_display';

/** The discipline a grade belongs to, stored by name. */
export const GradeSportType = enumeration(['boulder', 'sport']);
export type GradeSportType = EnumMember<typeof GradeSportType>;

interface GradeFields {
  readonly value: string;
  readonly customLabel?: string;
  readonly frenchLabel?: string;
  readonly uiaaLabel?: string;
  readonly vLabel?: string;
  readonly fbLabel?: string;
  readonly fbShortLabel?: string;
  readonly color: Color;
  readonly scores: number;
  readonly sportType?: GradeSportType;
}

const undecided = 'tba';
const undecidedLabel = 'TBD';

/**
 * One grade of the fixed catalogue. Documents store only `value`; every instance is a catalogue entry,
 * so grades can be compared by identity as well as by `equals`.
 */
export class GradeModel {
  readonly value: string;
  readonly customLabel?: string;
  readonly frenchLabel?: string;
  readonly uiaaLabel?: string;
  readonly vLabel?: string;
  readonly fbLabel?: string;
  readonly fbShortLabel?: string;
  readonly color: Color;
  readonly scores: number;
  readonly sportType?: GradeSportType;
  /** `indexOf` over the whole catalogue, which never changes; ordering asks for it often. */
  private catalogueIndex?: number;

  private constructor(fields: GradeFields) {
    this.value = fields.value;
    this.customLabel = fields.customLabel;
    this.frenchLabel = fields.frenchLabel;
    this.uiaaLabel = fields.uiaaLabel;
    this.vLabel = fields.vLabel;
    this.fbLabel = fields.fbLabel;
    this.fbShortLabel = fields.fbShortLabel;
    this.color = fields.color;
    this.scores = fields.scores;
    this.sportType = fields.sportType;
  }

  static readonly tba = new GradeModel({
    value: undecided,
    customLabel: undecidedLabel,
    color: new Color(0x00ffffff),
    scores: 0,
  });

  /** tba, the 33 boulder grades, the 31 sport grades. */
  static readonly allGrades: readonly GradeModel[] = [
    GradeModel.tba,
    ...(
      [
        ['fb1', '1', undefined, 'VB', 0xffffffff, 1],
        ['fb2', '2', undefined, 'VB', 0xffffffff, 2],
        ['fb3', '3', undefined, 'VB', 0xffffffff, 3],
        ['fb3A', '3A', undefined, 'V0', 0xffe8da00, 3],
        ['fb3B', '3B', undefined, 'V0', 0xffe8da00, 3.5],
        ['fb3C', '3C', undefined, 'V0', 0xffe8da00, 4],
        ['fb4', '4', undefined, 'V0', 0xffe8da00, 5],
        ['fb4A', '4A', undefined, 'V0', 0xffe8da00, 5],
        ['fb4B', '4B', undefined, 'V0', 0xffe8da00, 5.5],
        ['fb4C', '4C', undefined, 'V0', 0xffe8da00, 6],
        ['fb5', '5', undefined, 'V1', 0xff00a476, 7],
        ['fb5A', '5A', undefined, 'V1', 0xff00a476, 7],
        ['fb5B', '5B', '5', 'V1', 0xff00a476, 9],
        ['fb5C', '5C', '5+', 'V2', 0xff00a476, 12],
        ['fb5p', '5+', undefined, 'V2', 0xff00a476, 12],
        ['fb6A', '6A', undefined, 'V3', 0xff199a92, 16],
        ['fb6Ap', '6A+', undefined, 'V4', 0xff008db2, 22],
        ['fb6B', '6B', undefined, 'V4', 0xff1684ae, 30],
        ['fb6Bp', '6B+', undefined, 'V5', 0xff6d5e9c, 40],
        ['fb6C', '6C', undefined, 'V5', 0xff835498, 55],
        ['fb6Cp', '6C+', undefined, 'V6', 0xff914e95, 75],
        ['fb7A', '7A', undefined, 'V6', 0xff453152, 100],
        ['fb7Ap', '7A+', undefined, 'V7', 0xff382a44, 135],
        ['fb7B', '7B', undefined, 'V8', 0xff282132, 180],
        ['fb7Bp', '7B+', undefined, 'V9', 0xff12151a, 250],
        ['fb7C', '7C', undefined, 'V9', 0xff36101f, 330],
        ['fb7Cp', '7C+', undefined, 'V10', 0xff580c24, 450],
        ['fb8A', '8A', undefined, 'V11', 0xff7e072a, 600],
        ['fb8Ap', '8A+', undefined, 'V12', 0xff96042e, 825],
        ['fb8B', '8B', undefined, 'V13', 0xffa40230, 1100],
        ['fb8Bp', '8B+', undefined, 'V14', 0xffa40230, 1500],
        ['fb8C', '8C', undefined, 'V15', 0xffa40230, 2000],
        ['fb8Cp', '8C+', undefined, 'V16', 0xffa40230, 2750],
      ] as const
    ).map(
      ([value, fbLabel, fbShortLabel, vLabel, color, scores]) =>
        new GradeModel({
          value,
          fbLabel,
          fbShortLabel,
          vLabel,
          color: new Color(color),
          scores,
          sportType: GradeSportType.boulder,
        }),
    ),
    ...(
      [
        ['f1', '1', '1', 0xffffffff, 1],
        ['f2', '2', '2', 0xffffffff, 1],
        ['f3', '3', '3', 0xffffffff, 1],
        ['f4a', '4a', '4', 0xffe8da00, 2],
        ['f4b', '4b', '4+', 0xffe8da00, 2],
        ['f4c', '4c', '4+', 0xffe8da00, 2],
        ['f5a', '5a', '5-', 0xff00a476, 3],
        ['f5ap', '5a+', '5', 0xff00a476, 4],
        ['f5b', '5b', '5+', 0xff00a476, 5],
        ['f5bp', '5b+', '6-', 0xff00a476, 5],
        ['f5c', '5c', '6', 0xff00a476, 6],
        ['f5cp', '5c+', '6+', 0xff00a476, 7],
        ['f6a', '6a', '6+', 0xff199a92, 8],
        ['f6ap', '6a+', '7-', 0xff008db2, 9],
        ['f6b', '6b', '7', 0xff1684ae, 12],
        ['f6bp', '6b+', '7+', 0xff6d5e9c, 16],
        ['f6c', '6c', '7+/8-', 0xff835498, 22],
        ['f6cp', '6c+', '8-', 0xff914e95, 30],
        ['f7a', '7a', '8', 0xff453152, 40],
        ['f7ap', '7a+', '8+', 0xff382a44, 55],
        ['f7b', '7b', '8+/9-', 0xff282132, 75],
        ['f7bp', '7b+', '9-', 0xff12151a, 100],
        ['f7c', '7c', '9', 0xff36101f, 135],
        ['f7cp', '7c+', '9+', 0xff580c24, 180],
        ['f8a', '8a', '9+/10-', 0xff7e072a, 250],
        ['f8ap', '8a+', '10-', 0xff96042e, 330],
        ['f8b', '8b', '10', 0xffa40230, 450],
        ['f8bp', '8b+', '10+/11-', 0xffa40230, 600],
        ['f8c', '8c', '11-', 0xffa40230, 825],
        ['f8cp', '8c+', '11', 0xffa40230, 1100],
        ['f9a', '9a', '11+', 0xffa40230, 1500],
      ] as const
    ).map(
      ([value, frenchLabel, uiaaLabel, color, scores]) =>
        new GradeModel({
          value,
          frenchLabel,
          uiaaLabel,
          color: new Color(color),
          scores,
          sportType: GradeSportType.sport,
        }),
    ),
  ];

  static readonly allGradesReversed: readonly GradeModel[] = [...GradeModel.allGrades].reverse();

  private static readonly byValue: ReadonlyMap<string, GradeModel> = new Map(
    GradeModel.allGrades.map((grade) => [grade.value, grade]),
  );

  private static grade(value: string): GradeModel {
    return GradeModel.byValue.get(value)!;
  }

  static readonly fb6Ap = GradeModel.grade('fb6Ap');
  static readonly f6ap = GradeModel.grade('f6ap');

  /** The boulder grades of a gym that has configured none of its own. */
  static readonly defaultBoulderGrades: readonly GradeModel[] = [
    'tba',
    'fb3',
    'fb4',
    'fb5',
    'fb5p',
    'fb6A',
    'fb6Ap',
    'fb6B',
    'fb6Bp',
    'fb6C',
    'fb6Cp',
    'fb7A',
    'fb7Ap',
    'fb7B',
    'fb7Bp',
    'fb7C',
    'fb7Cp',
    'fb8A',
    'fb8Ap',
    'fb8B',
    'fb8Bp',
    'fb8C',
    'fb8Cp',
  ].map((value) => GradeModel.grade(value));

  static readonly defaultSportGrades: readonly GradeModel[] = [
    GradeModel.tba,
    ...GradeModel.allGrades.filter((grade) => grade.sportType === GradeSportType.sport),
  ];

  /** The grade stored as exactly this text; anything else is the undecided grade. */
  static fromValue(value: unknown): GradeModel {
    return (typeof value === 'string' ? GradeModel.byValue.get(value) : undefined) ?? GradeModel.tba;
  }

  /** A grade passed through, or the grade named by the value's text form; none when nothing matches. */
  static fromValueOrNull(value: unknown): GradeModel | undefined {
    if (value == null) return undefined;
    if (value instanceof GradeModel) return value;
    return GradeModel.byValue.get(textForm(value, 'grade'));
  }

  /** Each element's grade in order (unknown texts as the undecided grade); none when it is no list. */
  static toList(value: unknown): GradeModel[] | undefined {
    if (!Array.isArray(value)) return undefined;
    return value.map((element, index) => GradeModel.fromValue(textForm(element, `grade[${index}]`)));
  }

  get isUndecided(): boolean {
    return this.value === undecided;
  }

  /**
   * The position, in `list`, of the grade nearest to this one by scores. Undecided grades never win
   * over a real one, and on equal distance the later grade wins, so grades of equal scores share the
   * position of the last of them. An empty list gives -1.
   */
  private nearestIndex(list: readonly GradeModel[]): number {
    if (list.length === 0) return -1;
    let candidate = 0;
    for (let index = 1; index < list.length; index++) {
      const current = list[candidate]!;
      const next = list[index]!;
      if (current.isUndecided) candidate = index;
      else if (next.isUndecided) continue;
      else if (!(Math.abs(current.scores - this.scores) < Math.abs(next.scores - this.scores)))
        candidate = index;
    }
    return candidate;
  }

  /** This grade's position among the grades of its own scale (and the undecided ones) of `list`. */
  indexOf(list: readonly GradeModel[] = GradeModel.allGrades): number {
    if (list === GradeModel.allGrades) {
      this.catalogueIndex ??= this.nearestIndex(this.ownScale(list));
      return this.catalogueIndex;
    }
    return this.nearestIndex(this.ownScale(list));
  }

  private ownScale(list: readonly GradeModel[]): GradeModel[] {
    return list.filter((grade) => grade.sportType === undefined || grade.sportType === this.sportType);
  }

  /** The grade of `list` nearest to this one by scores, whatever its scale; the undecided grade for none. */
  localize(list: readonly GradeModel[]): GradeModel {
    return list[this.nearestIndex(list)] ?? GradeModel.tba;
  }

  /** By position in the catalogue; a value that is no grade counts as the undecided grade. */
  compareTo(other: unknown): number {
    const that = other instanceof GradeModel ? other : GradeModel.tba;
    return this.indexOf() - that.indexOf();
  }

  distance(other: GradeModel): number {
    return this.indexOf() - other.indexOf();
  }

  get label(): string {
    return this.customLabel ?? this.formatLabel('/');
  }

  get labelFull(): string {
    if (this.customLabel !== undefined) return this.customLabel;
    if (this.sportType === GradeSportType.sport) {
      return `${this.frenchLabel ?? undecidedLabel}/${this.uiaaLabel ?? undecidedLabel}`;
    }
    return `${this.fbLabel ?? undecidedLabel}/${this.vLabel ?? undecidedLabel}`;
  }

  /**
   * The label a screen shows under the provided display setting (none when nothing is provided).
   * Sport grades always show both sport scales; "auto" that is still unresolved counts as "both".
   */
  buildLabel(display: GradeDisplay | undefined, { seperator = '/' }: { seperator?: string } = {}): string {
    if (this.isUndecided) return undecidedLabel;
    if (this.sportType !== GradeSportType.sport && display !== undefined) {
      if (display.equals(GradeDisplay.vScale)) return this.vLabel ?? this.customLabel ?? undecidedLabel;
      if (!display.equals(GradeDisplay.both) && !display.equals(GradeDisplay.auto)) {
        return this.fbLabel ?? this.customLabel ?? undecidedLabel;
      }
    }
    return this.formatLabel(seperator);
  }

  private formatLabel(seperator: string): string {
    if (this.sportType === GradeSportType.sport) {
      return `${this.frenchLabel ?? this.customLabel ?? undecidedLabel}${seperator}${this.uiaaLabel ?? this.customLabel ?? undecidedLabel}`;
    }
    return `${this.fbShortLabel ?? this.fbLabel ?? this.customLabel ?? undecidedLabel}${seperator}${this.vLabel ?? this.customLabel ?? undecidedLabel}`;
  }

  equals(other: unknown): boolean {
    return other instanceof GradeModel && other.value === this.value;
  }

  toString(): string {
    return this.label;
  }
}

/** A grade stored by its value text; absent when the key is, the undecided grade for an unknown text. */
export function optGrade(json: JsonMap, key: string): GradeModel | undefined {
  const value = optString(json, key);
  return value === undefined ? undefined : GradeModel.fromValue(value);
}
