/** What a member's code is checked for: the member, the code's one-time password and the gym. */
export interface PartnerCheckinRequest {
  readonly account: string;
  readonly memberId: string;
  readonly totp: string | undefined;
}

/** The partner's answer: the member may check in, or not and why. */
export type PartnerVerdict =
  | { readonly accepted: true }
  | { readonly accepted: false; readonly reason: string };

/** The partner network whose members check in at the gym with a code of theirs. */
export interface PartnerCheckinService {
  checkIn(request: PartnerCheckinRequest): Promise<PartnerVerdict>;
}
