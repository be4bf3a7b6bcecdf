import { afterAll, beforeAll, expect, it } from 'vitest';
import type { ApiException } from '../../src/api/api_exception';
import { PosApi } from '../../src/api/pos_api';
import type { JsonMap } from '../../src/common/json_map';
import { PosTerminalCancelRequestModel } from '../../src/models/api/pos_terminal_cancel_request_model';
import { localFirestore } from '../../src/platform/firestore/local/api/local_firestore';
import { setAttestationSource } from '../../src/platform/firestore/local/remote/attestation_source';
import { answerLost, DomainTestServer } from './testing/domain_test_server';
import '../db/testing/local_test_client';

let server: DomainTestServer;
let db: ReturnType<DomainTestServer['openDatabase']>;

beforeAll(async () => {
  server = await DomainTestServer.start();
  await server.reset(['payments', 'apiTasks'], {
    'payments/term1': {
      data: {
        locationId: 'gymA',
        livemode: true,
        type: 'terminal',
        status: 'paid',
        amount: { total: 2_500 },
      },
    },
  });
  const token = await server.signIn('desk', { 'gymA:customer_service': 1 });
  setAttestationSource(server.fake.appCheck.token);
  db = server.openDatabase(token);
});
afterAll(async () => {
  await localFirestore.terminate(db);
  setAttestationSource(null);
  await server.stop();
});

it('a terminal reversal whose answer was lost is stored, replayed and refunds once', async () => {
  // The server carries the reversal out; its answer never reaches the register.
  server.fake.respond = answerLost;
  const reversal = new PosTerminalCancelRequestModel({ paymentId: 'term1', transactionId: 'tx-rev-1' });
  const error = await PosApi.instance.terminalCancel(reversal).catch((caught: unknown) => caught);
  expect((error as ApiException).type).toBe('failover');
  const replays = async () =>
    Object.values(await server.snapshot(['apiTasks'])).map(
      (task) => ((task as JsonMap).replay as JsonMap | undefined)?.status,
    );
  await expect.poll(replays, { timeout: 10_000 }).toEqual([200]);
  const payment = (await server.stored('payments/term1')) as { data: { refunds: JsonMap[] } };
  const refunds = payment.data.refunds;
  expect(refunds.map((refund) => [refund.id, refund.amount])).toEqual([['tx-rev-1', 2_500]]);
});
