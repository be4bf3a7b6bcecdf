import type { PartnerCheckinRequest, PartnerCheckinService, PartnerVerdict } from './partner_checkin_service';
import { perServer } from './per_server';

/** The partner's rule for one code. */
export type PartnerRule = (request: PartnerCheckinRequest) => PartnerVerdict;

/** A code carries a one-time password of six digits. */
export const sixDigitPasswords: PartnerRule = (request) =>
  request.totp !== undefined && /^\d{6}$/.test(request.totp)
    ? { accepted: true }
    : { accepted: false, reason: 'The code is not valid.' };

/** The partner network on this machine: it accepts or refuses each code by its rule, which a test sets. */
export class LocalPartnerCheckinService implements PartnerCheckinService {
  rule: PartnerRule = sixDigitPasswords;

  static readonly of = perServer(() => new LocalPartnerCheckinService());

  async checkIn(request: PartnerCheckinRequest): Promise<PartnerVerdict> {
    return this.rule(request);
  }
}
