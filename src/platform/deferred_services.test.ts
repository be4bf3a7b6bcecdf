/*
 * Checks four services whose real implementation is loaded at first use: attestation, push
 * messaging, payment and file storage. Each test gives the deferred service a load function that
 * it controls, one that resolves, rejects, stays pending or resolves on demand, and a fake that
 * logs the calls reaching it. The tests then compare what the caller sees before the load with
 * what the fake receives afterwards. Calls made early must be answered locally or passed on later,
 * in their order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppCheckPlatform } from './app_check/app_check_platform';
import { DeferredAppCheck } from './app_check/deferred_app_check';
import { DeferredMessaging } from './messaging/deferred_messaging';
import type { MessagePayload, MessagingPlatform } from './messaging/messaging_platform';
import { DeferredPaymentPlatform } from './payment/deferred_payment_platform';
import type { PaymentCardField, PaymentPlatform } from './payment/payment_platform';
import { DeferredStorage } from './storage/deferred_storage';
import { LocalFileStorage } from './storage/local_file_storage';
import type { StoragePlatform, UploadTask, UploadTaskSnapshot } from './storage/storage_platform';

/**
 * The log takes in activation and refresh but not the token calls, so a test can compare it whole
 * without regard to how often tokens were asked for.
 */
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
    // The code is checked as well as the rejection, since a failed load would reject too, but with
    // another error.
    await expect(appCheck.getToken()).rejects.toMatchObject({ code: 'appCheck/use-before-activation' });
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches its code once for the tokens after activation and hands on the activation and refresh', async () => {
    const { appCheck: real, calls } = fakeAppCheck();
    const load = vi.fn(async () => real);
    const appCheck = new DeferredAppCheck(load);
    appCheck.initializeAppCheck({ siteKey: 'key', isTokenAutoRefreshEnabled: true });
    appCheck.setTokenAutoRefreshEnabled(true);
    // Activation and the refresh switch must be remembered, not passed on: neither is a reason to
    // load.
    expect(load).not.toHaveBeenCalled();
    // Both tokens are asked for before the load can settle, so a service that loaded once per call
    // would show 2 loads below.
    const tokens = await Promise.all([appCheck.getToken(), appCheck.getLimitedUseToken()]);
    // One comparison covers the tokens, the number of loads and the replay, in which the
    // activation has to come before the refresh setting.
    expect([tokens.map((result) => result.token), load.mock.calls.length, calls]).toEqual([
      ['t', 'once'],
      1,
      ['init key', 'refresh true'],
    ]);
  });

  it('fails the use whose code could not be fetched and fetches again at the next', async () => {
    // The first load rejects and later ones resolve, so the second token can come only from a new
    // load, not from a remembered failure.
    const load = vi
      .fn<() => Promise<AppCheckPlatform>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(fakeAppCheck().appCheck);
    const appCheck = new DeferredAppCheck(load);
    // Activated once for both calls: a failed load must not lose the activation, or the second
    // token would fail as asked for too early.
    appCheck.initializeAppCheck({ siteKey: 'key' });
    await expect(appCheck.getToken()).rejects.toThrow('offline');
    await expect(appCheck.getToken()).resolves.toEqual({ token: 't' });
  });
});

describe('push messaging made at its first use', () => {
  it('hands the messages of the platform to the handlers registered before its code came', async () => {
    // Holds what the deferred service registers with the real platform; calling these entries
    // plays the part of an arriving message.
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
    // This call needs the real platform, so awaiting it lets the load finish; before that
    // `foreground` could be empty and the loop would deliver nothing.
    await expect(messaging.isSupported()).resolves.toBe(true);
    for (const next of foreground) next({ messageId: 'm1', from: 'local', collapseKey: 'c' });
    // The fake's own unsubscribe does nothing and its handlers stay in `foreground`, so the
    // silence of the first handler at "m2" has to come from the deferred service.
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
        // Keeps the data as received, so the test can see which card field was passed on.
        confirmed.push(data);
        return { id: 'pi_1', status: 'succeeded' };
      },
    } as unknown as PaymentPlatform;
    return { payment, drawn, confirmed, field };
  }

  it('draws a card field asked for before its code came once it comes, and confirms with that field', async () => {
    const { payment: real, drawn, confirmed, field } = fakePayment();
    let arrive: (payment: PaymentPlatform) => void = () => undefined;
    // `arrive` does nothing until the load function has run and replaced it. Asking for the field
    // or focusing it must therefore start the load, or the real service would never come.
    const payment = new DeferredPaymentPlatform(() => new Promise((resolve) => (arrive = resolve)));
    const card = payment.createCardField({} as HTMLElement, { label: 'Card' });
    card.focus();
    // The fake field is complete from the start, so false here is the deferred field's own answer
    // while nothing has been drawn.
    expect([card.complete, drawn]).toEqual([false, []]);
    arrive(real);
    // Drawing follows in later microtasks, hence the polling. The early focus must be repeated
    // after the field is made, not dropped.
    await vi.waitFor(() => expect(drawn).toEqual(['field Card', 'focus']));
    expect(card.complete).toBe(true);
    await payment.confirmPayment('pi_1_secret_x', { type: 'card', card });
    // The real service must receive its own field, not the deferred one the caller holds.
    expect(confirmed).toEqual([{ type: 'card', card: field }]);
  });

  it('draws nothing for a field destroyed before its code came', async () => {
    const { payment: real, drawn } = fakePayment();
    const payment = new DeferredPaymentPlatform(async () => real);
    payment.createCardField({} as HTMLElement, { label: 'Card' }).destroy();
    // Awaiting this call gives the load time to finish; without it an empty log would prove
    // nothing. The log must lack even "destroy", as no real field was made.
    await payment.configure({ publishableKey: 'pk' });
    expect(drawn).toEqual([]);
  });

  it('names the configured account before its code came', async () => {
    // This load never settles, so the account can come only from the options given to `configure`,
    // which is not awaited for the same reason.
    const payment = new DeferredPaymentPlatform(() => new Promise(() => undefined));
    void payment.configure({ publishableKey: 'pk', stripeAccountId: 'acct_1' });
    expect(payment.stripeAccountId).toBe('acct_1');
  });
});

