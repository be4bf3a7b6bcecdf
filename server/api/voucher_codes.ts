import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { voucherCodeAlphabet, voucherCodeLength } from '../../src/models/firestore/voucher_code';
import { VoucherDataModel, VoucherModel } from '../../src/models/firestore/voucher_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import type { ServerDocumentReference } from '../db/server_references';
import { badRequest } from './backend_error';
import { type CodeGuesser, guessedCode } from './code_guesses';

export const vouchersWithCode = (database: ServerFirestore, code: string) =>
  database.collection('vouchers').where('data.code', '==', code).limit(50);

/**
 * The one voucher of the gym with the code; codes of other gyms may be the same. A code that fits no
 * voucher counts as a guess of its guesser, who waits after too many.
 */
export async function voucherByCode(
  app: FastifyInstance,
  reader: Pick<ServerTransaction, 'getQuery'> | undefined,
  locationId: string,
  code: string,
  guesser: CodeGuesser,
): Promise<ServerDocumentReference> {
  return guessedCode(app, guesser, async () => {
    const query = vouchersWithCode(app.documentDatabase, code);
    const found = await (reader === undefined ? query.get() : reader.getQuery(query));
    const ofGym = found.docs.filter(
      (document) => (document.data()?.data as JsonMap | undefined)?.locationId === locationId,
    );
    if (ofGym.length !== 1) throw badRequest('No voucher of this gym has that code.');
    return ofGym[0]!.ref;
  });
}

/** Whether a voucher of the gym already has the code; codes of other gyms may be the same. */
export async function voucherCodeTaken(
  database: ServerFirestore,
  transaction: ServerTransaction,
  locationId: string,
  code: string,
): Promise<boolean> {
  const found = await transaction.getQuery(vouchersWithCode(database, code));
  return found.docs.some(
    (document) => (document.data()?.data as JsonMap | undefined)?.locationId === locationId,
  );
}

/** A code no voucher of the gym has yet, from 60 random bits, for a voucher its buyer did not name. */
export async function newVoucherCode(
  database: ServerFirestore,
  transaction: ServerTransaction,
  locationId: string,
): Promise<string> {
  for (;;) {
    const code = Array.from(
      { length: voucherCodeLength },
      () => voucherCodeAlphabet[randomInt(voucherCodeAlphabet.length)],
    ).join('');
    if (!(await voucherCodeTaken(database, transaction, locationId, code))) return code;
  }
}

/** Writes the gift voucher a sale issues, spendable down to 0 under its code; answers its id. */
export function writeGiftVoucher(
  database: ServerFirestore,
  transaction: ServerTransaction,
  voucher: {
    readonly locationId: string;
    readonly livemode: boolean;
    readonly branchId?: string;
    readonly code: string;
    readonly amount: number;
    readonly currency?: string;
    readonly created: Date;
  },
): string {
  const reference = database.collection('vouchers').doc();
  transaction.set(
    reference,
    new VoucherModel({ data: new VoucherDataModel({ ...voucher, minAmount: 0 }) }).toJson(),
  );
  return reference.id;
}
