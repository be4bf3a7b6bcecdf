/*
 * Serves the partner network's check-in route. A request passes from reading the body, through the
 * front desk role, to a look for an earlier answer, then to the partner's verdict and the linked
 * customer, and ends as a pass redemption. The answer is stored with the redemption under a key of
 * gym, mode, member and code, which is what a repeated request finds.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, required } from '../../src/common/json_reading';
import { HansefitPartnerCheckinResponseModel } from '../../src/models/api/hansefit_partner_checkin_response_model';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { PassRedemptionDataModel } from '../../src/models/firestore/pass_redemption_model';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { BackendError } from './backend_error';
import type { BackendDomain } from './backend_routes';
import { optId, optText, requiredFlag, requiredId } from './body_fields';
import { LocalPartnerCheckinService } from './local_partner_checkin_service';
import type { PartnerCheckinService } from './partner_checkin_service';

/**
 * A function of the app, not a finished service: the domain calls it once while it is being
 * registered and keeps the result for its requests.
 */
export type PartnerCheckinPort = (app: FastifyInstance) => PartnerCheckinService;

export const localPartnerCheckin: PartnerCheckinPort = LocalPartnerCheckinService.of;

/** Partner check-ins are made at the front desk. */
const checkinRole = 'customer_service';
/** The customer records one member may be linked to across gyms that are looked through. */
const maxLinkedRecords = 50;
/** The check-ins kept per code, so that a code sent again answers the same; no client reads them. */
export const partnerCheckinsCollection = 'partnerCheckins';

/**
 * Spaces alone would count as a text, so they are refused separately; an id that passes is used
 * untrimmed. The code may be missing here, since judging it is left to the partner.
 */
function readCheckin(json: JsonMap) {
  const hansefitId = required(optText(json, 'hansefitId', 200), 'hansefitId');
  if (hansefitId.trim() === '') throw new DocumentReadError('"hansefitId" must not be empty');
  return {
    hansefitId,
    totp: optText(json, 'totp', 200),
    locationId: requiredId(json, 'locationId'),
    livemode: requiredFlag(json, 'livemode'),
    branchId: optId(json, 'branchId'),
  };
}

/** The partner network's check-ins: the member's code is checked by the partner, then redeemed here. */
export function davovurozovDomain(port: PartnerCheckinPort): BackendDomain {
  return async (scope) => {
    const partner = port(scope);
    const database = scope.documentDatabase;

    await registerEndpoints(scope, [
      endpoint({
        path: '/hansefit/partner/checkin',
        body: readCheckin,
        // The role is asked for at the gym the body names, so staff of gymA cannot check anyone in
        // at gymB.
        role: (body) => ({ locationId: body.locationId, role: checkinRole }),
        handle: async ({ body }) => {
          // Gym and mode together, such as "gymA~live": the partner is asked under this account,
          // and it keeps the stored check-ins of gyms and modes apart.
          const account = `${body.locationId}~${body.livemode ? 'live' : 'test'}`;
          // Encoding keeps the key to one path segment: a member id "a/b" becomes "a%2Fb" and does
          // not open a deeper path. A missing code counts as an empty text.
          const record = database.doc(
            `${partnerCheckinsCollection}/${encodeURIComponent(`${account}~${body.hansefitId}~${body.totp ?? ''}`)}`,
          );
          const earlier = (await record.get()).data();
          // Must come before the partner is asked: a code sent again gets its first answer without
          // a second verdict or redemption.
          if (earlier?.answer !== undefined) return earlier.answer as JsonMap;

          const verdict = await partner.checkIn({ account, memberId: body.hansefitId, totp: body.totp });
          // Thrown before anything is written, so a refused code leaves no stored answer and is
          // judged anew when sent again.
          if (!verdict.accepted) throw new BackendError(409, 'general', verdict.reason);
          const linked = await database
            .collection('customers')
            .where('hansefit.id', '==', body.hansefitId)
            .limit(maxLinkedRecords)
            .get();
          // The query matches the member id only and can return records of other gyms or of the
          // other mode; the right one is picked here.
          const customer = linked.docs
            .map((document) => ({ id: document.id, model: CustomerModel.fromJson(document.data()) }))
            .find(({ model }) => model.locationId === body.locationId && model.livemode === body.livemode);
          // An ordinary answer, not an error, and it is not stored: once the customer is linked,
          // the same request runs through the whole path again.
          if (customer === undefined)
            return new HansefitPartnerCheckinResponseModel({
              message: 'No customer of the gym is linked to this member yet.',
            }).toJson();

          const now = new Date();
          // The reference has its id before anything is written, so the answer below can name the
          // redemption.
          const redemption = database.collection('passRedemptions').doc();
          const data = new PassRedemptionDataModel({
            livemode: body.livemode,
            created: now,
            confirmed: now,
            start: now,
            locationId: body.locationId,
            branchId: body.branchId,
            uid: customer.model.uid,
          });
          const answer = new HansefitPartnerCheckinResponseModel({
            message: 'Checked in.',
            customerId: customer.id,
            passRedemptionId: redemption.id,
          }).toJson();
          // Both documents are written together or not at all. A redemption without its record
          // would be made twice on a repeat; a record without its redemption would answer with an
          // id that leads nowhere.
          const batch = database.batch();
          batch.set(redemption, { data: data.toJson() });
          batch.set(record, { answer, time: now.getTime() });
          await batch.commit();
          return answer;
        },
      }),
    ]);
  };
}
