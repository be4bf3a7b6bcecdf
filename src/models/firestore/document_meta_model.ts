import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { optModel } from './document_reading';

/** The last write of a document: screens compare its execution id to tell that the backend wrote again. */
export class DocumentMetaLastChangeModel {
  readonly executionId?: string;

  constructor(fields: { readonly executionId?: string } = {}) {
    this.executionId = fields.executionId;
  }

  static fromJson(value: unknown): DocumentMetaLastChangeModel {
    const json = readMap(value, 'lastChange');
    // The writer's user id must be text, but nothing keeps it.
    optString(json, 'uid');
    return new DocumentMetaLastChangeModel({ executionId: optString(json, 'executionId') });
  }

  /** None without an execution id. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ executionId: this.executionId });
  }
}

/** The bookkeeping record ("meta") of every commerce document. */
export class DocumentMetaModel {
  readonly lastChange?: DocumentMetaLastChangeModel;

  constructor(fields: { readonly lastChange?: DocumentMetaLastChangeModel } = {}) {
    this.lastChange = fields.lastChange;
  }

  static fromJson(value: unknown): DocumentMetaModel {
    const json = readMap(value, 'meta');
    return new DocumentMetaModel({
      lastChange: optModel(json, 'lastChange', DocumentMetaLastChangeModel.fromJson),
    });
  }

  /** None when no last change with an execution id is left. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ lastChange: this.lastChange?.toJson() });
  }
}
