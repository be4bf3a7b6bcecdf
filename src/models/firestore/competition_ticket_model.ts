import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optMap } from '../../common/json_reading';
import { type FieldKind, fieldModel, text, writeFields } from '../model_fields';

/** The answers, kept as the map they were given in. */
const answers: FieldKind<JsonMap> = { read: optMap, write: (map) => map };

const ticketFields = { competitionId: text, classId: text, data: answers };

/**
 * The entry a competition ticket makes once its order is paid: the competition, the class chosen
 * and the answers to the competition's data fields. It travels on the ticket's order line, as the
 * checkout takes only lines, so that the paid order enters the buyer as they chose.
 */
export class CompetitionTicketModel extends fieldModel(ticketFields) {
  static fromJson(json: JsonMap): CompetitionTicketModel {
    return CompetitionTicketModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(ticketFields, this)) ?? {};
  }
}
