import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optMap, optString } from '../../common/json_reading';

/**
 * The entry a competition ticket makes once its order is paid: the competition, the class chosen
 * and the answers to the competition's data fields. It travels on the ticket's order line, as the
 * checkout takes only lines, so that the paid order enters the buyer as they chose.
 */
export class CompetitionTicketModel {
  readonly competitionId?: string;
  readonly classId?: string;
  readonly data?: JsonMap;

  constructor(
    fields: { readonly competitionId?: string; readonly classId?: string; readonly data?: JsonMap } = {},
  ) {
    this.competitionId = fields.competitionId;
    this.classId = fields.classId;
    this.data = fields.data;
  }

  static fromJson(json: JsonMap): CompetitionTicketModel {
    return new CompetitionTicketModel({
      competitionId: optString(json, 'competitionId'),
      classId: optString(json, 'classId'),
      data: optMap(json, 'data'),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        competitionId: this.competitionId,
        classId: this.classId,
        data: this.data,
      }) ?? {}
    );
  }
}
