import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { PaymentModel } from '../../src/models/firestore/payment_model';
import { type ReadBatch, readDatevBatch } from '../api/testing/datev_batch_reader';
import { DomainTestServer } from '../api/testing/domain_test_server';
import { seedDemoGym } from './demo_gym';

/** The demo gym's books of its year, downloaded by its owner as the back office does and read back. */
let server: DomainTestServer;
let batch: ReadBatch;
let payments: { id: string; total: number; type: string | undefined }[];

// A demo seeded on the last day of 2026, whose year of sales is the calendar year on Berlin's calendar.
const now = Date.UTC(2026, 11, 31, 12);
const year = { start: Date.UTC(2025, 11, 31, 23), end: Date.UTC(2026, 11, 31, 23) };

beforeAll(async () => {
  server = await DomainTestServer.start();
  await seedDemoGym(server.app, now);
  await server.reset([], {});
  await server.signIn('demoOwner', { 'demoGym:owner': 1 });
  const scope = { locationId: 'demoGym', livemode: false, ...year };
  const asked = await server.send(
    '/payment/export/code',
    { kind: 'payments', ...scope },
    {
      as: 'demoOwner',
      base: '/api2',
    },
  );
  expect(asked.status, JSON.stringify(asked.body)).toBe(200);
  const address = new URL(`${server.url}/api2/payment/export/datev/csv`);
  for (const [key, value] of Object.entries({ ...scope, code: asked.body.code as string }))
    address.searchParams.set(key, String(value));
  const answer = await fetch(address);
  expect(answer.status).toBe(200);
  batch = readDatevBatch(new Uint8Array(await answer.arrayBuffer()));
  // The payments list's view of the same days: every payment of the gym and mode made in them.
  const stored = await server.app.documentDatabase
    .collection('payments')
    .where('data.locationId', '==', 'demoGym')
    .where('data.livemode', '==', false)
    .where('data.time', '>=', year.start)
    .where('data.time', '<', year.end)
    .get();
  payments = stored.docs.map((document) => {
    const data = PaymentModel.fromJson({ ...(document.data() as JsonMap), id: document.id }).data;
    return { id: document.id, total: data?.amount?.total ?? 0, type: data?.type };
  });
}, 120_000);
afterAll(() => server.stop());

describe('the demo year’s bookkeeping export, read back', () => {
  it('books every payment and every refund once, each on its own document', () => {
    const documents = batch.bookings.map((booking) => booking.fields['Belegfeld 1']);
    expect(payments.length).toBeGreaterThan(5_000);
    expect(new Set(documents).size).toBe(documents.length);
    expect([...documents].sort()).toEqual(payments.map((payment) => payment.id).sort());
    const refunds = payments.filter((payment) => payment.type === 'refund_payment');
    expect(refunds.length).toBeGreaterThan(100);
    expect(batch.bookings.filter((booking) => booking.side === 'H')).toHaveLength(refunds.length);
  });

  it('sums to what the payments list sums, debits less credits', () => {
    const booked = batch.bookings.reduce((sum, booking) => sum + booking.cents, 0);
    const listed = payments.reduce((sum, payment) => sum + payment.total, 0);
    expect(booked).toBe(listed);
    const credited = batch.bookings.filter((booking) => booking.side === 'H');
    expect(credited.reduce((sum, booking) => sum - booking.cents, 0)).toBe(
      -payments.filter((payment) => payment.total < 0).reduce((sum, payment) => sum + payment.total, 0),
    );
  });

  it('lies in the chosen year and spells every customer’s name in the bookkeeping encoding', () => {
    expect([batch.from, batch.to]).toEqual(['2026-01-01', '2026-12-31']);
    const texts = batch.bookings.map((booking) => booking.fields.Buchungstext ?? '');
    expect(texts.filter((text) => text !== '').length).toBeGreaterThan(5_000);
    expect(texts.filter((text) => text.includes('?'))).toEqual([]);
    expect(batch.bookings.map((booking) => booking.fields['Beleginfo - Inhalt 2'])).not.toContain('paid');
  });
});
