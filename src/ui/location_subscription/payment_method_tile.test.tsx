/*
 * Draws the tile with a saved card or an own direct debit and drives it by tap, slide and button
 * click. The clipboard and the confirmation question are mocks shared by the tests and reset
 * before each one, while the actions object that renderTile makes fresh records whether a removal
 * was called. A test that needs a certain answer sets it before the gesture, since the tile asks
 * for it only then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../gen_l10n/testing/load_all_languages';
import type { JsonMap } from '../../common/json_map';
import { SubscriptionModel } from '../../models/firestore/subscription_model';
import { confirmDialog } from '../dialog/confirm_dialog';
import { renderChrome, settle } from '../testing/render_chrome';
import { PaymentMethodTile } from './payment_method_tile';

// The tile loads the dialog with a dynamic import once a removal starts; the module mock answers
// that import too, so the test decides the answer without a real dialog.
vi.mock('../dialog/confirm_dialog', () => ({ confirmDialog: vi.fn() }));
const confirm = vi.mocked(confirmDialog);

const card = {
  stripe: {
    paymentMethod: { id: 'pm_card', livemode: true, type: 'card', card: { brand: 'visa', last4: '4242' } },
  },
};
/**
 * Has no stripe part, so removablePaymentMethodId finds no id and the tile becomes a plain list
 * item.
 */
const ownDebit = { sepaXml: { paymentMethod: 'sepa_xml', iban: 'DE89 3704 0044 0532 0130 00' } };

const subscription = (futurePayment: JsonMap) =>
  SubscriptionModel.fromJson({ id: 'sub-1', data: { status: 'activated', futurePayment } });

const writeText = vi.fn<(text: string) => Promise<void>>();

async function renderTile(
  futurePayment: JsonMap,
  { busy = false, removing = false, locale = 'en' as 'en' | 'de' } = {},
) {
  const actions = {
    busy,
    paymentMethodRemoveBusy: removing,
    paymentMethodRemove: vi.fn(async () => undefined),
  };
  const view = await act(async () =>
    renderChrome(
      <ul>
        <PaymentMethodTile subscription={subscription(futurePayment)} actions={actions} />
      </ul>,
      { locale },
    ),
  );
  await settle();
  return { ...view, actions };
}

/** Slides the tile towards its start side by `share` of its 400 pixels. */
function slide(container: HTMLElement, share: number) {
  const root = container.querySelector<HTMLElement>('[data-slideable]')!;
  const tile = container.querySelector<HTMLElement>('[data-slideable-tile]')!;
  // Without a layout engine, as in jsdom, an element measures 0 wide, so the width is fixed here:
  // a share of 0.7 moves the pointer 280 pixels, from 10 to 290.
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ width: 400 } as DOMRect);
  const pointer = { pointerId: 1, pointerType: 'touch', button: 0 };
  fireEvent.pointerDown(tile, { ...pointer, clientX: 10 });
  fireEvent.pointerMove(tile, { ...pointer, clientX: 10 + share * 400 });
  fireEvent.pointerUp(tile, { ...pointer, clientX: 10 + share * 400 });
}

beforeEach(() => {
  writeText.mockReset().mockResolvedValue(undefined);
  // Must stay configurable, because this runs before each test and defining a fixed property again
  // with a new object would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  confirm.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('PaymentMethodTile', () => {
  it.each([
    ['en', 'Copied to clipboard'],
    ['de', 'In die Zwischenablage kopiert'],
  ] as const)('copies the saved method id on a tap and says so (%s)', async (locale, snack) => {
    const { app } = await renderTile(card, { locale });
    fireEvent.click(screen.getByTestId('subscription-payment-method'));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith('pm_card'));
    await waitFor(() => expect(app.scaffoldMessenger.current?.snackBar.content).toBe(snack));
  });

  it('reports a refused clipboard as a failed copy', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    const { app } = await renderTile(card);
    fireEvent.click(screen.getByTestId('subscription-payment-method'));
    await waitFor(() => expect(app.scaffoldMessenger.current?.snackBar.content).toBe('Copy failed'));
  });

  it.each([
    ['a short slide springs back', 0.3, true, 0],
    ['a confirmed slide removes', 0.7, true, 1],
    ['a declined slide keeps the method', 0.7, false, 0],
  ])('%s', async (_case, share, agreed, removals) => {
    confirm.mockResolvedValue(agreed);
    const { container, actions } = await renderTile(card, { locale: 'de' });
    slide(container, share);
    await settle();
    expect(writeText).not.toHaveBeenCalled();
    // A share of 0.3 is 120 of 400 pixels, too short to start the removal, so the checks of the
    // question below do not apply.
    if (share < 0.6) {
      expect(confirm).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(confirm.mock.calls[0]![1]).toMatchObject({
      title: 'Zahlungsmethode entfernen',
      content: 'Bist du sicher deine Zahlungsmethode zu entfernen?',
    });
    // Gives a removal time to follow the answer; otherwise the declined case could pass its count
    // of 0 too early.
    await settle();
    expect(actions.paymentMethodRemove).toHaveBeenCalledTimes(removals);
  });

  it('offers no removal for a method the payment service does not hold, nor copies', async () => {
    const { container } = await renderTile(ownDebit);
    // The IBAN ends in "0130 00", so its last four digits are 3000 only when the space is left
    // out.
    expect(screen.getByTestId('subscription-payment-method').textContent).toContain('(**** 3000)');
    expect(container.querySelector('[data-slideable]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove payment method' })).toBeNull();
    fireEvent.click(screen.getByTestId('subscription-payment-method'));
    await settle();
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['another action runs', { busy: true, removing: false }],
    ['the removal runs', { busy: false, removing: true }],
  ])('is disabled while %s', async (_case, flags) => {
    const { container, actions } = await renderTile(card, flags);
    expect(screen.getByRole('button', { name: 'Remove payment method' })).toHaveProperty('disabled', true);
    // Both gestures are tried, as the slide and the tap are switched off separately, by the
    // slideable's enabled and the button's disabled.
    slide(container, 0.7);
    fireEvent.click(screen.getByTestId('subscription-payment-method'));
    await settle();
    expect(confirm).not.toHaveBeenCalled();
    expect(writeText).not.toHaveBeenCalled();
    expect(actions.paymentMethodRemove).not.toHaveBeenCalled();
    // Only the tile's own removal shows as busy; another running action just disables it.
    expect(container.querySelector('[aria-busy="true"]') !== null).toBe(flags.removing);
  });

  it('removes from the revealed side reached by keyboard', async () => {
    confirm.mockResolvedValue(true);
    const { actions } = await renderTile(card);
    // No slide comes first: the button's click alone must lead to the same question and, once
    // agreed, to the removal.
    fireEvent.click(screen.getByRole('button', { name: 'Remove payment method' }));
    await waitFor(() => expect(actions.paymentMethodRemove).toHaveBeenCalledTimes(1));
  });
});
