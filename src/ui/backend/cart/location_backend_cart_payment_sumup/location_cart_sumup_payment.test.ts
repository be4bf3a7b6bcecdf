/*
 * Drives the card-reader payment model through starting, following, restarting and closing, with a
 * real cart but a backend, payment documents and messages held by the test. `setup` builds one
 * model per test and returns arrays recording what the model sent, showed and printed. A test
 * starts the payment, lets pending promises run, then settles `answers[n]` for the n-th start
 * request; from then on `update` plays the stored document changing. Time-dependent tests switch
 * to fake timers before `setup` and move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../api/api_exception';
import { logger } from '../../../../common/logger';
import { Deferred } from '../../../../feed/deferred';
import { lookupHierarchycalLocalizations } from '../../../../gen_l10n/lookup_hierarchycal_localizations';
import type { PosCartConfirmRequestModel } from '../../../../models/api/pos_cart_confirm_request_model';
import { CartNotifier, CartStateType } from '../../../../models/cart/cart_notifier';
import { gymWithTaxes, line } from '../../../../models/cart/testing/cart_fixtures';
import { CartTip } from '../../../../models/firestore/cart_tip';
import { PaymentModel } from '../../../../models/firestore/payment_model';
import { DataSnapshot } from '../../../../services/data_snapshot';
import { ReplayingSubject } from '../../../../services/replaying_subject';
import {
  LocationCartSumUpPayment,
  sumUpCloseAbortMillis,
  sumUpRestartDelayMillis,
} from './location_cart_sumup_payment';

// The failure tests make the model log errors on purpose, so the log output is dropped here.
logger.output = () => undefined;
const texts = lookupHierarchycalLocalizations('en');

/**
 * `data` is spread after the type, so a test can add or override fields of the document.
 */
const payment = (id: string, data: Record<string, unknown> = {}) =>
  PaymentModel.fromJson({ id, data: { type: 'sum_up', ...data } });
/**
 * The given data wins over these defaults: `paid('pay1', { process: 'pending' })` is paid while
 * its processing is still open.
 */
const paid = (id: string, data: Record<string, unknown> = {}) =>
  payment(id, { status: 'paid', paid: Date.now(), process: 'processed', ...data });

