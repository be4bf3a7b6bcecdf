import type { FieldPathSegments } from './field_path';
import { fieldValueAt } from './field_path';
import { isMapValue, type MapFields, ownField, type Value } from './value';

/** Puts the value last among the keys, as a new own property (a key like `__proto__` stays a field). */
function put(fields: Record<string, Value>, key: string, value: Value): void {
  delete fields[key];
  Object.defineProperty(fields, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Changes of one document's fields made one after another, as a write's mask and transforms are
 * applied. The given fields are never changed: each map on a changed path is copied once, the first
 * time a change passes through it, and later changes edit the copy, so that a write with thousands of
 * paths costs what its paths and the maps they pass through cost, not a copy of the document per path.
 */
export class FieldEditor {
  private readonly own = new WeakSet<MapFields>();
  private root: Record<string, Value>;

  constructor(fields: MapFields) {
    this.root = this.copy(fields);
  }

  private copy(fields: MapFields): Record<string, Value> {
    const copy: Record<string, Value> = {};
    for (const key of Object.keys(fields)) put(copy, key, fields[key]!);
    this.own.add(copy);
    return copy;
  }

  /** The map that holds the path's last segment; maps on the way are created or replace what is not a map. */
  private parentOf(field: FieldPathSegments): Record<string, Value> {
    let map = this.root;
    for (let i = 0; i < field.length - 1; i++) {
      const key = field[i]!;
      const current = ownField(map, key);
      const inner = isMapValue(current) ? current.mapValue.fields : undefined;
      const next =
        inner !== undefined && this.own.has(inner)
          ? (inner as Record<string, Value>)
          : this.copy(inner ?? {});
      put(map, key, { mapValue: { fields: next } });
      map = next;
    }
    return map;
  }

  get(field: FieldPathSegments): Value | undefined {
    return fieldValueAt(this.root, field);
  }

  set(field: FieldPathSegments, value: Value): void {
    if (field.length === 0) return;
    put(this.parentOf(field), field.at(-1)!, value);
  }

  /** As when setting, the maps on the way are created or replace what is not a map: deleting `m.n.o` leaves `m: {n: {}}` where `m` was missing or a number. */
  delete(field: FieldPathSegments): void {
    if (field.length === 0) return;
    if (field.length === 1 && !Object.hasOwn(this.root, field[0]!)) return;
    const parent = this.parentOf(field);
    delete parent[field.at(-1)!];
  }

  fields(): MapFields {
    return this.root;
  }
}

/** A copy of the fields with the value set at the path; maps on the way are created or replaced. */
export function setFieldAt(fields: MapFields, field: FieldPathSegments, value: Value): MapFields {
  const editor = new FieldEditor(fields);
  editor.set(field, value);
  return editor.fields();
}
