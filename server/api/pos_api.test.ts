/*
 * Runs the register's client, `PosApi`, against a local server to check cash sales made online,
 * sales stored while the server is out of reach, and the treatment of expired or invalid ID
 * tokens. All tests share one server and its data, so payments are compared with a count taken at
 * the start of a test. The offline tests open a database connection, stop the server's listener,
 * let the sale fail with "failover", listen again, and then poll for the outcome recorded in the
 * stored task's `replay`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unsetDeviceInfo } from '../../src/api/api_device_info';
import { ApiException } from '../../src/api/api_exception';
import { PosApi } from '../../src/api/pos_api';
import { tokenResult } from '../../src/api/testing/fake_api_platform';
import { BarcodeRequest } from '../../src/models/api/pos_capture_requests';
import { PosCartConfirmRequestModel } from '../../src/models/api/pos_cart_confirm_request_model';
import { PosVoucherRequestModel } from '../../src/models/api/pos_voucher_request_model';
import { localFirestore } from '../../src/platform/firestore/local/api/local_firestore';
import { setAttestationSource } from '../../src/platform/firestore/local/remote/attestation_source';
import { backdatedIdToken } from '../auth/testing/test_id_token';
import { DomainTestServer } from './testing/domain_test_server';
import { registerCart, registerSettings, saleCollections, saleSeeds } from './testing/sale_fixtures';
import '../db/testing/local_test_client';

let server: DomainTestServer;

/**
 * Prepares both credentials for the client: the staff sign-in and the attestation token. The ID
 * token is returned for tests that open a database connection or derive a backdated token from it.
 */
async function signInStaff(): Promise<string> {
  const token = await server.signIn('desk', { 'gymA:customer_service': 1 });
  setAttestationSource(server.fake.appCheck.token);
  return token;
}

/**
 * Builds a new request on each call; the offline test compares a stored task's body with a second
 * build, so the builds must have equal content.
 */
const cashSale = () => PosCartConfirmRequestModel.fromJson(registerCart({ given: 5000 }));
const payments = async () => (await server.app.documentDatabase.collection('payments').get()).docs;

beforeAll(async () => {
  server = await DomainTestServer.start();
  // The settings entry comes after the spread, so it replaces an entry with the same key in the
  // shared seeds.
  await server.reset(saleCollections, {
    ...saleSeeds,
    // The client here runs on no named device: that device is the gym's register.
    'locationServiceSettings/gymA': registerSettings(unsetDeviceInfo.deviceId),
  });
});
afterAll(async () => {
  // The attestation source is set outside the server object, so stopping the server would not
  // clear it.
  setAttestationSource(null);
  await server.stop();
});

