import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { byName, type FieldValues, fieldModel, text, writeFields } from '../model_fields';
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

const relationshipFields = {
  uid: text,
  /** What the other customer is to this one. */
  type: byName(CustomerRelationshipType),
  /** A related person entered in the customer form, created by the backend together with this customer. */
  customer: {
    kind: { read: () => undefined, write: (customer: CustomerModel) => customer.toJson() },
    writeOnly: true,
  },
} as const;

export type CustomerRelationshipFields = FieldValues<typeof relationshipFields>;

/** A relationship of this customer to another customer. */
export class CustomerRelationshipModel extends fieldModel(relationshipFields) {
  static fromJson(value: unknown): CustomerRelationshipModel {
    return CustomerRelationshipModel.read(readMap(value, 'relationship'));
  }

  /** The relationship seen from the other side; none for `unknown` and for no type. */
  static opposite(type: CustomerRelationshipType | undefined): CustomerRelationshipType | undefined {
    return type === undefined ? undefined : opposites[type];
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(relationshipFields, this));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CustomerRelationshipModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}
