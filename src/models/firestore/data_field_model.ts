import { type LanguageMap, optLanguageMap } from '../../common/form/language_map';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  byName,
  type FieldKind,
  type FieldValues,
  fieldModel,
  integer,
  lenientInteger,
  nested,
  nestedList,
  numericReal,
  storedValue,
  text,
  writeFields,
} from '../model_fields';
import type { CompetitionModel } from './competition_model';
import { modelList, modelListJson, optEnum, optModel, optModelList, writtenText } from './document_reading';
import { DurationModel } from './duration_model';

export const DataFieldDataType = enumeration(['text', 'integer', 'float', 'date', 'boolean']);
export type DataFieldDataType = EnumMember<typeof DataFieldDataType>;

export const DataFieldFieldType = enumeration([
  'generic',
  'full_name',
  'first_name',
  'last_name',
  'email',
  'birthday',
  'address',
  'iso_3166_alpha2',
  'iso_3166_alpha3',
  'consent',
  'price',
  'participants_count',
  'event_start',
  'event_duration',
]);
export type DataFieldFieldType = EnumMember<typeof DataFieldFieldType>;

export const DataFieldInputType = enumeration([
  'text',
  'text_long',
  'radio',
  'select',
  'checkbox',
  'date',
  'date_time',
  'time',
]);
export type DataFieldInputType = EnumMember<typeof DataFieldInputType>;

export const DataFieldValidatorType = enumeration([
  'required',
  'read',
  'min',
  'max',
  'regex',
  'signed',
  'min_age',
  'max_age',
]);
export type DataFieldValidatorType = EnumMember<typeof DataFieldValidatorType>;

export const DataFieldConditionType = enumeration([
  'and',
  'or',
  'not',
  'price',
  'unknown',
  'always',
  'never',
  'min_participants_count',
  'max_participants_count',
]);
export type DataFieldConditionType = EnumMember<typeof DataFieldConditionType>;

/** A present member that is not a map fails the read; an absent one leaves the text empty. */
function writtenTexts(texts: LanguageMap | undefined): JsonMap | undefined {
  return texts === undefined ? undefined : { ...texts.toJson() };
}

function sameWrittenForm(model: object, other: unknown, written: (value: never) => unknown): boolean {
  return (
    other !== null &&
    typeof other === 'object' &&
    other.constructor === model.constructor &&
    writtenText(written(other as never)) === writtenText(written(model as never))
  );
}

/** Texts per language; a present member that is not a map fails the read. */
const languageTexts: FieldKind<LanguageMap> = {
  read: optLanguageMap,
  write: writtenTexts,
};

const optionFields = {
  description: { kind: languageTexts, omitAbsent: true },
  /** The choice's label. */
  name: { kind: languageTexts, omitAbsent: true },
  /** The value that choosing the option stores, as stored. */
  value: storedValue,
} as const;

/** One choice of a select or radio field. */
export class DataFieldOptionModel extends fieldModel(optionFields) {
  static fromJson(json: JsonMap): DataFieldOptionModel {
    return DataFieldOptionModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(optionFields, this, null);
  }

  equals(other: unknown): boolean {
    return sameWrittenForm(this, other, (option: DataFieldOptionModel) => option.toJson());
  }
}

const validatorFields = {
  max: numericReal,
  min: numericReal,
  /** In whole years, for the age checks. */
  age: lenientInteger,
  /** The error text shown when the check fails (the form's own text when absent). */
  message: languageTexts,
  regex: text,
  type: byName(DataFieldValidatorType),
};

export type DataFieldValidatorFields = FieldValues<typeof validatorFields>;

/** One check of a data field's value. */
export class DataFieldValidatorModel extends fieldModel(validatorFields) {
  static fromJson(json: JsonMap): DataFieldValidatorModel {
    return DataFieldValidatorModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(validatorFields, this)) ?? {};
  }
}

export interface DataFieldConditionFields {
  readonly type?: DataFieldConditionType;
  /** The children of an and, or or not node. */
  readonly conditions?: readonly DataFieldConditionModel[];
  /** The bound of a participants-count node. */
  readonly participantsCount?: number;
  /** The price a price node compares. */
  readonly priceId?: string;
}

/** A node of the condition tree that decides whether a data field applies. */
export class DataFieldConditionModel implements DataFieldConditionFields {
  readonly type: DataFieldConditionType;
  readonly conditions?: readonly DataFieldConditionModel[];
  readonly participantsCount?: number;
  readonly priceId?: string;

  constructor(fields: DataFieldConditionFields = {}) {
    this.type = fields.type ?? DataFieldConditionType.unknown;
    this.conditions = fields.conditions;
    this.participantsCount = fields.participantsCount;
    this.priceId = fields.priceId;
  }

  static fromJson(json: JsonMap): DataFieldConditionModel {
    return new DataFieldConditionModel({
      type: DataFieldConditionType.byNameOr(optString(json, 'type'), 'unknown'),
      conditions: optModelList(json, 'conditions', DataFieldConditionModel.fromJson),
      participantsCount: optInt(json, 'participantsCount'),
      priceId: optString(json, 'priceId'),
    });
  }

