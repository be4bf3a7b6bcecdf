/*
 * Tests the notification dialog from opening to its result, with a seeded gym in the test database
 * and the marketing service replaced by spies. A shared helper opens the dialog and waits until
 * its choices are there; the tests then set the outcome of the sending and act as a user would.
 * One covers a successful sending and the exact request behind it, the other a failure that must
 * keep the dialog and its input.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrevoApi } from '../../../api/brevo_api';
import { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { BrevoSegmentModel } from '../../../models/api/brevo_segment_model';
import { BrevoTemplateModel } from '../../../models/api/brevo_template_model';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';

const database = BackendTestDatabase.forTestFile();

// The spies sit on a shared API instance and on a prototype, so without restoring them one test's
// answers would leak into the next.
afterEach(() => vi.restoreAllMocks());

/** The dialog opened at a new gym whose marketing account has one segment and one template. */
async function openDialog() {
  // A new id per opening keeps the tests from sharing a gym document.
  const gym = database.nextGymId();
  await database.seed({ [`locations/${gym}`]: { locationName: gym } });
  vi.spyOn(BrevoApi.instance, 'segment').mockResolvedValue([
    Object.assign(new BrevoSegmentModel(), { id: 3, name: 'Regulars' }),
  ]);
  vi.spyOn(BrevoApi.instance, 'emailTemplates').mockResolvedValue([
    Object.assign(new BrevoTemplateModel(), { id: 8, name: 'Newsletter' }),
  ]);
  // Spied on but given no answer here: a test must set one before pressing SEND, or the real
  // method would run.
  const notify = vi.spyOn(BrevoApi.instance, 'notify');
  const { showBrevoNotifyDialog } = await import('./location_backend_notify_dialog');
  const opened = await openFromGym(gym, (context) => showBrevoNotifyDialog(context), {
    roles: [`${gym}:owner`],
  });
  // The recipient fields appear only after segments and templates have loaded, so finding this one
  // means the dialog is ready. The longer timeout leaves room for the dialog's import and the
  // database.
  await screen.findByRole('combobox', { name: 'Brevo Segment' }, { timeout: 8000 });
  return { ...opened, gym, notify };
}

describe('the customers notification dialog', { timeout: databaseTestMillis }, () => {
  it('sends a template to the typed customers with the extras, and closes with true', async () => {
    const { user, results, gym, notify } = await openDialog();
    notify.mockResolvedValue({});
    const send = screen.getByRole('button', { name: 'SEND' });
    // Nothing has been entered yet, and a form without recipients cannot be sent.
    expect(send).toBeDisabled();
    // Two notations in one input: a bare user id and a compound one whose middle part is the user
    // id. The request below must contain u1 and u9, so the list is split at the comma and g1 and
    // live are dropped.
    await user.type(screen.getByRole('textbox', { name: 'Customers' }), 'u1, g1~u9~live');
    // Ids typed: the segment is out of the question.
    expect(screen.getByRole('combobox', { name: 'Brevo Segment' })).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('combobox', { name: 'Email Template' }));
    await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Newsletter' }));
    await user.type(await screen.findByRole('textbox', { name: 'Subject' }), 'Hello');
    // Typed with a space at either end; the expected request holds the address without them.
    await user.type(screen.getByRole('textbox', { name: 'Action URL' }), ' https://quorz.app/x ');
    await user.click(send);
    await waitFor(() => expect(results).toEqual([true]));
    // Compares the complete request, so the inputs left alone are covered too: the segment is
    // null, while type, message and the action's title are empty strings.
    expect(notify.mock.calls[0]?.[0].toJson()).toEqual({
      locationId: gym,
      livemode: true,
      uids: ['u1', 'u9'],
      segmentId: null,
      templateId: 8,
      type: '',
      subject: 'Hello',
      message: '',
      action: { title: '', url: 'https://quorz.app/x' },
    });
  });

  it('stays open with everything typed when the sending fails', async () => {
    const { user, results, notify } = await openDialog();
    notify.mockRejectedValue(new Error('no account'));
    // Spied on the prototype because the test has no hold of the messenger instance that the app
    // uses.
    const shown = vi.spyOn(ScaffoldMessenger.prototype, 'showSnackBar');
    await user.click(screen.getByRole('combobox', { name: 'Brevo Segment' }));
    await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Regulars' }));
    // The exclusion also works the other way round: a chosen segment locks the customers input.
    // This is a real form element, so `toBeDisabled` applies, whereas the select's combobox has to
    // be checked through its aria attribute.
    expect(screen.getByRole('textbox', { name: 'Customers' })).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'Event-Type' }), 'welcome');
    await user.click(screen.getByRole('button', { name: 'SEND' }));
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith(
        expect.objectContaining({ content: 'Failed to send notification: no account' }),
      ),
    );
    // Checked after the error message has appeared, when the sending is over: an empty list means
    // the dialog has not resolved.
    expect(results).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'Event-Type' })).toHaveValue('welcome');
    // Without typed customers `uids` is null rather than an empty list. `toMatchObject` looks at
    // the three named values and ignores the rest of the request.
    expect(notify.mock.calls[0]?.[0].toJson()).toMatchObject({ uids: null, segmentId: 3, type: 'welcome' });
  });
});
