/*
 * Drives the beta-request dialog from opening to its result, with stubbed document services in
 * place of the database. The open helper starts the dialog and waits for its heading, typeInEditor
 * changes the text in the nested editor, and saved presses the save button before awaiting the
 * result. That order matters, because the result settles only once the page has closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnonymousUser } from '../../auth/auth_user';
import type { RouteBetarequestsAddRequestModel } from '../../models/api/route_betarequests_add_request_model';
import { BetarequestModel } from '../../models/firestore/betarequest_model';
import { RouteModel } from '../../models/firestore/route_model';
import type { StubbedServices } from '../../providers/testing/stubbed_services';
import {
  climber,
  routeDialogContext,
  stubDocumentServices,
} from '../climb_form/testing/climb_dialog_harness';
import { settle } from '../testing/render_chrome';
import { openBetarequestDialog } from './open_betarequest_dialog';

let services: StubbedServices;
beforeEach(() => {
  services = stubDocumentServices();
});
afterEach(() => vi.restoreAllMocks());

const route = (json: Record<string, unknown> = {}) =>
  RouteModel.fromJson({ id: 'r1', type: 'location', status: 'active', ...json });

/**
 * The dialog's promise is deliberately not awaited here, since it stays pending until a test saves
 * or closes the page.
 */
async function open(shown = route()) {
  const context = await routeDialogContext({ user: climber(), route: shown });
  const result = openBetarequestDialog(context);
  await screen.findByRole('heading', { level: 1 });
  await settle();
  // Wrapped, as an awaited promise would wait for the dialog's own result.
  return { result };
}

async function press(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}

/**
 * Returns the request as JSON, so that tests compare what would be sent; a page that closed with
 * nothing gives undefined.
 */
async function saved(result: Promise<RouteBetarequestsAddRequestModel | undefined>) {
  await press(screen.getByRole('button', { name: 'SAVE' }));
  return (await result)?.toJson();
}

/** Types `text` in the editor that focusing the question opens. */
async function typeInEditor(text: string) {
  // Focus, not a click, is what opens the editor, and act lets React apply the resulting updates
  // before the search for it begins.
  act(() => screen.getByLabelText('Add a comment').focus());
  const editor = await screen.findByRole('dialog', { name: 'Message' });
  fireEvent.change(within(editor).getByRole('textbox'), { target: { value: text } });
  return editor;
}

describe('the beta-request dialog', () => {
  // Both rows fail the check made before any page is opened: the first for its user, the second
  // for its route.
  it.each([
    ['nobody is signed in', new AnonymousUser(), route()],
    ['the route has no id', climber(), RouteModel.fromJson({ type: 'location' })],
  ])('opens no page when %s', async (_name, user, shown) => {
    const context = await routeDialogContext({ user, route: shown });
    expect(await openBetarequestDialog(context)).toBeUndefined();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it('saves a question never filled in as the route alone', async () => {
    const { result } = await open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Add beta request');
    // A message that was never set is left out of data altogether, not sent as null or an empty
    // text.
    expect(await saved(result)).toEqual({ routeId: 'r1', data: {} });
  });

  it('saves the question sent from the editor', async () => {
    const { result } = await open();
    const editor = await typeInEditor('How to start?');
    await press(within(editor).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.getByLabelText('Add a comment')).toHaveValue('How to start?'));
    expect(await saved(result)).toEqual({ routeId: 'r1', data: { message: 'How to start?' } });
  });

  it('keeps the earlier question when the typed one is discarded', async () => {
    // The map is keyed by user id, so the entry for me is what makes the dialog load an earlier
    // question and use the update title.
    const { result } = await open(route({ betarequests: { me: 1 } }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Update beta request');
    // The document arrives after the form is on screen, which covers filling a field that is still
    // untouched.
    services.deliver('r1~me', BetarequestModel.fromJson({ id: 'r1~me', orgMessage: 'Heel or toe?' }));
    await settle();
    expect(screen.getByLabelText('Add a comment')).toHaveValue('Heel or toe?');
    const editor = await typeInEditor('Something else');
    await press(within(editor).getByRole('button', { name: 'Close' }));
    // Closing the editor with changed text asks for confirmation first; only this second press
    // drops the text.
    await press(await screen.findByRole('button', { name: 'DISCARD' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Message' })).toBeNull());
    expect(screen.getByLabelText('Add a comment')).toHaveValue('Heel or toe?');
    // The earlier question is sent again although nothing was edited, because saving reads the
    // control's value whatever its source.
    expect((await saved(result))?.data).toEqual({ message: 'Heel or toe?' });
  });

  it('completes with nothing when the page is closed without saving', async () => {
    const { result } = await open();
    await press(screen.getByRole('button', { name: 'Close' }));
    expect(await result).toBeUndefined();
  });
});
