import type { JsonMap } from '../../common/json_map';
import { type EnumMember, enumeration } from '../../platform/enumeration';

/** What a competition entry does: enter or change a participation, or withdraw it. */
export const CompetitionCompeteCommand = enumeration(['compete', 'cancel']);
export type CompetitionCompeteCommand = EnumMember<typeof CompetitionCompeteCommand>;

export interface CompetitionCompeteRequestFields {
  readonly competitionId?: string;
  readonly locationId?: string;
  readonly classId?: string;
  /** The competitor entered or withdrawn by staff; none for the signed-in user. */
  readonly competitorId?: string;
  readonly command?: CompetitionCompeteCommand;
  /** The participant's answers to the competition's data fields. */
  readonly data?: JsonMap;
}

/** A participation entered or withdrawn, or (with competition and gym only) a ranking recompute. */
export class CompetitionCompeteRequestModel implements CompetitionCompeteRequestFields {
  readonly competitionId?: string;
  readonly locationId?: string;
  readonly classId?: string;
  readonly competitorId?: string;
  readonly command?: CompetitionCompeteCommand;
  readonly data?: JsonMap;

  constructor(fields: CompetitionCompeteRequestFields = {}) {
    this.competitionId = fields.competitionId;
    this.locationId = fields.locationId;
    this.classId = fields.classId;
    this.competitorId = fields.competitorId;
    this.command = fields.command;
    this.data = fields.data;
  }

  toJson(): JsonMap {
    const json: JsonMap = { competitionId: this.competitionId ?? null, locationId: this.locationId ?? null };
    if (this.competitorId != null) json.competitorId = this.competitorId;
    json.classId = this.classId ?? null;
    json.command = this.command ?? null;
    if (this.data != null) json.data = { ...this.data };
    return json;
  }
}
