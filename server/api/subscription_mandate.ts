import type { JsonMap } from '../../src/common/json_map';
import { optString } from '../../src/common/json_reading';
import { supportedLanguage } from '../../src/gen_l10n/supported_language';
import { CustomerConsentFormModel } from '../../src/models/firestore/customer_consent_form_model';
import { CustomerFieldStatus } from '../../src/models/firestore/customer_field_status';
import { LocationModel } from '../../src/models/firestore/location_model';
import { maskedIban } from '../../src/models/firestore/masked_iban';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';
import { serverTexts } from './server_texts';

/**
 * The direct debit mandate as the server records it: the gym's own mandate text (in the gym's
 * language, naming the gym as creditor), the signature the subscriber gave, the subscriber as signer
 * and the account it debits, masked. Nothing of the client's form but the signature is kept, so a
 * mandate made up by a client never stands as one.
 */
export async function recordedMandate(
  database: ServerFirestore,
  transaction: ServerTransaction,
  subscription: { readonly uid?: string | undefined; readonly locationId?: string | undefined },
  signed: CustomerConsentFormModel,
  iban: string,
): Promise<JsonMap> {
  if (signed.signature === undefined) throw badRequest('A direct debit needs the signed mandate.');
  const signer = subscription.uid;
  if (signer === undefined) throw badRequest('The subscription has no subscriber to sign its mandate.');
  const gymJson =
    subscription.locationId === undefined
      ? undefined
      : (await transaction.get(database.doc(`locations/${subscription.locationId}`))).data();
  const gym = LocationModel.fromJson({ ...(gymJson ?? {}), id: subscription.locationId ?? '' });
  const texts = await serverTexts(supportedLanguage(gym.payment?.lang ?? 'en'));
  const creditor = gym.payment?.name ?? gym.displayName ?? '';
  const mandate = new CustomerConsentFormModel({
    uid: signer,
    text: texts.page.location.checkout.sepa.mandate(creditor),
    signature: signed.signature,
    status: CustomerFieldStatus.committed,
    committed: new Date(),
  });
  return { ...mandate.toJson(), iban: maskedIban(iban) };
}

/** Whether the subscription's mandate is one the server recorded: signed by its subscriber, for an account. */
export function isRecordedMandate(subscription: JsonMap): boolean {
  const mandate = subscription.mandate;
  if (typeof mandate !== 'object' || mandate === null || Array.isArray(mandate)) return false;
  const json = mandate as JsonMap;
  const signer = optString(subscription, 'uid');
  return (
    signer !== undefined &&
    json.uid === signer &&
    typeof json.iban === 'string' &&
    typeof json.signature === 'string' &&
    typeof json.text === 'string' &&
    json.text !== '' &&
    typeof json.committed === 'number'
  );
}
