import { FieldEditor } from './field_mutation';
import type { FieldPathSegments } from './field_path';
import { fieldValueAt } from './field_path';
import type { MapFields, Value } from './value';

/** A field whose value the server sets when the write is committed. */
export interface FieldTransform {
  readonly field: FieldPathSegments;
  readonly transform: 'serverTimestamp';
}

/**
 * One change of one document, as a client sends it and the server applies it.
 * - `set` replaces the whole document.
 * - `patch` changes only the fields of its mask: a masked path with a value in `fields` is set, one
 *   without is deleted. A merging set is a patch; an update is a patch that needs the document to exist.
 * - `delete` removes the document.
 */
export type Write =
  | {
      readonly kind: 'set';
      readonly path: string;
      readonly fields: MapFields;
      readonly transforms: readonly FieldTransform[];
    }
  | {
      readonly kind: 'patch';
      readonly path: string;
      readonly fields: MapFields;
      readonly mask: readonly FieldPathSegments[];
      readonly transforms: readonly FieldTransform[];
      readonly mustExist: boolean;
    }
  | { readonly kind: 'delete'; readonly path: string };

/** The outcome of a write on a document: its new fields, none when deleted, or a failed precondition. */
export type WriteOutcome = { readonly fields: MapFields | null } | { readonly missing: true };

/**
 * Applies a write to the current fields of its document (none when it does not exist). `transformValue`
 * gives the value of a server-set field from its value before the write: the commit time on the
 * server, a placeholder in a client's pending view.
 */
export function applyWrite(
  current: MapFields | null,
  write: Write,
  transformValue: (transform: FieldTransform, previous: Value | undefined) => Value,
): WriteOutcome {
  if (write.kind === 'delete') return { fields: null };
  if (write.kind === 'patch' && write.mustExist && current === null) return { missing: true };
  if (write.kind === 'set' && write.transforms.length === 0) return { fields: write.fields };
  const editor = new FieldEditor(write.kind === 'set' ? write.fields : (current ?? {}));
  if (write.kind === 'patch') {
    for (const field of write.mask) {
      const value = fieldValueAt(write.fields, field);
      if (value === undefined) editor.delete(field);
      else editor.set(field, value);
    }
  }
  // A transform's previous value is the field's before the write, not one the write itself sets.
  for (const transform of write.transforms) {
    const previous = current === null ? undefined : fieldValueAt(current, transform.field);
    editor.set(transform.field, transformValue(transform, previous));
  }
  return { fields: editor.fields() };
}
