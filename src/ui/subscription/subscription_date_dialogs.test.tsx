/*
 * Opens the pause and cancellation dialogs from a button inside the rendered chrome and checks
 * what their promises answer. `openWith` renders `Opener`, clicks it and leaves the dialog open;
 * the test then presses a dialog button and reads `results`, which the resolved promise has
 * filled.
 */
import { fireEvent, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { renderChrome, settle } from '../testing/render_chrome';
import { subscriptionDateDialogs } from './subscription_date_dialogs';

/**
 * A dismissed dialog leaves `[undefined]` here, while one that has not answered yet leaves the
 * list empty, so the two can be told apart.
 */
let results: unknown[] = [];

/**
 * The view context comes from a hook, so the dialogs have to be opened from a component rendered
 * inside the chrome.
 */
function Opener({ open }: { readonly open: (context: ViewContext) => Promise<unknown> }) {
  const context = useViewContext();
  return (
    <button type="button" onClick={() => void open(context).then((result) => results.push(result))}>
      open
    </button>
  );
}

async function openWith(open: (context: ViewContext) => Promise<unknown>, locale: 'en' | 'de' = 'en') {
  results = [];
  renderChrome(<Opener open={open} />, { locale });
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await settle();
}

describe('the subscription’s date dialogs', () => {
  it.each<['en' | 'de', string, string, string]>([
    ['en', 'Pause subscription', 'Leave untouched for manual restart', 'APPLY'],
    ['de', 'Abo pausieren', 'Leer lassen, um manuell neu zu starten', 'ANWENDEN'],
  ])(
    'pause in %s: applied untouched it pauses until a manual unpause',
    async (locale, title, hint, apply) => {
      await openWith((view) => subscriptionDateDialogs(view).pauseDate(), locale);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(screen.getByText(hint)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: apply }));
      await settle();
      expect(results).toEqual([{ date: undefined }]);
    },
  );

  it('pause: dismissed it answers nothing', async () => {
    await openWith((view) => subscriptionDateDialogs(view).pauseDate());
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(results).toEqual([undefined]);
  });

  it('cancel: the picker opens on the range’s day and answers the day picked', async () => {
    // The picker answers the start of the picked day, so the opening day is cut to midnight too;
    // with a time of day left in, the comparison in milliseconds below would fail.
    const initial = DateTime.now().plus({ days: 3 }).startOf('day');
    await openWith((view) =>
      subscriptionDateDialogs(view).cancelDate({
        first: initial,
        initial,
        last: initial.plus({ days: 3650 }),
      }),
    );
    expect(screen.getAllByText('Cancel subscription').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: /^OK$/i }));
    await settle();
    expect((results[0] as Date | undefined)?.getTime()).toBe(initial.toMillis());
  });
});