describe('file storage made at its first use', () => {
  /** A client whose uploads report one step of progress, then succeed unless cancelled. */
  function fakeClient() {
    const asked: string[] = [];
    const client = {
      uploadBytesResumable: (ref: { fullPath: string }) => {
        asked.push(`upload ${ref.fullPath}`);
        let cancelled = false;
        const snapshot = { bytesTransferred: 3, totalBytes: 3, state: 'success' } as UploadTaskSnapshot;
        // The flag is read one microtask later, so a cancel made right after the upload starts
        // still counts.
        const done = Promise.resolve().then(() => {
          if (cancelled) throw Object.assign(new Error('cancelled'), { code: 'storage/canceled' });
          return snapshot;
        });
        const task = {
          snapshot,
          on: (_event: string, next: (snapshot: UploadTaskSnapshot) => void) => {
            // Progress is reported once, when the upload succeeds. The empty rejection handler
            // keeps a cancelled upload from surfacing here as an unhandled rejection.
            void done.then(next, () => undefined);
            return () => undefined;
          },
          pause: () => true,
          resume: () => true,
          cancel: () => {
            asked.push('cancel');
            cancelled = true;
            return true;
          },
          // biome-ignore lint/suspicious/noThenProperty: an upload task is awaitable, as the hosted one is.
          then: (ok: (value: UploadTaskSnapshot) => unknown, fail: (error: unknown) => unknown) =>
            done.then(ok, fail),
          catch: (fail: (error: unknown) => unknown) => done.catch(fail),
        } as unknown as UploadTask;
        return task;
      },
    } as unknown as StoragePlatform;
    return { client, asked };
  }

  it('makes buckets and references at once, as the client makes them', () => {
    const load = vi.fn(async () => fakeClient().client);
    const storage = new DeferredStorage('quorz', load);
    const client = new LocalFileStorage({ defaultBucket: 'quorz', getIdToken: async () => null });
    // A plain path, one with surplus slashes and a full address naming another bucket. The
    // expected text comes from the local client itself, so the two must agree on how a path is
    // normalised.
    for (const path of ['picture/a.jpg', '/picture//b.jpg', 'gs://other/c.jpg']) {
      expect(storage.ref(storage.getStorage(), path).toString()).toBe(
        client.ref(client.getStorage(), path).toString(),
      );
    }
    expect(load).not.toHaveBeenCalled();
  });

  // Each row gives the words for the title, whether to cancel, the calls the client should see and
  // the outcome as text. In the cancelled row the upload is still started at the client and then
  // cancelled there.
  it.each([
    ['goes on', false, ['upload picture/a.jpg'], 'success 3'],
    ['is cancelled', true, ['upload picture/a.jpg', 'cancel'], 'failed storage/canceled'],
  ])(
    'starts an upload asked for before its client came once it comes, and one that meanwhile %s',
    async (_case, cancel, asked, outcome) => {
      const { client, asked: seen } = fakeClient();
      let arrive: (client: StoragePlatform) => void = () => undefined;
      const storage = new DeferredStorage('quorz', () => new Promise((resolve) => (arrive = resolve)));
      const task = storage.uploadBytesResumable(
        storage.ref(storage.getStorage(), 'picture/a.jpg'),
        new Uint8Array(3),
      );
      const progress: number[] = [];
      task.on('state_changed', (snapshot) => void progress.push(snapshot.bytesTransferred));
      if (cancel) expect(task.cancel()).toBe(true);
      // The deferred task answers for itself here: the total of 3 is the length of the bytes
      // given, and the empty log shows that no client was asked.
      expect([task.snapshot.state, task.snapshot.totalBytes, seen]).toEqual([
        cancel ? 'canceled' : 'running',
        3,
        [],
      ]);
      arrive(client);
      const result = await task.then(
        (snapshot) => `success ${snapshot.bytesTransferred}`,
        (error) => `failed ${error.code}`,
      );
      expect([result, seen]).toEqual([outcome, asked]);
      // An observer added before the client came must still hear its one step of 3 bytes, and none
      // after a cancel.
      expect(progress).toEqual(cancel ? [] : [3]);
    },
  );

  it('fails the upload and tells its observers when the client cannot be fetched', async () => {
    // The load fails with a plain error that has no code, so the "storage/unknown" expected below
    // must be added by the deferred storage.
    const storage = new DeferredStorage('quorz', () => Promise.reject(new Error('offline')));
    const task = storage.uploadBytesResumable(storage.ref(storage.getStorage(), 'a.jpg'), new Uint8Array(1));
    const heard: string[] = [];
    task.on(
      'state_changed',
      () => undefined,
      (error) => void heard.push(error.code),
    );
    await expect(task.then(undefined, (error) => error.code)).resolves.toBe('storage/unknown');
    await expect(storage.getDownloadURL(storage.ref(storage.getStorage(), 'a.jpg'))).rejects.toMatchObject({
      code: 'storage/unknown',
    });
    // Compared as a whole list: the observer must be told exactly once, even though a second call
    // failed in the meantime.
    expect(heard).toEqual(['storage/unknown']);
  });
});
