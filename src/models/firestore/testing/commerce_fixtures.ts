import type { JsonMap } from '../../../common/json_map';

/** A terminal response carrying a full card number. */
export const terminalResponseXml =
  '<CardServiceResponse RequestType="CardPayment" OverallResult="Success">' +
  '<Tender><Authorisation CardPAN="4111111111111111" ReceiptNumber="12"/></Tender></CardServiceResponse>';

export const deviceRequestXml =
  '<DeviceRequest RequestType="Output"><Output OutDeviceTarget="Printer">' +
  '<TextLine CardPAN="5500000000000004">Karte</TextLine></Output></DeviceRequest>';

/** The signed Austrian receipt with all its keys. */
export const austrianSignJson = (): JsonMap => ({
  receipt_number: '2025-17',
  cash_register_serial_number: 'K-1',
  cash_register_id: 'kasse-1',
  time_signature: 1747346400,
  _id: 'at_1',
  _type: 'SIGN_RECEIPT',
  _env: 'TEST',
  _version: '1.0',
  log: { operation: 'sign', timestamp: 1747346400, timestamp_format: 'unix' },
  qr_code_data: '_R1-AT1_kasse-1_2025-17',
});

/** A payment data map with every block filled, as the backend stores it. */
export const fullPaymentDataJson = (): JsonMap => ({
  id: null,
  orderId: 'O1',
  orderIds: ['O1', 'O2'],
  livemode: true,
  currency: 'EUR',
  uid: 'u1',
  locationId: 'L1',
  branchId: 'B1',
  registerId: 'R1',
  tssId: 'T1',
  deviceId: 'D1',
  bon: 17,
  cashClosing: 3,
  refCashClosing: 2,
  amount: { total: 1000, given: 2000, subtotal: 1100, discount: 100, tax: 160, tip: 0 },
  status: 'paid',
  process: 'processed',
  stripe: { paymentIntentId: 'pi_1', data: { object: 'payment_intent', nested: [1, 2] } },
  paypal: { captureId: 'cap_1', orderId: 'pp_1', data: 'raw' },
  app: { appId: 'app_1', orderId: 'O1' },
  cash: { transactionId: 'cash_1', given: 2000 },
  sepaXml: { sepaXmlId: 'sepa_1' },
  sumup: { clientTransactionId: 'su_1', foreignTransactionId: 'f_1', readerId: 'r_1' },
  tillhub: { transactionId: 'th_1', bon: 'b_1', barcode: 'bc_1', orderId: 'O1' },
  voucher: { transactionId: 'v_1', voucherId: 'vd_1', voucherSystemType: 'tillhub', voucherType: 'voucher' },
  terminal: {
    transactionId: 'term_1',
    response: terminalResponseXml,
    outputDeviceRequests: [deviceRequestXml],
    receipt: { merchant: 'M', customer: 'C' },
    status: 'processed',
    items: null,
  },
  refundPayment: { paymentId: 'P0', refundId: 're_1' },
  fiskaly: { at: { sign: austrianSignJson() } },
  type: 'stripe',
  time: 1747346400000,
  paid: 1747346401000,
  refunded: null,
  refunds: [
    {
      id: 're_1',
      amount: 500,
      time: 1747346402000,
      type: 'source',
      status: 'succeeded',
      refunded: 1747346403000,
      canceled: null,
      terminal: null,
    },
  ],
  items: [
    {
      amount: 1000,
      voucherCode: null,
      raRuravBookingId: null,
      priceId: 'price_1',
      passId: null,
      productId: 'prod_1',
      sessionId: null,
      orderId: null,
      orderItemId: null,
      cancelation: false,
      quantity: 1,
      uid: 'u1',
      eventId: null,
      description: 'Tageskarte',
      participant: null,
      discounts: [],
      subscriptionAdditionalOptions: null,
    },
  ],
  taxes: [{ id: 'txr_1', percentage: 19, description: 'MwSt', displayName: 'VAT', amount: 160 }],
  tip: { value: 10, amount: 100, type: 'percent' },
  disputed: null,
});

/** An order line as stored. */
export const orderItemJson = (fields: JsonMap = {}): JsonMap => ({
  amount: { total: 1000, given: null, subtotal: 1000, discount: 0, tax: 160, tip: null },
  stripe: { productId: 'prod_1', priceId: 'price_1' },
  uid: 'u1',
  title: 'Tageskarte',
  description: 'Tageskarte Erwachsene',
  quantity: 1,
  currency: 'EUR',
  passesIds: ['pass_1'],
  ...fields,
});
