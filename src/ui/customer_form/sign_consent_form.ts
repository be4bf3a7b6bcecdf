import type { PageSignResult } from '../../cfd/models/page_sign_result';
import { CustomerField } from '../../models/firestore/customer_model';
import type { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import { gymCheckin } from '../../models/firestore/location_checkin_model';
import { consentPlaceholders, consentSectionInputs, signedConsentRecord } from './consent_signing_rules';
import type { CustomerFormState } from './customer_form_state';

/** What the pages to sign are shown with. */
export interface ConsentPageSignRequest {
  readonly pageIds: readonly string[];
  readonly replacements: Readonly<Record<string, string>>;
  /** Demand reading to the end and a drawn signature. */
  readonly sign: boolean;
  /** Show the pages on the customer-facing display instead of this device. */
  readonly cfd: boolean;
}

/** The dialogs and look-ups signing goes through; the screen gives the real ones, a test its own. */
export interface ConsentSigningDialogs {
  /** The relative who signs for a minor, chosen among the candidates; none when closed. */
  chooseSigner(
    candidates: readonly CustomerRelationshipModel[],
    signerTypes: readonly CustomerRelationshipType[],
  ): Promise<CustomerRelationshipModel | undefined>;
  /** The pages read, confirmed and (with `sign`) signed; none when cancelled. */
  signPages(request: ConsentPageSignRequest): Promise<PageSignResult | undefined>;
  /** The full name of a related customer of the same gym and mode; fails when it cannot be read. */
  relativeName(uid: string): Promise<string | undefined>;
}

function relativeUids(relationships: readonly CustomerRelationshipModel[] | undefined, type: string) {
  return (relationships ?? []).flatMap((relationship) =>
    relationship.type === type && relationship.uid !== undefined ? [relationship.uid] : [],
  );
}

async function relativeNames(
  dialogs: ConsentSigningDialogs,
  uids: readonly string[],
): Promise<readonly string[]> {
  return Promise.all(uids.map(async (uid) => (await dialogs.relativeName(uid))?.trim() || '-'));
}

/**
 * Signing the consent form at the counter: for a minor a parent or guardian is chosen to sign; the
 * pages are filled with the names of the customer and the relatives, read, confirmed and signed, and
 * the result becomes the form's consent record, committed now. Any step left without an answer (or a
 * relative who cannot be read) ends it without a change.
 */
export async function signConsentForm(
  state: CustomerFormState,
  dialogs: ConsentSigningDialogs,
  { cfd = false, now = () => new Date() }: { readonly cfd?: boolean; readonly now?: () => Date } = {},
): Promise<void> {
  const inputs = consentSectionInputs(state);
  const relationships = state.relationshipsFormControl.value;
  let signer = state.options.signingRelationshipModel;
  let guardianNames: readonly string[] | undefined;
  let wardNames: readonly string[] | undefined;
  try {
    if (state.mature === false) {
      guardianNames = await relativeNames(
        dialogs,
        relativeUids(relationships, CustomerRelationshipType.guardian),
      );
      const chosen = await dialogs.chooseSigner(inputs.candidates, inputs.signerTypes);
      if (chosen === undefined) return;
      signer = chosen;
    } else if (state.adult === true && gymCheckin(state.location)?.guardianConsentformPageId !== undefined) {
      wardNames = await relativeNames(dialogs, relativeUids(relationships, CustomerRelationshipType.ward));
    }
  } catch {
    return;
  }
  const sign = state.options.signed.includes(CustomerField.consentform) || state.options.verify;
  const result = await dialogs.signPages({
    pageIds: inputs.pageIds,
    replacements: consentPlaceholders({
      name: state.nameFormControl.value?.fullname,
      guardianNames,
      wardNames,
    }),
    sign,
    cfd,
  });
  if (result === undefined) return;
  state.consentformFormControl.setValue(
    signedConsentRecord({
      now: now(),
      location: state.location,
      signer,
      pageIds: inputs.pageIds,
      guardianIds: state.guardiansIds,
      wardIds: state.wardIds,
      text: result.text,
      signature: result.uri,
    }),
    { markDirty: true },
  );
}
