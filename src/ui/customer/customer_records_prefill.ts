import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import { CustomerPictureModel } from '../../models/firestore/customer_picture_model';

/** Oldest first; a record without `modified` is as old as any other, another's missing one the oldest. */
function byModified(a: CustomerModel, b: CustomerModel): number {
  if (a.modified === undefined) return 0;
  return a.modified.getTime() - (b.modified?.getTime() ?? Number.NEGATIVE_INFINITY);
}

/**
 * A data form's start from the user's records at other gyms: the oldest-modified one with a
 * verified picture, else the oldest-modified one; the person's own data only, with no status, since
 * staff of this gym have verified none of it (and `newsletter` the record's choice where the form
 * asks it). None without records.
 */
export function customerFromRecords(
  records: readonly CustomerModel[],
  { newsletter }: { readonly newsletter: boolean },
): CustomerModel | undefined {
  const sorted = [...records].sort(byModified);
  const chosen =
    sorted.find((record) => record.picture?.status === CustomerFieldStatus.verified) ?? sorted[0];
  if (chosen === undefined) return undefined;
  return new CustomerModel({
    uid: chosen.uid,
    livemode: chosen.livemode,
    name: chosen.name && new CustomerNameModel({ ...chosen.name, status: undefined }),
    address: chosen.address && new CustomerAddressModel({ ...chosen.address, status: undefined }),
    phone: chosen.phone,
    picture: chosen.picture && new CustomerPictureModel({ ...chosen.picture, status: undefined }),
    birthday: chosen.birthday,
    email: chosen.email,
    emailVerified: chosen.emailVerified,
    ...(newsletter ? { newsletter: chosen.newsletter } : {}),
  });
}
