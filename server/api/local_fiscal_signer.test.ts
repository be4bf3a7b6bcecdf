/*
 * Runs the signer inside real database transactions and checks that it numbers, signs, stores and
 * refuses as expected. Signatures are checked independently: the signed text is rebuilt from the
 * returned model and verified with the public key that came with it. No unit is seeded, so a unit
 * first counts as initialized and starts at number 1.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  PaymentFiskayDESignModel,
  PaymentFiskayDESignSchemaModel,
  PaymentFiskayDESignSchemaRawModel,
} from '../../src/models/firestore/payment_fiskaly_model';
import type { FiscalTransaction } from './fiscal_signer';
import { LocalFiscalSigner, signedText } from './local_fiscal_signer';
import { DomainTestServer } from './testing/domain_test_server';

const server = DomainTestServer.forFile({ collections: ['fiscalUnits', 'fiscalTransactions'], seeds: {} });
let signer: LocalFiscalSigner;
beforeAll(() => {
  // Without a key file this finds the signer already registered for the app's server, and throws
  // if there is none.
  signer = LocalFiscalSigner.of(server.app);
});

const transaction = (tssId: string, processData: string): FiscalTransaction => ({
  tssId,
  clientId: 'reg1',
  processType: 'Kassenbeleg-V1',
  processData,
});

/** Signs in a transaction of its own, as a booking that writes nothing else does. */
const signed = (fiscal: FiscalTransaction) =>
  server.app.documentDatabase.runTransaction((booking) => signer.sign(booking, fiscal));

const verifies = async (sign: Awaited<ReturnType<typeof signed>>) => {
  const key = await crypto.subtle.importKey(
    'spki',
    Buffer.from(sign.signature!.public_key!, 'base64'),
    { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
    false,
    ['verify'],
  );
  return crypto.subtle.verify(
    'RSASSA-PKCS1-v1_5',
    key,
    Buffer.from(sign.signature!.value!, 'base64'),
    new TextEncoder().encode(signedText(sign)),
  );
};

describe('LocalFiscalSigner', () => {
  it('numbers each unit’s transactions in order and signs what it was shown', async () => {
    const first = await signed(transaction('tss1', 'sale^19:191^1200'));
    // Signing for another unit in between shows that counts are kept per unit: tss1 still goes
    // from 1 to 2.
    const other = await signed(transaction('tss2', 'sale^^500'));
    const second = await signed(transaction('tss1', 'sale^19:383^2400'));
    expect([first, other, second].map((sign) => [sign.tss_id, sign.number, sign.signature?.counter])).toEqual(
      [
        ['tss1', 1, 1],
        ['tss2', 1, 1],
        ['tss1', 2, 2],
      ],
    );
    expect(await Promise.all([first, second].map(verifies))).toEqual([true, true]);
    // A signature covers what was signed: the same signature on other data does not verify.
    const raw = new PaymentFiskayDESignSchemaRawModel({
      ...second.schema?.raw,
      process_data: 'sale^19:383^1',
    });
    // Keeps the old signature, number and times, so the changed process data alone makes the
    // rebuilt text differ.
    const altered = new PaymentFiskayDESignModel({
      ...second,
      schema: new PaymentFiskayDESignSchemaModel({ raw }),
    });
    expect(await verifies(altered)).toBe(false);
    expect((await server.stored('fiscalTransactions/tss1~2'))?.schema).toMatchObject({
      raw: { process_data: 'sale^19:383^2400' },
    });
  });

  it('refuses to sign with a unit that is not initialized', async () => {
    await signer.setState('tss1', 'DISABLED');
    // The state is checked before anything is written, so a refused booking uses up no number.
    await expect(signed(transaction('tss1', 'sale^^100'))).rejects.toThrow('disabled');
  });
});
