import type { JsonMap } from '../../common/json_map';
import type { ClimbSendingType } from '../firestore/climb_sending_type';
import type { GradeModel } from '../firestore/grade_model';
import { boolean, fieldModel, sentAs, text, writeFields } from '../model_fields';

const climbFields = {
  /** Sent beside the climb's data. */
  routeId: { kind: text, derived: true },
  competitionId: { kind: text, omitAbsent: true },
  sendingType: { ...sentAs((type: ClimbSendingType) => type.value), omitAbsent: true },
  /** The climber's comment. */
  message: { kind: text, omitAbsent: true },
  /** The grade the climber proposes. */
  opinion: { ...sentAs((grade: GradeModel) => grade.value), omitAbsent: true },
  voucherTransactionId: { kind: text, omitAbsent: true },
  /** Whether the climber likes the route; none when not answered. */
  like: boolean,
} as const;

/** A send of a route by the signed-in climber. */
export class RouteClimbsAddRequestModel extends fieldModel(climbFields) {
  toJson(): JsonMap {
    return { data: writeFields(climbFields, this, null), routeId: this.routeId ?? null };
  }
}
