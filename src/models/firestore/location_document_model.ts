import type { CustomerModel } from './customer_model';
import { IdModel } from './id_model';
import type { SearchTagType } from './search_tag_type';

/** What a found gym document says about itself: where it lies, its kind and, for customers, the record. */
export interface LocationDocumentData {
  readonly path?: string;
  readonly type: SearchTagType;
  readonly customerModel?: CustomerModel;
}

/** A document of a gym that the staff search finds and hands back when one is picked. */
export abstract class LocationDocumentModel extends IdModel {
  abstract readonly data: LocationDocumentData | undefined;
}
