/*
 * Checks the signing link by its parsed parts, the customer handed to the token request, and what
 * reaches the log. Every test starts from the same minor with two guardians and overrides only
 * what its case is about. The token is a known text, so the log tests can search for it in
 * everything the logger was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/logger';
import { CustomerTokenModel } from '../../models/api/customer_token_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerRelationshipModel } from '../../models/firestore/customer_relationship_model';
import { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import { consentSignLink } from './consent_sign_link';

const secret = 'tok-4f1c9a';
/**
 * The blank name of `g2` is empty after trimming, so the link shows `-` in its place and the names
 * stay in step with the guardians.
 */
const names: Record<string, string> = { g1: 'Anna Tante', g2: ' ' };
const guardian = (uid: string) =>
  new CustomerRelationshipModel({ uid, type: CustomerRelationshipType.guardian });

/**
 * Overrides are spread last, so an explicit undefined also replaces a default, as the mature case
 * does with `guardiansIds`.
 */
function inputs(overrides: Partial<Parameters<typeof consentSignLink>[0]> = {}) {
  return {
    customer: new CustomerModel({
      uid: 'lea',
      locationId: 'gym-1',
      livemode: false,
      relationships: [guardian('g1'), guardian('g2')],
    }),
    mature: false,
    guardiansIds: ['g1', 'g2'],
    pageIds: ['minor', 'climbing'],
    host: 'app.example.org',
    // Echoes the identity it was asked with, because the link takes gym, mode and user from the
    // token and not from the form's customer.
    requestToken: async (customer: CustomerModel) =>
      new CustomerTokenModel({
        uid: customer.uid,
        livemode: customer.livemode,
        locationId: customer.locationId,
        token: secret,
        executionId: 'ex-1',
      }),
    relativeName: async (uid: string) => names[uid],
    ...overrides,
  };
}

function loggedTexts(spy: ReturnType<typeof vi.spyOn>): string {
  return JSON.stringify(spy.mock.calls);
}

// The spies sit on the shared logger, so they are taken off again after each test.
afterEach(() => vi.restoreAllMocks());

describe('consentSignLink', () => {
  it.each([
    {
      case: 'a minor with two guardians',
      overrides: {},
      query: {
        locationId: 'gym-1',
        executionId: 'ex-1',
        uid: 'lea',
        livemode: 'false',
        token: secret,
        guardianNames: 'Anna Tante, -',
        guardianIds: 'g1,g2',
        pageIds: 'minor,climbing',
      },
    },
    {
      case: 'a mature customer: no guardians read',
      overrides: { mature: true, guardiansIds: undefined, pageIds: ['terms'] },
      query: {
        locationId: 'gym-1',
        executionId: 'ex-1',
        uid: 'lea',
        livemode: 'false',
        token: secret,
        pageIds: 'terms',
      },
    },
  ])('links $case to the signing page on the public host', async ({ overrides, query }) => {
    const link = await consentSignLink(inputs(overrides));
    expect(link.origin).toBe('https://app.example.org');
    expect(link.pathname).toBe('/customersign');
    // Compares the whole query, so a parameter that should be absent fails the test too. The
    // mature customer still has guardians among the relationships, yet no guardian names may
    // appear.
    expect(Object.fromEntries(link.searchParams)).toEqual(query);
  });

  it('asks for the token with the identity alone', async () => {
    const requestToken = vi.fn(inputs().requestToken);
    await consentSignLink(inputs({ requestToken }));
    // The form's customer also has relationships; they must not go along with the request.
    expect(requestToken.mock.calls[0]?.[0].toJson()).toEqual({
      uid: 'lea',
      locationId: 'gym-1',
      livemode: false,
    });
  });

  it.each([
    { case: 'a link is made', overrides: {} },
    {
      case: "a guardian's name cannot be read",
      overrides: {
        // The error text itself contains the token. It has been issued by the time this failure is
        // handled, so the logged text has to have it replaced.
        relativeName: async () => {
          throw new Error(`no guardian for token=${secret}`);
        },
      },
    },
  ])('never hands the token to the log when $case', async ({ overrides }) => {
    const debug = vi.spyOn(logger, 'debug');
    const info = vi.spyOn(logger, 'info');
    // The failing case rejects, which is expected here: only the logged texts matter.
    await consentSignLink(inputs(overrides)).catch(() => undefined);
    // Without this, a run that logged nothing would pass the next check without proving anything.
    expect(debug).toHaveBeenCalled();
    expect(loggedTexts(debug) + loggedTexts(info)).not.toContain(secret);
  });
});
