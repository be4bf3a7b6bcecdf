/*
 * Exercises the actions on one beta request by rendering a bare probe component inside the
 * request's provider and calling the state object it captured. The message dialog is mocked, so
 * its resolved value plays the text a user typed, and spies on the API singleton replace the
 * backend. Each test sets up the dialog's answer and the spy first, renders, then runs a flow
 * inside act and checks the recorded request, the snack bar or the captured state.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { BetarequestApi } from '../../api/betarequest_api';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { BetarequestModel } from '../../models/firestore/betarequest_model';
import { BetarequestCommentModel } from '../../models/firestore/parent_comment_model';
import { RouteModel } from '../../models/firestore/route_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { BetarequestModelContext } from '../../providers/betarequest_model_provider';
import { withDocument } from '../climb/testing/climb_fixtures';
import { messageDialog } from '../dialog/message_dialog';
import { registeredUser } from '../route/testing/route_fixtures';
import { renderChrome, settle } from '../testing/render_chrome';
import { type BetarequestModelStateMixin, useBetarequestModelState } from './betarequest_model_state_mixin';

// The mock replaces the module for every importer, so the flows under test receive their text from
// it without a dialog being rendered.
vi.mock('../dialog/message_dialog', () => ({ messageDialog: vi.fn() }));
const dialog = vi.mocked(messageDialog);
const logEvent = vi.fn();
const writeText = vi.fn(async (_text: string) => undefined);

beforeEach(() => {
  dialog.mockReset();
  logEvent.mockReset();
  // mockClear drops the recorded calls but keeps the async implementation, so a copy would still
  // resolve.
  writeText.mockClear();
  installPlatformServices({ ...localPlatformServices(), analytics: () => ({ logEvent }) as never });
  // Each run defines a new value object, which would throw from the second test on if the property
  // were not configurable.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
afterEach(() => vi.restoreAllMocks());

const answer = BetarequestCommentModel.fromJson({
  commentId: 'c1',
  betarequestId: 'r1~bob',
  uid: 'me',
  message: 'Left heel hook',
  time: 1,
});

/**
 * Set by the latest render of Probe and not cleared between tests, so read it only after
 * renderState has finished.
 */
let probed: BetarequestModelStateMixin | undefined;

function Probe() {
  probed = useBetarequestModelState();
  return null;
}

async function renderState(uid: string, request: BetarequestModel) {
  const provided = withDocument(registeredUser(uid), BetarequestModelContext, request, {
    route: new RouteModel({ id: 'r1' }),
    children: <Probe />,
  });
  const view = renderChrome(provided.view);
  await settle();
  return view;
}

/**
 * The overrides are spread last, so a key in json replaces the default of the same name.
 */
const request = (json: Record<string, unknown> = {}) =>
  BetarequestModel.fromJson({ betarequestId: 'r1~bob', uid: 'bob', message: 'How to start?', ...json });
/**
 * Gives the content and duration of the current snack bar as a pair, or undefined when none is
 * shown.
 */
const snack = (app: {
  scaffoldMessenger: { current?: { snackBar: { content: unknown; duration: number } } };
}) =>
  app.scaffoldMessenger.current && [
    app.scaffoldMessenger.current.snackBar.content,
    app.scaffoldMessenger.current.snackBar.duration,
  ];

describe('answering a beta request', () => {
  it('an answer is sent and listed at once, without an analytics event', async () => {
    dialog.mockResolvedValue('Left heel hook');
    const add = vi.spyOn(BetarequestApi.instance, 'betarequestCommentAdd').mockResolvedValue(answer);
    await renderState('me', request());
    await act(() => probed!.addCommentFlow());
    expect(add.mock.calls[0]?.[0].toJson()).toEqual({ betarequestId: 'r1~bob', message: 'Left heel hook' });
    // The listed entry is the comment the API returned, not one built from the typed text.
    expect(probed!.shownComments).toEqual([answer]);
    expect(logEvent).not.toHaveBeenCalled();
  });

  // In the first row the missing id makes the flow throw before the API is reached, so no call is
  // expected and the undefined rejection is never used. In the second row one call is made and
  // rejects.
  it.each([
    ['a request without id fails before any call', BetarequestModel.fromJson({ uid: 'bob' }), undefined],
    ['a failed call', request(), new ApiException('general', 'down')],
  ])('%s shows the plain error and copies nothing', async (_name, shown, failure) => {
    dialog.mockResolvedValue('Left heel hook');
    const add = vi.spyOn(BetarequestApi.instance, 'betarequestCommentAdd').mockRejectedValue(failure);
    const { app } = await renderState('me', shown);
    await act(() => probed!.addCommentFlow());
    expect(add).toHaveBeenCalledTimes(failure === undefined ? 0 : 1);
    expect(snack(app)).toEqual(['Oops, an error occurred. ', 2_000]);
    expect(writeText).not.toHaveBeenCalled();
    // A failed flow must also reset its posting flag and end its progress, or the view would stay
    // busy.
    expect([probed!.posting, app.progressController.running.length]).toEqual([false, 0]);
  });

  it('the requester’s changed question is saved', async () => {
    dialog.mockResolvedValue('How to start, without the kneebar?');
    const save = vi
      .spyOn(BetarequestApi.instance, 'betarequestMessageUpdate')
      .mockResolvedValue(StatusCodeResponseModel.fromJson({}));
    const { app } = await renderState('bob', request());
    await act(() => probed!.editMessageFlow());
    // The second argument holds the dialog's options; the current question has to be there so that
    // the requester edits it instead of starting from nothing.
    expect(dialog.mock.calls[0]?.[1]?.message).toBe('How to start?');
    expect(save.mock.calls[0]?.[0].toJson()).toEqual({
      betarequestId: 'r1~bob',
      message: 'How to start, without the kneebar?',
    });
    expect(snack(app)).toEqual(['Well, everything is fine.', 2_000]);
  });
});
