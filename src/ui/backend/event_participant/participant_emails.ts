import { CustomerModel } from '../../../models/firestore/customer_model';
import type { EventParticipantModel } from '../../../models/firestore/event_participant_model';
import { CustomerModelService } from '../../../services/customer_model_service';

/** How long copying the e-mail addresses waits for a customer document that does not come. */
const customerLookupMillis = 5_000;

/** The e-mail address of a customer document by its user, once it arrives (none after a while). */
function customerEmail(customer: CustomerModel): Promise<string | undefined> {
  return new Promise((resolve) => {
    let stop: (() => void) | undefined;
    const timer = setTimeout(() => {
      stop?.();
      resolve(undefined);
    }, customerLookupMillis);
    stop = CustomerModelService.instance.get(customer).listen((snapshot) => {
      if (snapshot.data === undefined) return;
      clearTimeout(timer);
      queueMicrotask(() => stop?.());
      resolve(snapshot.data.email);
    });
  });
}

/**
 * The e-mail addresses of the listed participants, each once in first-seen order: the booking's own
 * "email" answer, else the address of the participant's customer.
 */
export async function participantEmails(participants: readonly EventParticipantModel[]): Promise<string[]> {
  const addresses = await Promise.all(
    participants.map((participant) => {
      const data = participant.data;
      const own = data?.data?.email;
      if (typeof own === 'string' && own !== '') return own;
      if (data?.uid === undefined) return undefined;
      return customerEmail(
        new CustomerModel({ uid: data.uid, livemode: data.livemode, locationId: data.locationId }),
      );
    }),
  );
  return [
    ...new Set(addresses.filter((address): address is string => address !== undefined && address !== '')),
  ];
}
