import { logger } from '../../common/logger';
import type { CustomerTokenModel } from '../../models/api/customer_token_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import { CustomerSignLocationParameter } from '../customer_link/customer_link_parameters';

export interface ConsentSignLinkInputs {
  /** The form's customer: its gym, mode, user and relationships. */
  readonly customer: CustomerModel;
  readonly mature: boolean | undefined;
  readonly guardiansIds: readonly string[] | undefined;
  readonly pageIds: readonly string[];
  /** The app's public web host. */
  readonly host: string;
  /** Asks the backend for a single-use link token for the customer. */
  readonly requestToken: (customer: CustomerModel) => Promise<CustomerTokenModel>;
  /** The full name of a related customer of the same gym and mode. */
  readonly relativeName: (uid: string) => Promise<string | undefined>;
}

/** A list the link carries only when it holds ids. */
function nonEmpty(values: readonly string[] | undefined): readonly string[] | undefined {
  return values !== undefined && values.length > 0 ? values : undefined;
}

/**
 * The link that opens the signing page for this customer on another device. The token request and
 * the reading of a minor's guardians run side by side. The link carries a single-use token that
 * opens the customer's record: it is shown as a QR code and never written to the log.
 */
export async function consentSignLink({
  customer,
  mature,
  guardiansIds,
  pageIds,
  host,
  requestToken,
  relativeName,
}: ConsentSignLinkInputs): Promise<URL> {
  const guardians = (customer.relationships ?? []).flatMap((relationship) =>
    relationship.type === CustomerRelationshipType.guardian && relationship.uid !== undefined
      ? [relationship.uid]
      : [],
  );
  const tokenRequest = requestToken(
    new CustomerModel({ livemode: customer.livemode, locationId: customer.locationId, uid: customer.uid }),
  );
  // Known once issued, so that a failure's text never carries it into the log.
  let issued: string | undefined;
  tokenRequest.then(
    (token) => {
      issued = token.token;
    },
    () => undefined,
  );
  try {
    const [token, guardianNames] = await Promise.all([
      tokenRequest,
      mature === true
        ? Promise.resolve(undefined)
        : Promise.all(guardians.map(async (uid) => (await relativeName(uid))?.trim() || '-')),
    ]);
    const link = new URL(
      CustomerSignLocationParameter.fromValues({
        locationId: token.locationId,
        executionId: token.executionId,
        uid: token.uid,
        livemode: token.livemode,
        token: token.token,
        guardianNames:
          guardianNames !== undefined && guardianNames.length > 0 ? guardianNames.join(', ') : undefined,
        guardianIds: nonEmpty(guardiansIds),
        pageIds: nonEmpty(pageIds),
      }).absoluteLink(host),
    );
    logger.debug(`consent sign link ready for execution ${token.executionId ?? '-'}`);
    return link;
  } catch (error) {
    const text = String(error);
    logger.debug(`consent sign link failed: ${issued === undefined ? text : text.replaceAll(issued, '…')}`);
    throw error;
  }
}
