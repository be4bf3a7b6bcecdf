import { withoutDirectionControls } from '../../common/direction_controls';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { byNameOr, type FieldKind, fieldModel, writeFields } from '../model_fields';
import { CustomerFieldStatus } from './customer_field_status';

/** A name never turns the text around it, wherever it is shown. */
const nameText: FieldKind<string> = {
  read: (json, key) => {
    const name = optString(json, key);
    return name === undefined ? undefined : withoutDirectionControls(name);
  },
  write: (name) => name,
};

const nameFields = { fullname: nameText, status: byNameOr(CustomerFieldStatus, CustomerFieldStatus.none) };

/** A customer's full name with its state. */
export class CustomerNameModel extends fieldModel(nameFields) {
  static fromJson(value: unknown): CustomerNameModel {
    return CustomerNameModel.read(readMap(value, 'name'));
  }

  /** The last blank-separated word of the trimmed full name. */
  get lastname(): string | undefined {
    return this.fullname?.trim().split(' ').at(-1);
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(nameFields, this));
  }
}
