import type { JsonMap } from '../../common/json_map';

export type IndexOrder = 'ASCENDING' | 'DESCENDING';

/** One field of a composite index: a path with an order, the array setting, or neither. */
export interface IndexField {
  readonly fieldPath: string;
  readonly order?: IndexOrder;
  readonly arrayConfig?: 'CONTAINS';
}

/** A composite index of the document database over one collection. */
export class IndexDefinition {
  constructor(
    readonly collectionGroup: string,
    readonly fields: readonly IndexField[],
  ) {}

  /** A composite index of `collectionGroup` over fields written "path", "path desc" or "path contains". */
  static of(collectionGroup: string, ...fields: string[]): IndexDefinition {
    return new IndexDefinition(
      collectionGroup,
      fields.map((field): IndexField => {
        const [fieldPath = '', mark] = field.split(' ');
        if (mark === 'desc') return { fieldPath, order: 'DESCENDING' };
        if (mark === 'asc') return { fieldPath, order: 'ASCENDING' };
        if (mark === 'contains') return { fieldPath, arrayConfig: 'CONTAINS' };
        return { fieldPath };
      }),
    );
  }

  /** The form the index configuration of the database client carries. */
  toJson(): JsonMap {
    return {
      collectionGroup: this.collectionGroup,
      fields: this.fields.map((field) => ({ ...field })),
      queryScope: 'COLLECTION',
    };
  }
}
