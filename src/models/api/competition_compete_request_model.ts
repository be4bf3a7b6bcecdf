import type { JsonMap } from '../../common/json_map';
import { optMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { byName, type FieldKind, fieldModel, text, writeFields } from '../model_fields';

/** What a competition entry does: enter or change a participation, or withdraw it. */
export const CompetitionCompeteCommand = enumeration(['compete', 'cancel']);
export type CompetitionCompeteCommand = EnumMember<typeof CompetitionCompeteCommand>;

/** The answers, sent as a copy of the map they were given in. */
const answers: FieldKind<JsonMap> = { read: optMap, write: (map) => ({ ...map }) };

const competeFields = {
  competitionId: text,
  locationId: text,
  /** The competitor entered or withdrawn by staff; none for the signed-in user. */
  competitorId: { kind: text, omitAbsent: true },
  classId: text,
  command: byName(CompetitionCompeteCommand),
  /** The participant's answers to the competition's data fields. */
  data: { kind: answers, omitAbsent: true },
} as const;

/** A participation entered or withdrawn, or (with competition and gym only) a ranking recompute. */
export class CompetitionCompeteRequestModel extends fieldModel(competeFields) {
  toJson(): JsonMap {
    return writeFields(competeFields, this, null);
  }
}
