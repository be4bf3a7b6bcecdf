import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optString, readMap } from '../../common/json_reading';
import type { CustomerModel } from './customer_model';
import { DocumentMetaModel } from './document_meta_model';
import { optModel } from './document_reading';
import { IndexDefinition } from './index_definition';
import { type LocationDocumentData, LocationDocumentModel } from './location_document_model';
import { SearchTagType } from './search_tag_type';

export interface SearchTagDataFields {
  readonly uid?: string;
  readonly livemode?: boolean;
  readonly locationId?: string;
  readonly value?: string;
  readonly path?: string;
  readonly type?: SearchTagType;
  readonly customerModel?: CustomerModel;
}

/** The content of a search tag: a searchable text of a gym and the document path it points to. */
export class SearchTagDataModel implements LocationDocumentData {
  readonly uid?: string;
  readonly livemode?: boolean;
  readonly locationId?: string;
  /** The searchable text. */
  readonly value?: string;
  /** The path of the document the tag points to. */
  readonly path?: string;
  readonly type: SearchTagType;
  /** A customer the staff search has already loaded; never stored. */
  customerModel?: CustomerModel;

  constructor(fields: SearchTagDataFields) {
    this.uid = fields.uid;
    this.livemode = fields.livemode;
    this.locationId = fields.locationId;
    this.value = fields.value;
    this.path = fields.path;
    this.type = fields.type ?? 'unknown';
    this.customerModel = fields.customerModel;
  }

  static fromJson(value: unknown): SearchTagDataModel {
    const json = readMap(value, 'search tag data');
    return new SearchTagDataModel({
      uid: optString(json, 'uid'),
      livemode: optBool(json, 'livemode'),
      locationId: optString(json, 'locationId'),
      value: optString(json, 'value'),
      path: optString(json, 'path'),
      type: SearchTagType.byNameOr(json.type, 'unknown'),
    });
  }

  toJson(): JsonMap {
    return {
      path: this.path ?? null,
      uid: this.uid ?? null,
      livemode: this.livemode ?? null,
      locationId: this.locationId ?? null,
      type: this.type,
      value: this.value ?? null,
    };
  }
}

/** One searchable text of a gym ("searchTags") pointing to a customer, order, pass or the like. */
export class SearchTagModel extends LocationDocumentModel {
  private static indexList?: readonly IndexDefinition[];

  /** The composite index of the staff search. */
  static get indexes(): readonly IndexDefinition[] {
    SearchTagModel.indexList ??= Object.freeze([
      IndexDefinition.of('searchTags', 'data.locationId', 'data.livemode', 'data.value', 'data.path'),
    ]);
    return SearchTagModel.indexList;
  }

  private readonly storedId?: string;
  readonly data: SearchTagDataModel | undefined;
  readonly meta?: DocumentMetaModel;

  constructor(fields: { id?: string; data?: SearchTagDataModel; meta?: DocumentMetaModel }) {
    super();
    this.storedId = fields.id;
    this.data = fields.data;
    this.meta = fields.meta;
  }

  static fromJson(value: unknown): SearchTagModel {
    const json = readMap(value, 'search tag');
    return new SearchTagModel({
      data: optModel(json, 'data', SearchTagDataModel.fromJson),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
      id: optString(json, 'id') ?? optString(json, '__id'),
    });
  }

  /** The stored id, else one joined from the tag's content, so that tags built in memory differ. */
  get id(): string {
    if (this.storedId !== undefined) return this.storedId;
    const data = this.data;
    const part = (text: string | undefined) => text ?? 'null';
    return [
      part(data?.uid),
      part(data?.locationId),
      part(data?.value),
      data === undefined ? 'null' : `SearchTagType.${data.type}`,
      part(data?.path),
    ].join('~');
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear({ data: this.data?.toJson(), meta: this.meta?.toJson() }) ?? {};
  }
}
