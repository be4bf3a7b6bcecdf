import {
  fieldPathsEqual,
  fieldValueAt,
  isDocumentIdField,
} from '../../src/platform/firestore/model/field_path';
import type { FieldFilter, QueryTarget } from '../../src/platform/firestore/model/query_target';
import { lastSegment, parentPath } from '../../src/platform/firestore/model/resource_path';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import { isArrayValue, type Value } from '../../src/platform/firestore/model/value';
import type { Write } from '../../src/platform/firestore/model/write';
import { type CollectionRules, type ReadRule, rulesForCollection, staffRole } from './access_rules';
import { permissionDenied } from './database_error';
import type { VerifiedIdToken } from './id_token_verifier';
import { hasIdRole, hasRole } from './role_claims';

/** The caller of a request: a verified user, or none when signed out. */
export type Caller = VerifiedIdToken | null;

function isAdmin(caller: Caller): boolean {
  return caller !== null && hasRole(caller.claims, 'admin');
}

function stringAt(document: StoredDocument, field: string): string | undefined {
  const value = fieldValueAt(document.fields, field.split('.'));
  return value && 'stringValue' in value ? value.stringValue : undefined;
}

function isStaffOf(caller: Caller, gymId: string | undefined): boolean {
  return caller !== null && gymId !== undefined && hasIdRole(caller.claims, gymId, staffRole);
}

function documentReadable(
  rule: ReadRule,
  caller: Caller,
  path: string,
  document: StoredDocument | undefined,
): boolean {
  switch (rule.kind) {
    case 'public':
      return true;
    case 'ownDocument':
      return caller !== null && lastSegment(path) === caller.uid;
    case 'owner':
      return caller !== null && document !== undefined && stringAt(document, rule.uidField) === caller.uid;
    case 'ownerOrStaff':
      return (
        caller !== null &&
        document !== undefined &&
        (stringAt(document, rule.uidField) === caller.uid ||
          isStaffOf(caller, stringAt(document, rule.locationField)))
      );
    case 'staff':
      return document !== undefined && isStaffOf(caller, stringAt(document, rule.locationField));
    case 'staffOfDocumentId':
      return isStaffOf(caller, lastSegment(path));
    case 'publicUnless':
      return (
        document === undefined ||
        stringAt(document, rule.field) !== rule.value ||
        (caller !== null && stringAt(document, rule.uidField) === caller.uid)
      );
    case 'none':
    case 'serverOnly':
      return false;
  }
}

/** The values an equality (`==`) or membership (`in`) filter pins a field to; none for other filters. */
function pinnedValues(filter: FieldFilter): readonly Value[] | undefined {
  if (filter.op === '==') return [filter.value];
  if (filter.op === 'in' && isArrayValue(filter.value)) return filter.value.arrayValue.values;
  return undefined;
}

/** Whether the query's filters pin the field to values that all pass the test. */
function filtersPin(target: QueryTarget, field: string, test: (value: Value) => boolean): boolean {
  const segments = field.split('.');
  return target.filters.some((filter) => {
    if (!fieldPathsEqual(filter.field, segments)) return false;
    const values = pinnedValues(filter);
    return values?.every(test);
  });
}

/** Whether the query's filters pin the document id to ids that all pass the test. */
function filtersPinDocumentId(target: QueryTarget, test: (id: string) => boolean): boolean {
  return target.filters.some((filter) => {
    const values = isDocumentIdField(filter.field) ? pinnedValues(filter) : undefined;
    return (
      values?.every((value) => 'referenceValue' in value && test(lastSegment(value.referenceValue))) ?? false
    );
  });
}

function queryAllowed(rule: ReadRule, caller: Caller, target: QueryTarget): boolean {
  const isCaller = (value: Value) =>
    caller !== null && 'stringValue' in value && value.stringValue === caller.uid;
  const isStaffGym = (value: Value) => 'stringValue' in value && isStaffOf(caller, value.stringValue);
  let allowed: boolean;
  switch (rule.kind) {
    case 'public':
      allowed = true;
      break;
    case 'ownDocument':
      allowed = filtersPinDocumentId(target, (id) => caller !== null && id === caller.uid);
      break;
    case 'staffOfDocumentId':
      allowed = filtersPinDocumentId(target, (id) => isStaffOf(caller, id));
      break;
    case 'owner':
      allowed = filtersPin(target, rule.uidField, isCaller);
      break;
    case 'ownerOrStaff':
      allowed =
        filtersPin(target, rule.uidField, isCaller) || filtersPin(target, rule.locationField, isStaffGym);
      break;
    case 'staff':
      allowed = filtersPin(target, rule.locationField, isStaffGym);
      break;
    case 'publicUnless':
      allowed =
        filtersPin(target, rule.uidField, isCaller) ||
        filtersPin(
          target,
          rule.field,
          (value) => !('stringValue' in value && value.stringValue === rule.value),
        ) ||
        target.filters.some((filter) =>
          rule.absentFields.some((field) => fieldPathsEqual(filter.field, field.split('.'))),
        );
      break;
    case 'none':
    case 'serverOnly':
      allowed = false;
      break;
  }
  return allowed;
}

/**
 * The access rules applied to clients' requests, with the database's permission error for a refusal.
 * The rules by collection are the deployment's (`rulesForCollection`) unless given.
 */
export class AccessControl {
  constructor(private readonly rulesFor: (collectionPath: string) => CollectionRules = rulesForCollection) {}

  /** Refuses a read of one document (none when it does not exist). */
  authorizeDocumentRead(caller: Caller, path: string, document: StoredDocument | undefined): void {
    const rule = this.rulesFor(parentPath(path)).read;
    if (rule.kind !== 'serverOnly' && isAdmin(caller)) return;
    if (!documentReadable(rule, caller, path, document)) throw permissionDenied();
  }

  /**
   * Refuses a query that could return a document the caller may not read. As with hosted rules, the
   * query's own filters must prove it (rules are not filters): a refused query never runs, so the
   * caller sees an error, never a silently shortened result.
   */
  authorizeQuery(caller: Caller, target: QueryTarget): void {
    const rule = this.rulesFor(target.collectionPath).read;
    if (rule.kind !== 'serverOnly' && isAdmin(caller)) return;
    if (!queryAllowed(rule, caller, target)) throw permissionDenied();
  }

  /** Refuses a client's write that the rules do not allow, judged against the document as it stands. */
  authorizeWrite(caller: Caller, write: Write, before: StoredDocument | undefined): void {
    const rule = this.rulesFor(parentPath(write.path)).write;
    const allowed =
      rule.kind === 'open' ||
      (caller !== null &&
        ((rule.kind === 'ownDocument' && write.kind !== 'delete' && lastSegment(write.path) === caller.uid) ||
          (rule.kind === 'createOnly' && write.kind === 'set' && before === undefined)));
    if (!allowed) throw permissionDenied();
  }
}
