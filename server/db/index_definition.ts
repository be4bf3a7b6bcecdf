import {
  canonicalFieldPath,
  DOCUMENT_ID_FIELD,
  type FieldPathSegments,
  FieldPathSyntaxError,
  isDocumentIdField,
  parseCanonicalFieldPath,
} from '../../src/platform/firestore/model/field_path';
import { resourceIdProblem } from '../../src/platform/firestore/model/resource_path';

/** One field of an index: ordered ascending or descending, or holding the elements of an array. */
export interface IndexField {
  readonly field: FieldPathSegments;
  readonly kind: 'asc' | 'desc' | 'contains';
}

/**
 * An index over the collections of one id (a collection group). Entries are keyed by the fields in
 * order and then by the document path, which sorts in the direction of the last ordered field.
 */
export interface IndexDefinition {
  readonly collectionGroup: string;
  readonly fields: readonly IndexField[];
  readonly pathDescending: boolean;
}

export class IndexConfigurationError extends Error {
  override name = 'IndexConfigurationError';
}

/** Caps that keep a careless or hostile configuration from loading the server. */
export const maxIndexes = 500;
export const maxIndexFields = 16;

/** The definition's identity: equal texts are the same index. */
export function indexDefinitionKey(definition: IndexDefinition): string {
  const fields = definition.fields.map((field) => `${canonicalFieldPath(field.field)}:${field.kind}`);
  return `${definition.collectionGroup}|${fields.join(',')}|${definition.pathDescending ? 'desc' : 'asc'}`;
}

/** The direction of the path that ends every key when the index does not give it: its last order's. */
export function impliedPathDescending(fields: readonly IndexField[]): boolean {
  return fields.findLast((field) => field.kind !== 'contains')?.kind === 'desc';
}

function fail(message: string): never {
  throw new IndexConfigurationError(message);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readField(json: unknown, where: string): IndexField {
  if (!isRecord(json) || typeof json.fieldPath !== 'string') fail(`${where}: every field needs a fieldPath.`);
  let field: FieldPathSegments;
  try {
    field = parseCanonicalFieldPath(json.fieldPath);
  } catch (error) {
    if (error instanceof FieldPathSyntaxError) fail(`${where}: ${error.message}`);
    throw error;
  }
  if (json.arrayConfig !== undefined) {
    if (json.arrayConfig !== 'CONTAINS' || json.order !== undefined) {
      fail(`${where}: arrayConfig must be "CONTAINS" and stands without an order.`);
    }
    return { field, kind: 'contains' };
  }
  if (json.order === 'ASCENDING') return { field, kind: 'asc' };
  if (json.order === 'DESCENDING') return { field, kind: 'desc' };
  return fail(`${where}: order must be "ASCENDING" or "DESCENDING".`);
}

function readIndex(json: unknown, where: string): IndexDefinition {
  if (!isRecord(json)) fail(`${where} must be an object.`);
  const group = json.collectionGroup;
  if (
    typeof group !== 'string' ||
    group === '' ||
    group.includes('/') ||
    resourceIdProblem(group) !== undefined
  ) {
    fail(`${where}: collectionGroup must be a collection id.`);
  }
  if (json.queryScope !== undefined && json.queryScope !== 'COLLECTION') {
    fail(`${where}: only the queryScope "COLLECTION" is served.`);
  }
  if (!Array.isArray(json.fields) || json.fields.length === 0)
    fail(`${where}: fields must be a non-empty list.`);
  if (json.fields.length > maxIndexFields) fail(`${where}: an index has at most ${maxIndexFields} fields.`);
  const fields = json.fields.map((field, i) => readField(field, `${where}, field ${i + 1}`));
  if (fields.filter((field) => field.kind === 'contains').length > 1)
    fail(`${where}: at most one array field.`);
  // A trailing document-id field only gives the direction of the path that ends every key.
  const last = fields.at(-1)!;
  const explicitPath = isDocumentIdField(last.field) && last.kind !== 'contains';
  const ordered = explicitPath ? fields.slice(0, -1) : fields;
  if (ordered.some((field) => field.field[0] === DOCUMENT_ID_FIELD)) {
    fail(`${where}: the document id may only be the last field.`);
  }
  const pathDescending = explicitPath ? last.kind === 'desc' : impliedPathDescending(ordered);
  return { collectionGroup: group, fields: ordered, pathDescending };
}

/**
 * Reads the published index-definition JSON (an object with "indexes", or its text). Besides each
 * listed index, every listed field gets an index of its own, as the hosted database keeps for every field.
 */
export function parseIndexConfiguration(configuration: unknown): IndexDefinition[] {
  let json = configuration;
  if (typeof json === 'string') {
    try {
      json = JSON.parse(json);
    } catch {
      fail('The index configuration is not valid JSON.');
    }
  }
  if (!isRecord(json)) fail('The index configuration must be an object.');
  const list = json.indexes ?? [];
  if (!Array.isArray(list)) fail('"indexes" must be a list.');
  if (list.length > maxIndexes) fail(`At most ${maxIndexes} indexes are served.`);
  const result = new Map<string, IndexDefinition>();
  const add = (definition: IndexDefinition) => result.set(indexDefinitionKey(definition), definition);
  list.forEach((item, i) => {
    const definition = readIndex(item, `Index ${i + 1}`);
    for (const field of definition.fields) {
      add({
        collectionGroup: definition.collectionGroup,
        fields: [{ field: field.field, kind: field.kind === 'contains' ? 'contains' : 'asc' }],
        pathDescending: false,
      });
    }
    add(definition);
  });
  return [...result.values()];
}
