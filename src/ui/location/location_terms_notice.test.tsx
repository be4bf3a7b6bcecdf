/*
 * Renders the notice for a gym with and without a contact address and checks when a mail link
 * appears.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocationModel } from '../../models/firestore/location_model';
import { renderChrome } from '../testing/render_chrome';
import { LocationTermsNotice } from './location_terms_notice';

/**
 * The payment data holds no terms or privacy entries, so `TermsLinks` draws nothing and a link
 * found can only be the mail link.
 */
const gym = (email?: string) =>
  LocationModel.fromJson({
    id: 'gym',
    displayName: 'Boulder Hall',
    payment: { name: 'Boulder GmbH', email },
  });

describe('the terms notice', () => {
  it('at the checkout names the gym and, as a mail link, whom to ask about an order', () => {
    renderChrome(<LocationTermsNotice gym={gym('shop@example.com')} checkout />);
    expect(screen.getByText(/is only an intermediary/)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'shop@example.com' })).toHaveAttribute(
      'href',
      'mailto:shop@example.com',
    );
  });

  it.each([
    ['the checkout', true],
    ['the check-in', false],
  ])('at %s of a gym without an address shows no empty mail link', (_case, checkout) => {
    renderChrome(<LocationTermsNotice gym={gym()} checkout={checkout} />);
    // The legal name, preferred to `Boulder Hall`, shows that the notice was drawn, so the empty
    // link list below means something.
    expect(screen.getByText(/Boulder GmbH/)).toBeInTheDocument();
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});
