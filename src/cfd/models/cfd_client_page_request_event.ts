import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, optBool, optList, optMap } from '../../common/json_reading';
import { PageModel } from '../../models/firestore/page_model';
import { CFDClientEvent, CFDClientEventType } from './cfd_client_event';
import { type CFDEventEnvelope, readEnvelope, stampedEnvelope } from './cfd_event_envelope';

/** Lists and maps deeper than this have no text form here: writing one would exhaust the stack. */
const maxTextFormDepth = 64;

/** Whether lists and maps nest deeper than the limit inside the value; looked at without recursion. */
function nestsDeeperThan(value: object, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/** A value's text form: maps and lists as their JSON, anything else as its text. */
function textForm(value: unknown, key: string): string {
  if (typeof value !== 'object' || value === null) return String(value);
  if (nestsDeeperThan(value, maxTextFormDepth)) throw new DocumentReadError(`"${key}" is nested too deeply`);
  return JSON.stringify(value);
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
        pageIds: optList(payload, 'pageIds')?.map((id, index) => textForm(id, `pageIds[${index}]`)),
        replacements:
          replacements &&
          Object.fromEntries(
            Object.entries(replacements).map(([key, value]) => [key, textForm(value, `replacements.${key}`)]),
          ),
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
