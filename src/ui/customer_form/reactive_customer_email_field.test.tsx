/*
 * Tests the e-mail field inside a rendered customer form, with the sign-in method lookup replaced
 * by a spy. A typed address has to outlast the debounce before the lookup answers; the answer then
 * decides whether the form gets the address or an error, and which sign-in buttons show. The
 * remaining cases cover a signed-in account, whose address is taken over, and the required check.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../api/auth_api';
import { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import { loginMethodsDebounceMillis } from '../auth/sign_in_form_state';
import { settle } from '../testing/render_chrome';
import { fixtureUser, renderCustomerForm } from './testing/customer_form_fixture';

const F = CustomerField;
/**
 * Without an argument the customer has no e-mail, so whatever appears in the field was typed or
 * came from the account.
 */
const customer = (email?: string) =>
  new CustomerModel({ uid: 'u1', locationId: 'gym', livemode: false, email });

afterEach(() => vi.restoreAllMocks());

describe("the customer's own e-mail field", () => {
  it('reports an address of an existing account and offers logging in instead of the providers', async () => {
    vi.spyOn(AuthApi.instance, 'loginMethods').mockResolvedValue(['password']);
    const { formControl } = renderCustomerForm({ customer: customer(), fields: [F.email] });
    await settle();
    fireEvent.change(screen.getByRole('textbox', { name: /Email/ }), {
      target: { value: '  ada@example.com ' },
    });
    // The lookup waits for a pause in typing; 50 ms beyond that pause leaves room for its answer
    // to be drawn.
    await settle(loginMethodsDebounceMillis + 50);
    expect(screen.getByRole('textbox', { name: /Email/ })).toHaveProperty('value', 'ada@example.com');
    expect(AuthApi.instance.loginMethods).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Email already in use, please log in.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
    // The error counts by its key: `wrongProvider` is present with the value false, and the field
    // still hides the provider buttons and shows the log-in button.
    expect(formControl.errors).toEqual({ email: { wrongProvider: false } });
  });

  it('an address without an account reaches the form, which ticks the newsletter', async () => {
    vi.spyOn(AuthApi.instance, 'loginMethods').mockResolvedValue([]);
    const { formControl } = renderCustomerForm({ customer: customer(), fields: [F.email, F.newsletter] });
    await settle();
    fireEvent.change(screen.getByRole('textbox', { name: /Email/ }), {
      target: { value: 'new@example.com' },
    });
    await settle(loginMethodsDebounceMillis + 50);
    expect(formControl.value?.email).toBe('new@example.com');
    expect(formControl.value?.newsletter?.subscribe).toBe(true);
    // An empty method list permits both providers, but a pending lookup disables them, so an
    // enabled button also shows that the lookup is over.
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toHaveProperty('disabled', false);
  });

  it("takes the signed-in account's address and offers no sign-in", async () => {
    vi.spyOn(AuthApi.instance, 'loginMethods').mockResolvedValue([]);
    const { formControl } = renderCustomerForm({
      customer: customer(),
      fields: [F.email],
      user: fixtureUser('u1'),
    });
    await settle();
    expect(screen.getByRole('textbox', { name: /Email/ })).toHaveProperty('value', 'u1@example.com');
    expect(screen.getByText('Your account email')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
    expect(formControl.value?.email).toBe('u1@example.com');
    // Taking over the account's address is no edit by the user, so the form must not count as
    // changed.
    expect(formControl.pristine).toBe(true);
  });

  it('an e-mail that is not required may stay empty; a required one reports "required"', async () => {
    const optional = renderCustomerForm({ customer: customer(), fields: [F.email] });
    await settle();
    expect(optional.formControl.errors).toBeNull();
    expect(optional.formControl.value).toBeInstanceOf(CustomerModel);
    // The second form is drawn into the same document, so the first one goes before it.
    optional.unmount();
    const required = renderCustomerForm({
      customer: customer(),
      fields: [F.email],
      requiredFields: [F.email],
    });
    await settle();
    expect(required.formControl.errors).toEqual({ email: { required: true } });
  });
});
