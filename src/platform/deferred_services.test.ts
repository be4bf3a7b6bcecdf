import { describe, expect, it, vi } from 'vitest';
import type { AppCheckPlatform } from './app_check/app_check_platform';
import { DeferredAppCheck } from './app_check/deferred_app_check';
import { DeferredMessaging } from './messaging/deferred_messaging';
import type { MessagePayload, MessagingPlatform } from './messaging/messaging_platform';
import { DeferredPaymentPlatform } from './payment/deferred_payment_platform';
import type { PaymentCardField, PaymentPlatform } from './payment/payment_platform';

function fakeAppCheck() {
  const calls: string[] = [];
  const appCheck: AppCheckPlatform = {
    initializeAppCheck: (options) => void calls.push(`init ${options.siteKey}`),
    setTokenAutoRefreshEnabled: (enabled) => void calls.push(`refresh ${enabled}`),
    getToken: async () => ({ token: 't' }),
    getLimitedUseToken: async () => ({ token: 'once' }),
  };
  return { appCheck, calls };
}

describe('attestation made at its first use', () => {
  it('fails a token asked for before activation at once, without fetching its code', async () => {
    const load = vi.fn(async () => fakeAppCheck().appCheck);
    const appCheck = new DeferredAppCheck(load);
    await expect(appCheck.getToken()).rejects.toMatchObject({ code: 'appCheck/use-before-activation' });
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches its code once for the tokens after activation and hands on the activation and refresh', async () => {
    const { appCheck: real, calls } = fakeAppCheck();
    const load = vi.fn(async () => real);
    const appCheck = new DeferredAppCheck(load);
    appCheck.initializeAppCheck({ siteKey: 'key', isTokenAutoRefreshEnabled: true });
    appCheck.setTokenAutoRefreshEnabled(true);
    expect(load).not.toHaveBeenCalled();
    const tokens = await Promise.all([appCheck.getToken(), appCheck.getLimitedUseToken()]);
    expect([tokens.map((result) => result.token), load.mock.calls.length, calls]).toEqual([
      ['t', 'once'],
      1,
      ['init key', 'refresh true'],
    ]);
  });

  it('fails the use whose code could not be fetched and fetches again at the next', async () => {
    const load = vi
      .fn<() => Promise<AppCheckPlatform>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(fakeAppCheck().appCheck);
    const appCheck = new DeferredAppCheck(load);
    appCheck.initializeAppCheck({ siteKey: 'key' });
    await expect(appCheck.getToken()).rejects.toThrow('offline');
    await expect(appCheck.getToken()).resolves.toEqual({ token: 't' });
  });
});

describe('push messaging made at its first use', () => {
  it('hands the messages of the platform to the handlers registered before its code came', async () => {
    const foreground: ((payload: MessagePayload) => void)[] = [];
    const real = {
      isSupported: async () => true,
      onMessage: (next: (payload: MessagePayload) => void) => {
        foreground.push(next);
        return () => undefined;
      },
      onBackgroundMessage: () => () => undefined,
    } as unknown as MessagingPlatform;
    const messaging = new DeferredMessaging(async () => real);
    const heard: string[] = [];
    const unsubscribe = messaging.onMessage((payload) => heard.push(payload.messageId));
    messaging.onMessage((payload) => heard.push(`also ${payload.messageId}`));
    await expect(messaging.isSupported()).resolves.toBe(true);
    for (const next of foreground) next({ messageId: 'm1', from: 'local', collapseKey: 'c' });
    unsubscribe();
    for (const next of foreground) next({ messageId: 'm2', from: 'local', collapseKey: 'c' });
    expect(heard).toEqual(['m1', 'also m1', 'also m2']);
  });
});

describe('the payment service made at its first use', () => {
  function fakePayment() {
    const drawn: string[] = [];
    const confirmed: unknown[] = [];
    const field: PaymentCardField = {
      complete: true,
      onChange: () => () => undefined,
      focus: () => void drawn.push('focus'),
      destroy: () => void drawn.push('destroy'),
    };
    const payment = {
      stripeAccountId: 'acct_real',
      configure: async () => undefined,
      createCardField: (_container: HTMLElement, options: { label: string }) => {
        drawn.push(`field ${options.label}`);
        return field;
      },
      confirmPayment: async (_secret: string, data: unknown) => {
        confirmed.push(data);
        return { id: 'pi_1', status: 'succeeded' };
      },
    } as unknown as PaymentPlatform;
    return { payment, drawn, confirmed, field };
  }

  it('draws a card field asked for before its code came once it comes, and confirms with that field', async () => {
    const { payment: real, drawn, confirmed, field } = fakePayment();
    let arrive: (payment: PaymentPlatform) => void = () => undefined;
    const payment = new DeferredPaymentPlatform(() => new Promise((resolve) => (arrive = resolve)));
    const card = payment.createCardField({} as HTMLElement, { label: 'Card' });
    card.focus();
    expect([card.complete, drawn]).toEqual([false, []]);
    arrive(real);
    await vi.waitFor(() => expect(drawn).toEqual(['field Card', 'focus']));
    expect(card.complete).toBe(true);
    await payment.confirmPayment('pi_1_secret_x', { type: 'card', card });
    expect(confirmed).toEqual([{ type: 'card', card: field }]);
  });

  it('draws nothing for a field destroyed before its code came', async () => {
    const { payment: real, drawn } = fakePayment();
    const payment = new DeferredPaymentPlatform(async () => real);
    payment.createCardField({} as HTMLElement, { label: 'Card' }).destroy();
    await payment.configure({ publishableKey: 'pk' });
    expect(drawn).toEqual([]);
  });

  it('names the configured account before its code came', async () => {
    const payment = new DeferredPaymentPlatform(() => new Promise(() => undefined));
    void payment.configure({ publishableKey: 'pk', stripeAccountId: 'acct_1' });
    expect(payment.stripeAccountId).toBe('acct_1');
  });
});
