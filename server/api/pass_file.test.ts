/*
 * Drives the pass download over HTTP against a seeded test server, then checks DownloadCodes and
 * printable directly. A test posts for a code as a named user through askCode and then fetches the
 * file through download, which sends no identity, so the code alone has to open it. Redeeming a
 * code spends it, so the order of the downloads within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DownloadCodes, downloadCodeLifetimeMs } from './download_codes';
import { printable } from './pass_file';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * The two products differ in pdfTemplate: the route answers 404 for a pass whose product has none,
 * which is what the plain pass is for.
 */
const seeds: Record<string, JsonMap> = {
  'locations/gymA': { locationName: 'gymA', displayName: 'Boulderhalle Süd' },
  'products/ticket': { locationId: 'gymA', livemode: true, name: 'Day ticket', pdfTemplate: { page: 'A6' } },
  'products/plain': { locationId: 'gymA', livemode: true, name: 'Plain pass' },
  'customers/gymA~ann~live': {
    uid: 'ann',
    locationId: 'gymA',
    livemode: true,
    name: { fullname: 'Ann Żółć' },
  },
  'passes/p1': {
    data: { uid: 'ann', locationId: 'gymA', livemode: true, productId: 'ticket', status: 'activated' },
  },
  'passes/plain': { data: { uid: 'ann', locationId: 'gymA', livemode: true, productId: 'plain' } },
};

/**
 * The helpers read server only when a test calls them, so they can stand above its declaration.
 */
const askCode = (passId: string, as: string) =>
  server.send('/pass/file/code', { passId }, { as, base: '/api2' });
const download = (query: Record<string, string>) =>
  fetch(`${server.url}/api2/pass/file?${new URLSearchParams({ download: 'true', ...query })}`);

const server = DomainTestServer.forFile({
  collections: ['passes', 'products', 'customers', 'locations'],
  seeds,
  users: {
    ann: {},
    bob: {},
    desk: { 'gymA:customer_service': 1 },
    far: { 'gymB:customer_service': 1 },
  },
});

describe('the pass file', () => {
  it.each([
    ['the holder', 'ann', 200],
    ['staff of the pass’s gym', 'desk', 200],
    ['another customer', 'bob', 403],
    ['staff of another gym', 'far', 403],
  ])('gives a download code to %s or refuses it', async (_, as, status) => {
    const answer = await askCode('p1', as);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.code).toMatch(/^[\w-]{32}$/);
  });

  it('sends the ticket once for a code, as a PDF, and nothing for a used, foreign or missing code', async () => {
    const code = String((await askCode('p1', 'ann')).body.code);
    // A code tried on another pass is refused but not spent: the next download, with the same code
    // on its own pass, still succeeds.
    expect((await download({ passId: 'plain', format: 'pdf', code })).status).toBe(403);
    const first = await download({ passId: 'p1', format: 'pdf', code });
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/pdf');
    expect(first.headers.get('content-disposition')).toBe('attachment; filename="ticket-p1.pdf"');
    expect(new TextDecoder().decode((await first.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    expect((await download({ passId: 'p1', format: 'pdf', code })).status).toBe(403);
    expect((await download({ passId: 'p1', format: 'pdf' })).status).toBe(400);
    // The format is checked before the code is redeemed, so even a spent code gets 400 here and
    // not 403.
    expect((await download({ passId: 'p1', format: 'docx', code })).status).toBe(400);
  });

  it('says why there is no file for a product without a ticket, or as a wallet pass', async () => {
    const plain = String((await askCode('plain', 'ann')).body.code);
    expect((await download({ passId: 'plain', format: 'pdf', code: plain })).status).toBe(404);
    const wallet = String((await askCode('p1', 'ann')).body.code);
    const answer = await download({ passId: 'p1', format: 'pkpass', code: wallet });
    expect(answer.status).toBe(501);
    expect(await answer.text()).toBe('Wallet passes are not issued by this server.');
  });
});

describe('DownloadCodes', () => {
  it('lets a code expire after its lifetime and open only its own purpose and subject', () => {
    const now = vi.fn(() => 1_000);
    const codes = new DownloadCodes(now);
    const grant = { purpose: 'pass-file', subject: 'p1', uid: 'ann' };
    // Issued at 1000 and kept until the clock moves. At exactly 1000 plus the lifetime it is
    // already refused, so the last valid instant lies before that sum.
    const late = codes.issue(grant);
    expect(codes.redeem(codes.issue(grant), 'export', 'p1')).toBeUndefined();
    expect(codes.redeem(codes.issue(grant), 'pass-file', 'p1')).toEqual(grant);
    now.mockReturnValue(1_000 + downloadCodeLifetimeMs);
    expect(codes.redeem(late, 'pass-file', 'p1')).toBeUndefined();
  });
});

// Letters inside WinAnsi stay as they are, so Żółć keeps its ó while Ż, ł and ć fall back to Z, l
// and c. Each character without a base letter becomes its own question mark, two for 東京.
describe('printable', () => {
  it.each([
    ['Müller – Straße', 'Müller – Straße'],
    ['Żółć Łódź', 'Zólc Lódz'],
    ['東京 Gym', '?? Gym'],
  ])('prints %s as %s in the ticket’s font', (text, printed) => expect(printable(text)).toBe(printed));
});
