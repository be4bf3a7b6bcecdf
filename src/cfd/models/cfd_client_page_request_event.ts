import type { JsonMap } from '../../common/json_map';
import { optBool, optList, optMap } from '../../common/json_reading';
import { PageModel } from '../../models/firestore/page_model';
import { CFDClientEvent, CFDClientEventType } from './cfd_client_event';
import { type CFDEventEnvelope, readEnvelope, stampedEnvelope } from './cfd_event_envelope';

function textForm(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

export interface CFDPageRequest {
  readonly always?: boolean;
  readonly pageIds?: readonly string[];
  readonly pageModel?: PageModel;
  readonly read?: boolean;
  /** Placeholders filled into the pages. */
  readonly replacements?: Readonly<Record<string, string>>;
  readonly sign?: boolean;
}

/** How a request that was read arrived: its envelope and the two flags a register always sets. */
interface ReceivedPageRequest {
  readonly envelope: CFDEventEnvelope<CFDClientEventType>;
  readonly confirm?: boolean;
  readonly languageSwitcher?: boolean;
}

/** Asks the display to show pages to read, confirm or sign. */
export class CFDClientPageRequestEvent extends CFDClientEvent {
  readonly confirm?: boolean;
  readonly read?: boolean;
  readonly always?: boolean;
  readonly pageIds?: readonly string[];
  readonly replacements?: Readonly<Record<string, string>>;
  readonly languageSwitcher?: boolean;
  readonly sign?: boolean;
  /** Shown instead of stored pages. */
  readonly pageModel?: PageModel;

  /** A request of the register: the customer always confirms and may switch the language. */
  constructor(request: CFDPageRequest = {}, received?: ReceivedPageRequest) {
    super(received?.envelope ?? stampedEnvelope(CFDClientEventType.page));
    this.confirm = received ? received.confirm : true;
    this.languageSwitcher = received ? received.languageSwitcher : true;
    this.read = request.read;
    this.always = request.always;
    this.pageIds = request.pageIds;
    this.replacements = request.replacements;
    this.sign = request.sign;
    this.pageModel = request.pageModel;
  }

  static override fromJson(json: JsonMap): CFDClientPageRequestEvent {
    const envelope = readEnvelope(json, CFDClientEventType);
    const payload = envelope.payload ?? {};
    const replacements = optMap(payload, 'replacements');
    const pageModel = optMap(payload, 'pageModel');
    return new CFDClientPageRequestEvent(
      {
        read: optBool(payload, 'read'),
        always: optBool(payload, 'always'),
        pageIds: optList(payload, 'pageIds')?.map(textForm),
        replacements:
          replacements &&
          Object.fromEntries(Object.entries(replacements).map(([key, value]) => [key, textForm(value)])),
        sign: optBool(payload, 'sign'),
        pageModel: pageModel && PageModel.fromJson(pageModel),
      },
      {
        envelope,
        confirm: optBool(payload, 'confirm'),
        languageSwitcher: optBool(payload, 'languageSwitcher'),
      },
    );
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      payload: {
        confirm: this.confirm ?? null,
        read: this.read ?? null,
        always: this.always ?? null,
        pageIds: this.pageIds ?? null,
        replacements: this.replacements ?? null,
        languageSwitcher: this.languageSwitcher ?? null,
        sign: this.sign ?? null,
        pageModel: this.pageModel?.toJson() ?? null,
      },
    };
  }
}
