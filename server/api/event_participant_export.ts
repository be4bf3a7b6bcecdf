import type { FastifyInstance, FastifyReply } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optString } from '../../src/common/json_reading';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { EventDataModel } from '../../src/models/firestore/event_model';
import {
  EventParticipantDataModel,
  EventParticipantStatus,
} from '../../src/models/firestore/event_participant_model';
import type { ServerFirestore } from '../db/server_firestore';
import { endpoint } from './backend_endpoint';
import { badRequest } from './backend_error';
import { requiredId } from './body_fields';
import { requireRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import { csvLine } from './csv_line';
import { DownloadCodes } from './download_codes';
import { csvSeparatorOf, type ExportGym, exportTime, readExportGym } from './export_gym';
import { serverTexts } from './server_texts';

/** What one export of an event's participants holds and how its file is written. */
export interface ParticipantExport {
  readonly eventId: string;
  readonly includeParticipantCustomer: boolean;
  readonly includeBookingCustomer: boolean;
  readonly includeParentCustomer: boolean;
  readonly encoding: 'utf8' | 'latin1';
  readonly download: boolean;
}

/** A flag of a body or of an address's query, where it is text; absent is false. */
function flag(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null || value === false || value === 'false' || value === 'null')
    return false;
  if (value === true || value === 'true') return true;
  throw new DocumentReadError(`"${key}" must be true or false`);
}

/** The export a body or an address names. */
export function readParticipantExport(json: JsonMap): ParticipantExport {
  const encoding = optString(json, 'encoding') ?? 'utf8';
  if (encoding !== 'utf8' && encoding !== 'latin1')
    throw new DocumentReadError('"encoding" must be "utf8" or "latin1"');
  return {
    eventId: requiredId(json, 'eventId'),
    includeParticipantCustomer: flag(json, 'includeParticipantCustomer'),
    includeBookingCustomer: flag(json, 'includeBookingCustomer'),
    includeParentCustomer: flag(json, 'includeParentCustomer'),
    encoding,
    download: flag(json, 'download'),
  };
}

/** The export's settings as one text, so that a code opens exactly the export it was made for. */
const subjectOf = (request: ParticipantExport) =>
  JSON.stringify([
    request.eventId,
    request.includeParticipantCustomer,
    request.includeBookingCustomer,
    request.includeParentCustomer,
    request.encoding,
  ]);

const customerColumns = ['fullname', 'email', 'phone'] as const;

async function customerFields(
  database: ServerFirestore,
  keys: { uid?: string; locationId?: string; livemode?: boolean },
): Promise<unknown[]> {
  if (keys.uid === undefined || keys.locationId === undefined) return customerColumns.map(() => '');
  const key = CustomerModel.toKey({
    uid: keys.uid,
    locationId: keys.locationId,
    livemode: keys.livemode ?? false,
  });
  const json = (await database.doc(`customers/${key}`).get()).data() ?? {};
  const name = (json.name ?? {}) as JsonMap;
  return [name.fullname, json.email, json.phone];
}

/** The buyer of a participant booked through an order: the order's customer. */
async function bookingUid(database: ServerFirestore, participant: EventParticipantDataModel) {
  if (participant.source !== 'order' || participant.sourceId === undefined) return undefined;
  const order = (await database.doc(`orders/${participant.sourceId}`).get()).data();
  return optString((order?.data ?? {}) as JsonMap, 'uid');
}

/**
 * The CSV of an event's active participants: one line each with its id, booking state and the
 * answers of its participant form (one column per answer key of any participant), then the chosen
 * customers' name, e-mail and phone; its headings and values in the gym's language, its times on
 * the gym's calendar, split where the spreadsheets of that language split.
 */