describe('the register’s client against the local server', () => {
  it('confirms a cash sale, finds its receipt and asks a voucher’s balance', async () => {
    await signInStaff();
    const payment = await PosApi.instance.cartCashConfirm(cashSale());
    // The payment's total is the cart's 2160, not the 5000 handed over.
    expect([payment.data?.type, payment.data?.amount?.total]).toEqual(['cash', 2160]);
    // The payment's own id serves as the receipt's barcode and leads back to the order with the
    // same total.
    const captured = await PosApi.instance.captureFormBarcode(
      new BarcodeRequest({ barcode: payment.id, locationId: 'gymA', livemode: false }),
    );
    expect(captured.orders.map((order) => order.data?.amount?.total)).toEqual([2160]);
    const voucher = await PosApi.instance.voucherAmount(
      new PosVoucherRequestModel({ code: 'GIFT10', locationId: 'gymA', livemode: false }),
    );
    expect([voucher.voucherId, voucher.amount]).toEqual(['v10', 1000]);
  });

  it('stores a cash sale made offline and books it once when it is delivered', async () => {
    const token = await signInStaff();
    const before = (await payments()).length;
    const db = server.openDatabase(token);
    await server.stopListening();
    // Turns the rejection into a value; a sale that unexpectedly went through would yield
    // undefined and fail the check below.
    const error = await PosApi.instance.cartCashConfirm(cashSale()).then(
      () => undefined,
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).type).toBe('failover');

    await server.listenAgain();
    // Delivery happens in the background after the listener returns, so the count is polled rather
    // than read once.
    await expect.poll(async () => (await payments()).length, { timeout: 10_000 }).toBe(before + 1);
    const [task] = (await server.app.documentDatabase.collection('apiTasks').get()).docs.map((stored) =>
      stored.data(),
    );
    expect(task?.data).toMatchObject({ body: cashSale().toJson(), uid: 'desk' });
    await expect
      .poll(
        async () => (await server.app.documentDatabase.collection('apiTasks').get()).docs[0]?.data()?.replay,
        {
          timeout: 5_000,
        },
      )
      .toMatchObject({ status: 200 });
    // Counted again after the replay was recorded: the poll above stops as soon as one payment is
    // added and would miss a second booking that came later.
    expect((await payments()).length).toBe(before + 1);
    await localFirestore.terminate(db);
  });
  it('books a sale stored offline with an ID token that expired before the server came back', async () => {
    // The register's token was made 65 minutes before the sale reaches the server.
    const fresh = await signInStaff();
    // 65 minutes are 3,900,000 ms; with an ID token's life of one hour this one ran out five
    // minutes ago, which is the expiry given to the client below.
    const stale = await backdatedIdToken(server.dataDir, fresh, 65 * 60_000);
    // With the server out of reach, a refresh leaves the register with the token it has.
    const staleResult = tokenResult(stale, new Date(Date.now() - 5 * 60_000), 'desk');
    // Both the current and the refreshed credential are the stale one, so the client gets the same
    // token whether or not it asks for a refresh.
    server.fake.credentials.current = staleResult;
    server.fake.credentials.refreshed = staleResult;
    // Looks the task up by its token, not by position, because the previous test leaves its own
    // task in the collection.
    const staleTask = async () =>
      (await server.app.documentDatabase.collection('apiTasks').get()).docs
        .map((stored) => stored.data())
        .find((stored) => (stored?.data as { token?: string } | undefined)?.token === stale);
    const before = (await payments()).length;
    // The database connection signs in anew once the server is back; the stored task keeps the old token.
    const db = server.openDatabase(fresh);
    await server.stopListening();
    const error = await PosApi.instance.cartCashConfirm(cashSale()).then(
      () => undefined,
      (caught: unknown) => caught,
    );
    expect((error as ApiException).type).toBe('failover');

    await server.listenAgain();
    // The recorded 200 is awaited first, so the payment count below is read after the delivery has
    // its outcome.
    await expect
      .poll(async () => (await staleTask())?.replay, { timeout: 10_000 })
      .toMatchObject({ status: 200 });
    expect((await payments()).length).toBe(before + 1);
    await localFirestore.terminate(db);
  }, 20_000);

  it('refuses a live sale with an ID token past its hour, which only a stored task may carry', async () => {
    const stale = await backdatedIdToken(server.dataDir, await signInStaff(), 65 * 60_000);
    const before = (await payments()).length;
    // Sent straight to the endpoint with a token of the same age as in the test above, so the
    // difference in outcome comes from the way the sale arrives: live here, as a stored task
    // there.
    const answer = await server.send('/pos/cart/cash/confirm', cashSale().toJson(), {
      base: '/api2',
      headers: { authorization: `Bearer ${stale}` },
      requestId: `live-stale-${Date.now()}`,
    });
    expect(answer.status).toBe(401);
    expect(JSON.stringify(answer.body)).toContain('expired');
    // The refusal must also leave no payment behind, not just answer with an error.
    expect((await payments()).length).toBe(before);
  });

  it('closes a stored sale whose token is none of this server’s with "401", once', async () => {
    // Writes the task document directly, without the client, since the case needs a token that no
    // sign-in would give.
    const task = server.app.documentDatabase.doc('apiTasks/refusedToken');
    await task.set({
      data: {
        url: `${server.url}/api2/pos/cart/cash/confirm`,
        token: 'not.a.token',
        body: cashSale().toJson(),
      },
    });
    // A fresh token would not make it pass: the refusal is its outcome.
    await expect
      .poll(async () => (await task.get()).data()?.replay, { timeout: 3_000 })
      .toMatchObject({
        status: 401,
      });
    // Removes the document with its fixed id, so the refused task does not stay in the shared
    // database.
    await task.delete();
  });
});
