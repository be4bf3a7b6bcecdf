import type { JsonMap } from '../../common/json_map';
import type { ClimbSendingType } from '../firestore/climb_sending_type';
import type { GradeModel } from '../firestore/grade_model';

export interface RouteClimbsAddRequestFields {
  readonly routeId?: string;
  readonly sendingType?: ClimbSendingType;
  readonly competitionId?: string;
  /** The climber's comment. */
  readonly message?: string;
  /** The grade the climber proposes. */
  readonly opinion?: GradeModel;
  /** Whether the climber likes the route; none when not answered. */
  readonly like?: boolean;
  readonly voucherTransactionId?: string;
}

/** A send of a route by the signed-in climber. */
export class RouteClimbsAddRequestModel implements RouteClimbsAddRequestFields {
  readonly routeId?: string;
  readonly sendingType?: ClimbSendingType;
  readonly competitionId?: string;
  readonly message?: string;
  readonly opinion?: GradeModel;
  readonly like?: boolean;
  readonly voucherTransactionId?: string;

  constructor(fields: RouteClimbsAddRequestFields = {}) {
    this.routeId = fields.routeId;
    this.sendingType = fields.sendingType;
    this.competitionId = fields.competitionId;
    this.message = fields.message;
    this.opinion = fields.opinion;
    this.like = fields.like;
    this.voucherTransactionId = fields.voucherTransactionId;
  }

  toJson(): JsonMap {
    const data: JsonMap = {};
    if (this.competitionId != null) data.competitionId = this.competitionId;
    if (this.sendingType != null) data.sendingType = this.sendingType.value;
    if (this.message != null) data.message = this.message;
    if (this.opinion != null) data.opinion = this.opinion.value;
    if (this.voucherTransactionId != null) data.voucherTransactionId = this.voucherTransactionId;
    data.like = this.like ?? null;
    return { data, routeId: this.routeId ?? null };
  }
}