  /** None when nothing is set; a parent then leaves the condition out. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({
      type: this.type,
      priceId: this.priceId,
      participantsCount: this.participantsCount,
      conditions: modelListJson(this.conditions),
    });
  }

  equals(other: unknown): boolean {
    return sameWrittenForm(this, other, (condition: DataFieldConditionModel) => condition.toJson());
  }

  /** Whether the form's values (keyed by field id) meet this node; children are evaluated lazily. */
  meets(data?: Readonly<JsonMap>): boolean {
    const children = this.conditions;
    switch (this.type) {
      case 'always':
        return true;
      case 'and':
        return children?.every((child) => child.meets(data)) === true;
      case 'or':
        return children?.some((child) => child.meets(data)) === true;
      case 'not':
        return children?.every((child) => child.meets(data)) !== true;
      case 'price':
        return (data?.price ?? null) === (this.priceId ?? null);
      case 'min_participants_count': {
        const count = data?.participants_count;
        return !Number.isInteger(count) || (count as number) >= (this.participantsCount ?? 0);
      }
      case 'max_participants_count': {
        const count = data?.participants_count;
        return (
          !Number.isInteger(count) ||
          this.participantsCount === undefined ||
          (count as number) <= this.participantsCount
        );
      }
      default:
        return false;
    }
  }
}

const timeRangeFields = {
  /** Milliseconds after local midnight. */
  start: integer,
  /** Milliseconds after local midnight. */
  end: integer,
  /** 1 (Monday) to 7 (Sunday); absent means every day. */
  weekday: integer,
  /** The spacing of the offered times. */
  step: nested(DurationModel.fromJson),
  /** Explicit times to offer instead of steps. */
  options: nestedList(DataFieldOptionModel.fromJson),
};

export type TimeRangeFields = FieldValues<typeof timeRangeFields>;

/** A daily window of start times that an event-start field offers. */
export class TimeRangeModel extends fieldModel(timeRangeFields) {
  static fromJson(json: JsonMap): TimeRangeModel {
    return TimeRangeModel.read(json);
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(timeRangeFields, this));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimeRangeModel &&
      writtenText(other.toJson() ?? null) === writtenText(this.toJson() ?? null)
    );
  }
}

export interface DataFieldFields {
  readonly dataType?: DataFieldDataType;
  readonly fieldType?: DataFieldFieldType;
  /** The date pattern of a date stored as text; absent means ISO 8601. */
  readonly format?: string;
  readonly hint?: LanguageMap;
  /** The field's label. */
  readonly name?: LanguageMap;
  /** The stored id; see `id`. */
  readonly id?: string;
  /** The default value, as stored. */
  readonly value?: unknown;
  readonly input?: DataFieldInputType;
  readonly options?: readonly DataFieldOptionModel[];
  readonly public?: boolean;
  readonly validators?: readonly DataFieldValidatorModel[];
  /** When the field applies; a field without one always applies. */
  readonly condition?: DataFieldConditionModel;
  readonly timeRanges?: readonly TimeRangeModel[];
}

/** A configurable form field of competition registrations, event bookings and participants. */
export class DataFieldModel {
  readonly dataType?: DataFieldDataType;
  readonly fieldType?: DataFieldFieldType;
  readonly format?: string;
  readonly hint?: LanguageMap;
  readonly name?: LanguageMap;
  private readonly storedId?: string;
  readonly value?: unknown;
  readonly input?: DataFieldInputType;
  readonly options?: readonly DataFieldOptionModel[];
  readonly public?: boolean;
  readonly validators?: readonly DataFieldValidatorModel[];
  readonly condition?: DataFieldConditionModel;
  readonly timeRanges?: readonly TimeRangeModel[];

  constructor(fields: DataFieldFields = {}) {
    this.dataType = fields.dataType;
    this.fieldType = fields.fieldType;
    this.format = fields.format;
    this.hint = fields.hint;
    this.name = fields.name;
    this.storedId = fields.id;
    this.value = fields.value;
    this.input = fields.input;
    this.options = fields.options;
    this.public = fields.public;
    this.validators = fields.validators;
    this.condition = fields.condition;
    this.timeRanges = fields.timeRanges;
  }

  static fromJson(json: JsonMap): DataFieldModel {
    return new DataFieldModel({
      dataType: optEnum(json, 'dataType', DataFieldDataType),
      fieldType: optEnum(json, 'fieldType', DataFieldFieldType),
      format: optString(json, 'format'),
      value: json.value ?? undefined,
      hint: optLanguageMap(json, 'hint'),
      name: optLanguageMap(json, 'name'),
      id: optString(json, 'id'),
      input: optEnum(json, 'input', DataFieldInputType),
      condition: optModel(json, 'condition', DataFieldConditionModel.fromJson),
      options: optModelList(json, 'options', DataFieldOptionModel.fromJson),
      public: optBool(json, 'public'),
      validators: optModelList(json, 'validators', DataFieldValidatorModel.fromJson),
      timeRanges: optModelList(json, 'timeRanges', TimeRangeModel.fromJson),
    });
  }

  /** The key of the field's value in data maps: the stored id, else the field type's name, else "". */
  get id(): string {
    return this.storedId ?? this.fieldType ?? '';
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        dataType: this.dataType,
        fieldType: this.fieldType,
        format: this.format,
        hint: writtenTexts(this.hint),
        name: writtenTexts(this.name),
        id: this.id,
        input: this.input,
        options: this.options?.map((option) => option.toJson()),
        public: this.public,
        validators: this.validators?.map((validator) => validator.toJson()),
        condition: this.condition?.toJson(),
        value: this.value,
        timeRanges: modelListJson(this.timeRanges),
      }) ?? {}
    );
  }

  equals(other: unknown): boolean {
    return sameWrittenForm(this, other, (field: DataFieldModel) => field.toJson());
  }
}

/** The data fields competitors of `competition` fill in, read from their stored form on first use. */
export function competitionFields(
  competition: CompetitionModel | undefined,
): readonly DataFieldModel[] | undefined {
  return competition?.fields?.read((stored) => modelList(stored, 'fields', DataFieldModel.fromJson));
}
