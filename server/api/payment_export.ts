import type { FastifyInstance } from 'fastify';
import { PaymentModel } from '../../src/models/firestore/payment_model';

/** An export holds the gym's latest payments, no more. */
const maxExportRows = 10_000;

function csvField(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  // A field that a spreadsheet would read as a formula is kept as text.
  const safe = /^[=+\-@\t\r]/.test(text) && !/^-?\d+$/.test(text) ? `'${text}` : text;
  return /[",\n\r]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

const header = ['id', 'time', 'paid', 'type', 'status', 'total', 'refunded', 'currency', 'uid', 'orderIds'];

/** Writes the gym's payments of one mode as a CSV file to storage and gives its "gs://" address. */
export async function paymentExport(
  scope: FastifyInstance,
  request: { readonly locationId: string; readonly livemode: boolean },
  uid: string,
): Promise<string> {
  const snapshot = await scope.documentDatabase
    .collection('payments')
    .where('data.livemode', '==', request.livemode)
    .where('data.locationId', '==', request.locationId)
    .orderBy('data.time', 'desc')
    .limit(maxExportRows)
    .get();
  const rows = snapshot.docs.map((document) => {
    const payment = PaymentModel.fromJson({ ...document.data(), id: document.id });
    const data = payment.data;
    return [
      payment.id,
      data?.time?.toISOString(),
      data?.paid?.toISOString(),
      data?.type,
      data?.status,
      data?.amount?.total,
      data?.refundedAmount,
      data?.currency,
      data?.uid,
      data?.orderIds?.join(' '),
    ];
  });
  const csv = [header, ...rows].map((row) => row.map(csvField).join(',')).join('\r\n');
  const now = Date.now();
  const fullPath = `location/${request.locationId}/export/payments-${request.livemode ? 'live' : 'test'}-${now}.csv`;
  const bucket = scope.storageBucket;
  await scope.objectStore.putObject(
    { bucket, fullPath, uid, contentType: 'text/csv' },
    new TextEncoder().encode(`${csv}\r\n`),
    now,
  );
  return `gs://${bucket}/${fullPath}`;
}
