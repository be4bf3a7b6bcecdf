/*
 * Runs the register's client against a test server to check what happens to terminal reversals,
 * refunds and payments when the answer is lost, only a part is refunded, or the backend is busy.
 * The tests share one server and one database, and each sets how requests are answered through the
 * fake's "respond". That setting and the stored documents outlast a test, so each test resets what
 * it depends on.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { ApiException } from '../../src/api/api_exception';
import { PosApi } from '../../src/api/pos_api';
import type { JsonMap } from '../../src/common/json_map';
import { PosCartConfirmRequestModel } from '../../src/models/api/pos_cart_confirm_request_model';
import { PosTerminalCancelRequestModel } from '../../src/models/api/pos_terminal_cancel_request_model';
import { localFirestore } from '../../src/platform/firestore/local/api/local_firestore';
import { setAttestationSource } from '../../src/platform/firestore/local/remote/attestation_source';
import { answerLost, DomainTestServer } from './testing/domain_test_server';
import '../db/testing/local_test_client';

let server: DomainTestServer;
let db: ReturnType<DomainTestServer['openDatabase']>;

/** A card-terminal payment of 25.00 at the desk's gym. */
const paidAtTerminal = {
  data: { locationId: 'gymA', livemode: true, type: 'terminal', status: 'paid', amount: { total: 2_500 } },
};

// The order matters: signing in needs the running server, and the database is opened with the
// token that the sign-in gives. The desk's role is at gymA, the gym of the payment above.
beforeAll(async () => {
  server = await DomainTestServer.start();
  await server.reset(['payments', 'apiTasks'], {
    'payments/term1': paidAtTerminal,
  });
  const token = await server.signIn('desk', { 'gymA:customer_service': 1 });
  setAttestationSource(server.fake.appCheck.token);
  db = server.openDatabase(token);
});
// The database is closed and the attestation source cleared while the server is still running.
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
  // A stored task has no replay status until it has been replayed, so waiting for exactly [200]
  // shows both that one task was stored and that its replay succeeded.
  const replays = async () =>
    Object.values(await server.snapshot(['apiTasks'])).map(
      (task) => ((task as JsonMap).replay as JsonMap | undefined)?.status,
    );
  await expect.poll(replays, { timeout: 10_000 }).toEqual([200]);
  const payment = (await server.stored('payments/term1')) as { data: { refunds: JsonMap[] } };
  const refunds = payment.data.refunds;
  // The reversal reached the server twice, yet one refund is booked, under the reversal's own
  // transaction id. No amount was sent, so the whole 2500 is refunded.
  expect(refunds.map((refund) => [refund.id, refund.amount])).toEqual([['tx-rev-1', 2_500]]);
});

/**
 * Passes the request on to the server unchanged and hands back its real answer.
 */
const carried = (request: { url: string; method: string; headers: HeadersInit; body?: BodyInit | null }) =>
  fetch(request.url, { method: request.method, headers: request.headers, body: request.body });

it('a partial refund at the terminal books what the terminal paid back and leaves the rest refundable', async () => {
  server.fake.respond = carried;
  await server.reset(['payments'], {
    'payments/term2': paidAtTerminal,
  });
  await server.signIn('desk', { 'gymA:customer_service': 1 });
  // Turns success into 200 and a failure into its error type, so that both outcomes can be
  // compared as plain values.
  const refund = (transactionId: string, amount: number) =>
    PosApi.instance
      .terminalCancel(new PosTerminalCancelRequestModel({ paymentId: 'term2', transactionId, amount }))
      .then(
        () => 200,
        (error: ApiException) => error.type,
      );
  expect(await refund('tx-part-1', 2_000)).toBe(200);
  const afterFirst = (await server.stored('payments/term2')) as {
    data: { status: string; refunds: JsonMap[] };
  };
  // 2500 less 2000 leaves 500, so the payment still counts as paid.
  expect([afterFirst.data.status, afterFirst.data.refunds.map((entry) => entry.amount)]).toEqual([
    'paid',
    [2_000],
  ]);
  // 600 exceeds the remaining 500 and is refused; the final list shows that it booked nothing.
  // Exactly 500 then uses up the rest and turns the status to refunded.
  expect(await refund('tx-part-2', 600)).toBe('parameter');
  expect(await refund('tx-part-3', 500)).toBe(200);
  const afterAll = (await server.stored('payments/term2')) as {
    data: { status: string; refunds: JsonMap[] };
  };
  expect([afterAll.data.status, afterAll.data.refunds.map((entry) => entry.amount)]).toEqual([
    'refunded',
    [2_000, 500],
  ]);
});

it('a terminal payment the backend refuses for now is kept for later delivery only when the terminal took it', async () => {
  // Tasks left over from the reversal test would otherwise appear in the list checked at the end.
  await server.reset(['apiTasks'], {});
  await server.signIn('desk', { 'gymA:customer_service': 1 });
  // Unlike a lost answer, this refusal does reach the client, as a 503 with an error type of its
  // own.
  server.fake.respond = async () =>
    new Response(JSON.stringify({ error: { type: 'general', message: 'Busy, try again.' } }), {
      status: 503,
    });
  const report = (transactionId: string) =>
    new PosCartConfirmRequestModel({
      locationId: 'gymA',
      livemode: true,
      type: 'opi',
      status: 'paid',
      transactionId,
    });
  const declined = await PosApi.instance
    .terminalConfirm(report('tx-declined'))
    .catch((error: ApiException) => error);
  // Only this option makes the client keep the refused report, and the error type changes from
  // "general" to "failover" with it.
  const approved = await PosApi.instance
    .terminalConfirm(report('tx-approved'), { storeOnAnyFailure: true })
    .catch((error: ApiException) => error);
  expect([(declined as ApiException).type, (approved as ApiException).type]).toEqual(['general', 'failover']);
  const stored = async () =>
    Object.values(await server.snapshot(['apiTasks'])).map(
      (task) => ((task as JsonMap).data as { body: JsonMap }).body.transactionId,
    );
  // The exact match also proves that the declined report was not stored.
  await expect.poll(stored, { timeout: 10_000 }).toEqual(['tx-approved']);
  server.fake.respond = carried;
});
