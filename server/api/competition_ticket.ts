import type { FastifyInstance } from 'fastify';
import { CompetitionTicketModel } from '../../src/models/firestore/competition_ticket_model';
import type { OrderDataModel } from '../../src/models/firestore/order_model';
import type { PriceModel } from '../../src/models/firestore/price_model';
import type { ProductModel } from '../../src/models/firestore/product_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { badRequest, forbidden } from './backend_error';
import { checkedId } from './body_fields';
import { storedClasses, storedCompetitors, writeCompetitor } from './competition_competitor_entry';

/** The most a ticket's answers take as JSON: the data fields are a handful of short answers. */
const maxAnswersLength = 20_000;

/**
 * Checks a ticket line as it is ordered: the line sells the competition's own product at the price of
 * the class chosen, one unit, to a named climber, while the competition takes entries and has room.
 * Answers the entry the line is to make once paid.
 */
export async function checkedCompetitionTicket(
  app: FastifyInstance,
  line: {
    readonly ticket: CompetitionTicketModel;
    readonly locationId: string;
    readonly uid: string | undefined;
    readonly quantity: number;
    readonly price: PriceModel | undefined;
    readonly product: ProductModel | undefined;
    /** The gym's staff sell tickets also while the competition takes no entries of its own. */
    readonly staff: boolean;
  },
): Promise<CompetitionTicketModel> {
  const competitionId = checkedId(line.ticket.competitionId ?? '', 'competitionId');
  const data = (await app.documentDatabase.doc(`competitions/${competitionId}`).get()).data();
  if (data === undefined || data.locationId !== line.locationId)
    throw badRequest('There is no such competition at the gym.');
  if (line.product === undefined || data.productId !== line.product.id)
    throw badRequest('The line does not sell the competition’s ticket.');
  const chosen = storedClasses(data).find((entry) => entry.id === line.ticket.classId);
  if (chosen === undefined) throw badRequest('There is no such class.');
  if (line.price === undefined || chosen.priceId !== line.price.id)
    throw badRequest('The line does not sell the ticket of the class chosen.');
  if (line.quantity !== 1) throw badRequest('A competition ticket enters one climber.');
  if (line.uid === undefined) throw badRequest('A competition ticket is bought for a climber.');
  if (data.participationStatus !== 'opened' && !line.staff)
    throw forbidden('The competition takes no entries.');
  const competitors = storedCompetitors(data);
  const limit = typeof data.competitorsLimit === 'number' ? data.competitorsLimit : undefined;
  if (!(line.uid in competitors) && limit !== undefined && Object.keys(competitors).length >= limit)
    throw badRequest('The competition is full.');
  const answers = line.ticket.data;
  if (answers !== undefined && JSON.stringify(answers).length > maxAnswersLength)
    throw badRequest('The answers are too long.');
  return new CompetitionTicketModel({ competitionId, classId: line.ticket.classId, data: answers });
}

/**
 * Enters the buyers of the competition tickets of a paid order, in the transaction that settles it,
 * each in the class they chose with their answers. A competition or class removed since the order
 * enters nobody: the money is booked all the same, and staff settle it with the climber.
 */
export async function enterTicketCompetitors(
  database: ServerFirestore,
  transaction: ServerTransaction,
  order: OrderDataModel,
): Promise<void> {
  for (const item of order.items ?? []) {
    const ticket = item.competition;
    const uid = item.uid ?? order.uid;
    if (ticket?.competitionId === undefined || ticket.classId === undefined || uid === undefined) continue;
    if (item.cancelation === true) continue;
    const reference = database.doc(`competitions/${checkedId(ticket.competitionId, 'competitionId')}`);
    const data = (await transaction.get(reference)).data();
    if (data === undefined || !storedClasses(data).some((entry) => entry.id === ticket.classId)) continue;
    await writeCompetitor(
      database,
      transaction,
      { id: reference.id, data },
      { uid, classId: ticket.classId, data: ticket.data },
    );
  }
}
