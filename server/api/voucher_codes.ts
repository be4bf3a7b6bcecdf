import { randomInt } from 'node:crypto';
import type { JsonMap } from '../../src/common/json_map';
import { VoucherDataModel, VoucherModel } from '../../src/models/firestore/voucher_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';

/** Letters and digits a person reads off a voucher without mistaking one for another (no 0/O, 1/I/L). */
const codeAlphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const codeLength = 12;

export const vouchersWithCode = (database: ServerFirestore, code: string) =>
  database.collection('vouchers').where('data.code', '==', code).limit(50);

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
    const code = Array.from({ length: codeLength }, () => codeAlphabet[randomInt(codeAlphabet.length)]).join(
      '',
    );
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
