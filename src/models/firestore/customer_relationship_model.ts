import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import type { CustomerModel } from './customer_model';
import { CustomerRelationshipType } from './customer_relationship_type';
import { writtenText } from './document_reading';

const opposites: Partial<Record<CustomerRelationshipType, CustomerRelationshipType>> = {
  parent: CustomerRelationshipType.child,
  child: CustomerRelationshipType.parent,
  guardian: CustomerRelationshipType.ward,
  ward: CustomerRelationshipType.guardian,
  partner: CustomerRelationshipType.partner,
};

export interface CustomerRelationshipFields {
  readonly uid?: string;
  readonly type?: CustomerRelationshipType;
  readonly customer?: CustomerModel;
}

/** A relationship of this customer to another customer. */
export class CustomerRelationshipModel {
  readonly uid?: string;
  /** What the other customer is to this one. */
  readonly type?: CustomerRelationshipType;
  /** A related person entered in the customer form, created by the backend together with this customer. */
  readonly customer?: CustomerModel;

  constructor(fields: CustomerRelationshipFields = {}) {
    this.uid = fields.uid;
    this.type = fields.type;
    this.customer = fields.customer;
  }

  static fromJson(value: unknown): CustomerRelationshipModel {
    const json = readMap(value, 'relationship');
    return new CustomerRelationshipModel({
      uid: optString(json, 'uid'),
      type: CustomerRelationshipType.byName(optString(json, 'type')),
    });
  }

  /** The relationship seen from the other side; none for `unknown` and for no type. */
  static opposite(type: CustomerRelationshipType | undefined): CustomerRelationshipType | undefined {
    return type === undefined ? undefined : opposites[type];
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ uid: this.uid, type: this.type, customer: this.customer?.toJson() });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CustomerRelationshipModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}
