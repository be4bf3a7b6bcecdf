import { expect, it, vi } from 'vitest';

/** How often the XML package was evaluated. */
const loaded = vi.hoisted(() => ({ xmlPackage: 0 }));
vi.mock('fast-xml-parser', async (actual) => {
  loaded.xmlPackage++;
  return await actual();
});

// A payment's model is read on the customer's screens before their content (an order's payments, a
// checkout's): its check of the terminal's XML must not bring the whole XML package with it.
it("a payment's terminal record checks its XML without the XML package", async () => {
  const { PaymentTerminalModel } = await import('./payment_terminal_model');
  expect(() => PaymentTerminalModel.fromJson({ response: '<Card' })).toThrow();
  expect(loaded).toEqual({ xmlPackage: 0 });
});
