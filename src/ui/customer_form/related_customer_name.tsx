import { CustomerModel } from '../../models/firestore/customer_model';
import {
  CustomerModelProvider,
  customerStub,
  useCustomerModel,
} from '../../providers/customer_model_provider';
import { CustomerModelService } from '../../services/customer_model_service';

/** What stands for a related person whose name is unknown. */
export const unknownNameText = '-';

/** The user id of the stored customer of a document id; none when it cannot be read. */
export function storedUid(documentId: string): Promise<string | undefined> {
  return storedCustomerOnce(new CustomerModel({ key: documentId })).then(
    (customer) => customer.uid,
    () => undefined,
  );
}

/**
 * The stored customer a partly filled customer describes, from the first snapshot that holds the
 * document; fails when the record is missing or does not arrive in time.
 */
export function storedCustomerOnce(model: CustomerModel): Promise<CustomerModel> {
  return new Promise((resolve, reject) => {
    let done = false;
    let stop: (() => void) | undefined;
    const end = () => {
      done = true;
      stop?.();
    };
    stop = CustomerModelService.instance.get(model).listen(
      (snapshot) => {
        if (done || snapshot.data === undefined) return;
        end();
        resolve(snapshot.data);
      },
      (error) => {
        if (done) return;
        end();
        reject(error);
      },
    );
    if (done) stop();
  });
}

/** The full name of a customer related to `customer` (same gym and mode), read once. */
export async function relatedCustomerName(customer: CustomerModel, uid: string): Promise<string | undefined> {
  const { locationId, livemode } = customer;
  if (locationId === undefined) throw new Error('The customer names no gym.');
  return (await storedCustomerOnce(customerStub(locationId, uid, livemode))).name?.fullname;
}

function ProvidedName() {
  const name = useCustomerModel()?.data?.name?.fullname?.trim();
  return <>{name === undefined || name === '' ? unknownNameText : name}</>;
}

/**
 * The full name of a related person: of the record entered with the relationship when there is
 * one (not yet stored), else of the stored customer of `of`'s gym and mode with that user id.
 */
export function RelatedCustomerName({
  of,
  uid,
  customer,
}: {
  readonly of: CustomerModel | undefined;
  readonly uid: string | undefined;
  readonly customer?: CustomerModel;
}) {
  if (customer !== undefined)
    return (
      <CustomerModelProvider data={customer} connect={false}>
        <ProvidedName />
      </CustomerModelProvider>
    );
  if (of?.locationId === undefined || uid === undefined) return <>{unknownNameText}</>;
  return (
    <CustomerModelProvider data={customerStub(of.locationId, uid, of.livemode)}>
      <ProvidedName />
    </CustomerModelProvider>
  );
}