/** A card-reader payment of a cart of `cents`, with a backend whose answers the test gives. */
async function setup(cents = 1000) {
  const cartNotifier = new CartNotifier({ locationModel: gymWithTaxes(), livemode: false });
  if (cents > 0) cartNotifier.add(Promise.resolve(line(cents)));
  // The added line is a promise, so the cart is awaited here to have the line in it before the
  // model reads its total.
  await cartNotifier.cart;
  const confirms: PosCartConfirmRequestModel[] = [];
  const cancels: PosCartConfirmRequestModel[] = [];
  const answers: Deferred<PaymentModel>[] = [];
  // Read at the moment of each cancel, so `setCancel` still takes effect after the model has been
  // built.
  let cancelAnswer: () => Promise<void> = async () => {};
  const documents = new Map<string, ReplayingSubject<DataSnapshot<PaymentModel>>>();
  const shown: string[] = [];
  const printed: string[] = [];
  const paidValues: PaymentModel[] = [];
  const model = new LocationCartSumUpPayment({
    cartNotifier,
    livemode: false,
    api: {
      sumupConfirm: (request) => {
        confirms.push(request);
        // Every start stays outstanding until the test settles its answer, which is what keeps the
        // model in its starting stage.
        const answer = new Deferred<PaymentModel>();
        answers.push(answer);
        return answer.promise;
      },
      sumupCancel: async (request) => {
        // Recorded before the answer is awaited, so a cancel that never answers still counts as
        // sent.
        cancels.push(request);
        await cancelAnswer();
        return { code: 200 } as never;
      },
    },
    watchPayment: (id) => {
      const subject = new ReplayingSubject<DataSnapshot<PaymentModel>>();
      documents.set(id, subject);
      return subject;
    },
    printReceipt: (value) => printed.push(value.id),
    texts,
    show: (message) => shown.push(message),
    onPaid: (value) => paidValues.push(value),
  });
  /** The document of a watched payment takes a new value. */
  const update = (value: PaymentModel) => documents.get(value.id)?.add(new DataSnapshot(value));
  return {
    cartNotifier,
    model,
    confirms,
    cancels,
    answers,
    shown,
    printed,
    paidValues,
    update,
    setCancel: (answer: () => Promise<void>) => {
      cancelAnswer = answer;
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the model has reached its
 * next real wait. Under fake timers it would not resolve by itself; those tests advance the clock
 * by 0 instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Fake timers left installed would make `flush` hang in the tests that follow.
afterEach(() => vi.useRealTimers());

describe('the card-reader payment', () => {
  it.each([
    ['an empty cart', 0],
    ['a free cart', -1],
  ])('sends nothing for %s and stays on its first view', async (_name, cents) => {
    // The free case passes -1, which becomes 0 here, so `setup` adds nothing; a line priced 0
    // follows. That gives one cart without items and one with an item but a total of 0, covering
    // both halves of the model's check.
    const { model, confirms, cartNotifier } = await setup(Math.max(cents, 0));
    if (cents < 0) {
      cartNotifier.add(Promise.resolve(line(0)));
      await cartNotifier.cart;
    }
    await model.processCart();
    expect([confirms.length, model.engaged, model.error]).toEqual([0, false, undefined]);
  });

  it('asks for the cart’s total once while a start is outstanding, and follows the payment to paid', async () => {
    const { model, confirms, answers, cartNotifier, paidValues, printed, update } = await setup(1250);
    model.togglePrintReceipt();
    void model.processCart();
    // The second call finds the first start outstanding and gets its promise back, so only one
    // request goes out.
    void model.processCart();
    await flush();
    expect(
      confirms.map((request) => [request.amount, request.type, request.locationId, request.livemode]),
    ).toEqual([[1250, 'opi', 'gym', false]]);
    answers[0]!.complete(payment('pay1', { status: 'unpaid', process: 'pending' }));
    await flush();
    expect([model.watching, cartNotifier.state]).toEqual([true, CartStateType.cart]);
    // Printed as soon as it is paid, without waiting for the processing to end; once however often it changes.
    update(paid('pay1', { process: 'pending' }));
    update(paid('pay1'));
    // Two paid values reach `onPaid`, but the receipt prints once because the model remembers the
    // ids it has printed.
    expect([cartNotifier.state, printed, paidValues.length]).toEqual([CartStateType.success, ['pay1'], 2]);
  });

  it.each<[string, unknown, string, string | undefined]>([
    [
      'a backend refusal',
      new ApiException('general', 'The card was declined.'),
      'Oops, an error occurred. The card was declined.',
      'The card was declined.',
    ],
    [
      'a stored request',
      new ApiException('failover'),
      'Offline failover. Action successfully stored.',
      undefined,
    ],
    ['any other failure', new Error('socket'), 'Oops, an error occurred. ', undefined],
  ])('returns the cart to selling after %s', async (_name, failure, message, shownError) => {
    const { model, answers, cartNotifier, shown } = await setup();
    // Set away from the selling state first, so the final `cart` state proves that the failure
    // handling put it back.
    cartNotifier.state = CartStateType.paymentProcessing;
    const started = model.processCart();
    await flush();
    answers[0]!.completeError(failure);
    // The start resolves even when the backend refuses, because the model catches the failure and
    // reports it through `error` and `show`.
    await started;
    expect([cartNotifier.state, shown, model.error?.apiMessage, model.engaged]).toEqual([
      CartStateType.cart,
      [message],
      shownError,
      false,
    ]);
  });

  it('restarts once with the new total when the tip changes while the reader waits', async () => {
    vi.useFakeTimers();
    const { model, answers, confirms, cancels, cartNotifier, shown } = await setup(1000);
    void model.processCart();
    await vi.advanceTimersByTimeAsync(0);
    answers[0]!.complete(payment('pay1', { status: 'unpaid' }));
    await vi.advanceTimersByTimeAsync(0);
    await cartNotifier.setTip(new CartTip({ type: 'amount', value: 200 }));
    await vi.advanceTimersByTimeAsync(0);
    expect([cancels.length, cartNotifier.state, model.watching]).toEqual([1, CartStateType.cart, false]);
    expect(shown).toEqual(['Tip changed. Restarting terminal payment..']);
    // The restart waits 3,000 ms: at 2,990 there is still one request, and the last 10 ms bring
    // the second, with 1000 + 200 = 1200.
    await vi.advanceTimersByTimeAsync(sumUpRestartDelayMillis - 10);
    expect(confirms.length).toBe(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(confirms.map((request) => request.amount)).toEqual([1000, 1200]);
    // An abort has already run and the model keeps that fact, so this further tip change neither
    // cancels nor restarts.
    await cartNotifier.setTip(new CartTip({ type: 'amount', value: 500 }));
    await vi.advanceTimersByTimeAsync(sumUpRestartDelayMillis * 2);
    expect([confirms.length, cancels.length]).toEqual([2, 1]);
  });

  it('takes a start that the restart cancelled for no failure', async () => {
    vi.useFakeTimers();
    const { model, answers, cancels, cartNotifier, shown, setCancel } = await setup(1000);
    void model.processCart();
    await vi.advanceTimersByTimeAsync(0);
    // The reader holds the start until it is cancelled, then the start is refused.
    setCancel(async () =>
      answers[0]!.completeError(new ApiException('general', 'The checkout was cancelled on the reader.')),
    );
    // The model marks the start as aborted before it sends the cancel. When the cancel then makes
    // the start fail, that mark keeps the refusal out of `error` and the messages.
    await cartNotifier.setTip(new CartTip({ type: 'amount', value: 200 }));
    await vi.advanceTimersByTimeAsync(0);
    expect([cancels.length, model.error, shown]).toEqual([
      1,
      undefined,
      ['Tip changed. Restarting terminal payment..'],
    ]);
  });

  it.each<[string, 'idle' | 'starting' | 'watching', boolean, boolean, number]>([
    ['before anything started', 'idle', true, true, 0],
    ['while the reader waits, confirmed', 'starting', true, true, 1],
    ['while the payment is followed, confirmed', 'watching', true, true, 1],
    ['while the payment is followed, not confirmed', 'watching', false, false, 0],
  ])('closes %s', async (_name, stage, confirmed, closes, cancelCount) => {
    // With an empty cart the start ends without a request, so the model is not engaged and closing
    // must not ask.
    const { model, answers, cancels, cartNotifier } = await setup(stage === 'idle' ? 0 : 1000);
    void model.processCart();
    await flush();
    // Left unanswered, the start itself keeps the model engaged; answered, the subscription does.
    if (stage === 'watching') answers[0]!.complete(payment('pay1', { status: 'unpaid' }));
    await flush();
    const asked: boolean[] = [];
    const result = await model.requestClose(async () => {
      asked.push(true);
      return confirmed;
    });
    expect([result, asked.length > 0, cancels.length]).toEqual([closes, stage !== 'idle', cancelCount]);
    // A cancel names only the location and the mode, with no amount or payment id.
    expect(cancels.map((request) => request.toJson())).toEqual(
      cancelCount ? [{ locationId: 'gym', livemode: false }] : [],
    );
    if (closes) expect(cartNotifier.state).toBe(CartStateType.cart);
  });

  it('closes after at most the abort’s time when the reader’s cancel does not answer', async () => {
    vi.useFakeTimers();
    const { model, setCancel } = await setup(1000);
    void model.processCart();
    await vi.advanceTimersByTimeAsync(0);
    // This promise never settles, so only the time limit in `requestClose` can end the wait.
    setCancel(() => new Promise(() => {}));
    let closed = false;
    void model
      .requestClose(async () => true)
      .then((result) => {
        closed = result;
      });
    // One millisecond short of the limit the close must still be waiting; the next one lets it
    // through.
    await vi.advanceTimersByTimeAsync(sumUpCloseAbortMillis - 1);
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toBe(true);
  });
});
