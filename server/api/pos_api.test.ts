import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Api } from '../../src/api/api';
import { unsetDeviceInfo } from '../../src/api/api_device_info';
import { ApiException } from '../../src/api/api_exception';
import { PosApi } from '../../src/api/pos_api';
import {
  type FakeApiPlatform,
  installFakeApiPlatform,
  tokenResult,
} from '../../src/api/testing/fake_api_platform';
import { ApiEnvironmentData } from '../../src/common/api_environment_data';
import { Environment } from '../../src/common/environment';
import { BarcodeRequest } from '../../src/models/api/pos_capture_requests';
import { PosCartConfirmRequestModel } from '../../src/models/api/pos_cart_confirm_request_model';
import { PosVoucherRequestModel } from '../../src/models/api/pos_voucher_request_model';
import {
  localDefaultApp,
  localFirestore,
  setLocalFirestoreTokenSource,
} from '../../src/platform/firestore/local/api/local_firestore';
import { setAttestationSource } from '../../src/platform/firestore/local/remote/attestation_source';
import { buildServer } from '../app';
import { signInTestUser } from '../auth/testing/test_id_token';
import { registerCart, registerSettings, saleSeeds } from './testing/sale_fixtures';
import '../db/testing/local_test_client';

let tmp: string;
let app: FastifyInstance;
let port: number;
let fake: FakeApiPlatform;
const environment = Environment.instance;

async function start(listenPort: number): Promise<void> {
  app = await buildServer({
    port: listenPort,
    host: '127.0.0.1',
    dataDir: path.join(tmp, 'data'),
    appDir: tmp,
  });
  const url = await app.listen({ port: listenPort, host: '127.0.0.1' });
  port = Number(new URL(url).port);
}

async function signInStaff(): Promise<string> {
  fake = installFakeApiPlatform();
  fake.respond = (request) =>
    fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
  const session = await signInTestUser(app, 'desk', { roles: { 'gymA:customer_service': 1 } });
  fake.credentials.current = tokenResult(session.idToken, new Date(Date.now() + 3_000_000), 'desk');
  const attestation = await app.appCheck.issue('quorz-test', false);
  fake.appCheck.token = async () => attestation.token;
  setAttestationSource(fake.appCheck.token);
  return session.idToken;
}

const cashSale = () => PosCartConfirmRequestModel.fromJson(registerCart({ given: 5000 }));
const payments = async () => (await app.documentDatabase.collection('payments').get()).docs;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-pos-api-'));
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>');
  await start(0);
  const url = `http://127.0.0.1:${port}`;
  Environment.instance = environment.copyWith({
    api: ApiEnvironmentData.formBaseUrl(
      `${url}/api`,
      `${url}/api2`,
      url,
      `${url}/api2`,
      `${url}/api/publish`,
    ),
  });
  for (const [documentPath, data] of Object.entries(saleSeeds))
    await app.documentDatabase.doc(documentPath).set(data);
  // The client here runs on no named device: that device is the gym's register.
  await app.documentDatabase
    .doc('locationServiceSettings/gymA')
    .set(registerSettings(unsetDeviceInfo.deviceId));
});
afterAll(async () => {
  Environment.instance = environment;
  Api.reset();
  await app.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('the register’s client against the local server', () => {
  it('confirms a cash sale, finds its receipt and asks a voucher’s balance', async () => {
    await signInStaff();
    const payment = await PosApi.instance.cartCashConfirm(cashSale());
    expect([payment.data?.type, payment.data?.amount?.total]).toEqual(['cash', 2160]);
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
    const db = localFirestore.initializeFirestore(localDefaultApp, {
      host: `127.0.0.1:${port}`,
      ssl: false,
      localCache: localFirestore.memoryLocalCache(),
    });
    setLocalFirestoreTokenSource(db, { token: async () => token, onChange: () => () => undefined });
    const listenPort = port;
    await app.close();
    const error = await PosApi.instance.cartCashConfirm(cashSale()).then(
      () => undefined,
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).type).toBe('failover');

    await start(listenPort);
    await expect.poll(async () => (await payments()).length, { timeout: 10_000 }).toBe(before + 1);
    const [task] = (await app.documentDatabase.collection('apiTasks').get()).docs.map((stored) =>
      stored.data(),
    );
    expect(task?.data).toMatchObject({ body: cashSale().toJson(), uid: 'desk' });
    await expect
      .poll(async () => (await app.documentDatabase.collection('apiTasks').get()).docs[0]?.data()?.replay, {
        timeout: 5_000,
      })
      .toMatchObject({ status: 200 });
    expect((await payments()).length).toBe(before + 1);
    await localFirestore.terminate(db);
  });
});