export async function participantExportCsv(
  database: ServerFirestore,
  request: ParticipantExport,
  event: EventDataModel,
  gym: ExportGym,
): Promise<string> {
  const snapshot = await database
    .collection('eventParticipants')
    .where('data.eventIds', 'array-contains', request.eventId)
    .get();
  const participants = snapshot.docs
    .map((doc) => EventParticipantDataModel.fromJson((doc.data()?.data ?? {}) as JsonMap))
    .filter(
      (participant) =>
        (participant.status ?? EventParticipantStatus.active) === EventParticipantStatus.active,
    );
  const answerKeys = [
    ...new Set(participants.flatMap((participant) => Object.keys(participant.data ?? {}))),
  ].sort();
  const texts = await serverTexts(gym.language);
  const t = texts.page.location.backend.event.actions.export.columns;
  const yesNo = (value: boolean | undefined) =>
    value === undefined ? '' : value ? texts.controls.common.yes : texts.controls.common.no;
  const customerHeader = (whose: string) => customerColumns.map((column) => `${whose}: ${t[column]}`);
  const header = [
    t.participantId,
    t.status(),
    t.count,
    t.created,
    ...answerKeys,
    ...(request.includeParticipantCustomer ? customerHeader(t.participant) : []),
    ...(request.includeBookingCustomer ? customerHeader(t.booking) : []),
  ];
  const separator = csvSeparatorOf(gym.language);
  const keys = { locationId: event.locationId, livemode: event.livemode };
  let csv = csvLine(header, separator);
  for (const participant of participants) {
    const answers = participant.data ?? {};
    const line: unknown[] = [
      participant.participantId,
      t.status({ context: participant.status ?? EventParticipantStatus.active }),
      yesNo(participant.count),
      participant.created === undefined ? '' : exportTime(participant.created, gym),
      ...answerKeys.map((key) => {
        const answer = answers[key];
        return typeof answer === 'object' && answer !== null ? JSON.stringify(answer) : answer;
      }),
    ];
    if (request.includeParticipantCustomer)
      line.push(...(await customerFields(database, { ...keys, uid: participant.uid })));
    if (request.includeBookingCustomer)
      line.push(
        ...(await customerFields(database, { ...keys, uid: await bookingUid(database, participant) })),
      );
    csv += csvLine(line, separator);
  }
  return csv;
}

/** The file's bytes in its encoding; a character Latin-1 lacks becomes "?". */
function encoded(text: string, encoding: ParticipantExport['encoding']): Buffer {
  if (encoding === 'utf8') return Buffer.from(text, 'utf8');
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the range is Latin-1's own
  return Buffer.from(text.replace(/[^\u0000-\u00ff]/gu, '?'), 'latin1');
}

/**
 * An event's participant list for staff to download in the browser: the app asks for a single-use code
 * with its ID token (`/event/participant/export/code`), and the address the browser opens carries only
 * that code, never the token.
 */
export function participantExportEndpoints(scope: FastifyInstance) {
  const database = scope.documentDatabase;
  const codes = new DownloadCodes();
  const purpose = 'participant-export';
  const storedEvent = async (id: string) => {
    const json = (await database.doc(`events/${id}`).get()).data();
    if (json === undefined) return undefined;
    return EventDataModel.fromJson((json.data ?? {}) as JsonMap);
  };

  scope.get('/event/participant/export', async (request: { query: unknown }, reply: FastifyReply) => {
    const refuse = (status: number, text: string) =>
      reply.code(status).type('text/plain; charset=utf-8').send(text);
    const query = (request.query ?? {}) as JsonMap;
    let exported: ParticipantExport;
    try {
      exported = readParticipantExport(query);
    } catch (error) {
      return refuse(400, error instanceof Error ? error.message : 'The address names no export.');
    }
    const refused = codes.redeemAddressCode(query.code, purpose, subjectOf(exported));
    if (refused !== undefined) return refuse(refused.status, refused.text);
    const event = await storedEvent(exported.eventId);
    if (event === undefined) return refuse(404, 'There is no such event.');
    const charset = exported.encoding === 'utf8' ? 'utf-8' : 'iso-8859-1';
    return reply
      .type(`text/csv; charset=${charset}`)
      .header(
        'content-disposition',
        `${exported.download ? 'attachment' : 'inline'}; filename="participants-${exported.eventId}.csv"`,
      )
      .header('cache-control', 'no-store')
      .send(
        encoded(
          await participantExportCsv(
            database,
            exported,
            event,
            await readExportGym(database, event.locationId ?? ''),
          ),
          exported.encoding,
        ),
      );
  });

  return [
    endpoint({
      path: '/event/participant/export/code',
      body: (json) => readParticipantExport(json),
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        const event = await storedEvent(body.eventId);
        if (event === undefined) throw badRequest('There is no such event.');
        requireRoleAt(caller, event.locationId, 'event_manager');
        return { code: codes.issue({ purpose, subject: subjectOf(body), uid }) };
      },
    }),
  ];
}
