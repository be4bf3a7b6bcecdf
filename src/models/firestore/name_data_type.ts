import { optString } from '../../common/json_reading';
import type { FieldKind } from '../model_fields';

/** The kind of document that owns a registered short name or a printed code. */
export class NameDataType {
  private constructor(readonly type: string) {}

  static readonly users = new NameDataType('users');
  static readonly locations = new NameDataType('locations');
  static readonly competitions = new NameDataType('competitions');
  static readonly pricesystems = new NameDataType('pricesystems');
  /** Any text that names no known kind; not among `values`. */
  static readonly unknown = new NameDataType('unknown');

  static readonly values: readonly NameDataType[] = [
    NameDataType.users,
    NameDataType.locations,
    NameDataType.competitions,
    NameDataType.pricesystems,
  ];

  static from(text: string | null | undefined): NameDataType {
    return NameDataType.values.find((kind) => kind.type === text) ?? NameDataType.unknown;
  }

  equals(other: unknown): boolean {
    return other instanceof NameDataType && other.type === this.type;
  }

  toString(): string {
    return this.type;
  }
}

/** A kind stored as its text: a text that names no known kind reads as `unknown`, any other value fails. */
export const storedNameDataType: FieldKind<NameDataType> = {
  read: (json, key) => {
    const type = optString(json, key);
    return type === undefined ? undefined : NameDataType.from(type);
  },
  write: (kind) => kind.type,
};
