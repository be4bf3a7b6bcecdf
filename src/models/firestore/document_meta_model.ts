import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { fieldModel, nested, text, writeFields } from '../model_fields';

const lastChangeFields = { executionId: text };

/** The last write of a document: screens compare its execution id to tell that the backend wrote again. */
export class DocumentMetaLastChangeModel extends fieldModel(lastChangeFields) {
  static fromJson(value: unknown): DocumentMetaLastChangeModel {
    const json = readMap(value, 'lastChange');
    // The writer's user id must be text, but nothing keeps it.
    optString(json, 'uid');
    return DocumentMetaLastChangeModel.read(json);
  }

  /** None without an execution id. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(lastChangeFields, this));
  }
}

const metaFields = { lastChange: nested(DocumentMetaLastChangeModel.fromJson) };

/** The bookkeeping record ("meta") of every commerce document. */
export class DocumentMetaModel extends fieldModel(metaFields) {
  static fromJson(value: unknown): DocumentMetaModel {
    return DocumentMetaModel.read(readMap(value, 'meta'));
  }

  /** None when no last change with an execution id is left. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(metaFields, this));
  }
}
