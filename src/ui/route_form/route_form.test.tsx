/*
 * Drives the route form through the screen as a person would. A button inside providers for a
 * signed-in route setter and a gym opens the dialog, and the tests then find fields and buttons by
 * role and name. The model services are stubbed and each document is delivered by id, while the
 * tests that save spy on the route API to hold back, answer or reject the request. The order
 * matters: open, settle, deliver the documents, settle again, and only then type or click.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { ApiExceptionType } from '../../api/api_exception_type';
import { RouteApi } from '../../api/route_api';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { registeredUser } from '../../auth/testing/location_test_users';
import { RouteResponseModel } from '../../models/api/route_response_model';
import type { RouteSetRequestModel } from '../../models/api/route_set_request_model';
import { LocationModel } from '../../models/firestore/location_model';
import { RouteModel } from '../../models/firestore/route_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { RouteModelProvider } from '../../providers/route_model_provider';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { CompetitionModelService } from '../../services/competition_model_service';
import { LocationModelService } from '../../services/location_model_service';
import { RouteModelService } from '../../services/route_model_service';
import { UserModelService } from '../../services/user_model_service';
import { useRouteDialogContext } from '../climb_form/route_dialog_context';
import { renderChrome, settle } from '../testing/render_chrome';
import { openRouteDialog } from './open_route_dialog';

/**
 * Replaced before each test, because `openForm` delivers its documents through whichever instance
 * this variable holds at that moment.
 */
let services: StubbedServices;
beforeEach(() => {
  services = new StubbedServices([
    LocationModelService.instance,
    RouteModelService.instance,
    UserModelService.instance,
    CompetitionModelService.instance,
  ]);
});
// `RouteApi.instance` is shared by the tests, so a spy left on its `set` would still answer, and
// still count calls, in the next test.
afterEach(() => vi.restoreAllMocks());

const gym = LocationModel.fromJson({ locationId: 'g1', locationName: 'demo' });
/**
 * Kept as plain JSON beside the parsed model, so that a test can spread it and replace one field
 * before parsing, as the one with the 'tba' grade does.
 */
const routeJson = {
  id: 'r1',
  locationId: 'g1',
  name: 'Old name',
  routesetterId: 'u1',
  holdColors: ['red'],
  holdTypes: ['jugs'],
  grades: { value: 'fb6A' },
};
const route = RouteModel.fromJson(routeJson);

/**
 * Shows the dialog's outcome as text: the label reads "open none" at first, "open r1" once the
 * promise resolves with that id, and "open undefined" if it resolves without one.
 */
function Opener() {
  const context = useRouteDialogContext();
  const [result, setResult] = useState('none');
  return (
    <button type="button" onClick={() => void openRouteDialog(context).then((id) => setResult(String(id)))}>
      open {result}
    </button>
  );
}

/**
 * Without `edited` there is no route provider around the opener, so the dialog takes its branch
 * for a new route; with it, the form opens for that route. The signed-in user has the id that
 * `routeJson` names as route setter.
 */
async function openForm(edited?: RouteModel, location = gym) {
  const opener = (
    <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:routesetter'], userId: 'u1' }))}>
      <LocationModelProvider data={location} passive>
        {edited === undefined ? (
          <Opener />
        ) : (
          <RouteModelProvider data={edited} passive connect={false}>
            <Opener />
          </RouteModelProvider>
        )}
      </LocationModelProvider>
    </AuthUserProvider>
  );
  const view = renderChrome(opener);
  // Matched by its beginning only, since the rest of the label changes with the result.
  fireEvent.click(await screen.findByRole('button', { name: /^open/ }));
  // The dialog has to be mounted before the documents are delivered, and the second settle lets
  // the form take them in before a test looks at it.
  await settle();
  services.deliver('g1', location);
  if (edited !== undefined) services.deliver('r1', edited);
  await settle();
  return view;
}

/**
 * Looked up anew on each call, so an assertion reads the button as it is after the latest render.
 */
const saveButton = () => screen.getByRole('button', { name: 'SAVE' });

describe('the route form', () => {
  it('creates a boulder, and saves nothing before something is entered', async () => {
    await openForm();
    expect(await screen.findByRole('heading', { name: 'Create boulder' })).toBeTruthy();
    expect(saveButton()).toHaveProperty('disabled', true);
  });

  it('saves an edited route once, however often the busy save is pressed, and closes with its id', async () => {
    // Assigned inside the mocked call, which the compiler cannot see, hence the `!`. The request
    // stays pending until the test calls `answer`, which gives it time to look at the busy state.
    let answer!: (response: RouteResponseModel) => void;
    const set = vi
      .spyOn(RouteApi.instance, 'set')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openForm(route);
    expect(await screen.findByRole('heading', { name: 'Edit boulder' })).toBeTruthy();
    const name = screen.getByRole('textbox', { name: 'Boulder name' });
    // An edited route starts out pristine and so cannot be saved; this change is what enables the
    // button.
    fireEvent.change(name, { target: { value: 'Crimpfest' } });
    await settle();
    expect(saveButton()).toHaveProperty('disabled', false);

    // Two clicks come without a wait between them and a third after the button is seen disabled;
    // together they may lead to one request only.
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await settle();
    expect(saveButton()).toHaveProperty('disabled', true);
    fireEvent.click(saveButton());
    await settle();
    expect(set).toHaveBeenCalledTimes(1);
    // Read through `toJson`, so the check is on the data to be sent: the new name together with
    // the id of the route being edited.
    const sent = (set.mock.calls[0]![0] as RouteSetRequestModel).toJson();
    expect([sent.name, sent.routeId]).toEqual(['Crimpfest', 'r1']);

    // Only now does the save finish; the page closes and the id travels through the dialog's
    // promise into the opener's label.
    answer(RouteResponseModel.fromJson({ routeId: 'r1' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'open r1' })).toBeTruthy());
  });

  it('sends the opinion hidden as the person chose it', async () => {
    const set = vi
      .spyOn(RouteApi.instance, 'set')
      .mockResolvedValue(RouteResponseModel.fromJson({ routeId: 'r1' }));
    const autograding = LocationModel.fromJson({
      locationId: 'g1',
      routesettingOptions: { autogradingEnabled: true },
    });
    // The checkbox is looked for in a gym with autograding on and on a route whose grade value is
    // 'tba'; the other fields stay as in `routeJson`.
    const ungraded = RouteModel.fromJson({ ...routeJson, grades: { value: 'tba' } });
    await openForm(ungraded, autograding);
    fireEvent.click(await screen.findByRole('checkbox', { name: /Hide opinion/ }));
    await settle();
    // Nothing but the checkbox was changed, so this click also relies on the checkbox alone making
    // the form count as changed.
    fireEvent.click(saveButton());
    await waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    expect((set.mock.calls[0]![0] as RouteSetRequestModel).toJson().gradeHidden).toBe(true);
  });

  it('keeps the page open with the backend’s message when the save fails', async () => {
    vi.spyOn(RouteApi.instance, 'set').mockRejectedValue(
      new ApiException(ApiExceptionType.parameter, 'The QR code is on another route.'),
    );
    const { app } = await openForm(route);
    // Set after opening, because the app object comes from the rendered view. The spy still calls
    // the real method, so the message is shown as usual.
    const shown = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Boulder name' }), {
      target: { value: 'New' },
    });
    await settle();
    fireEvent.click(saveButton());
    await settle();
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'Oops, an error occurred. : The QR code is on another route.' }),
    );
    // The edit page is still there after the failure, so the entered values can be corrected and
    // sent again.
    expect(screen.getByRole('heading', { name: 'Edit boulder' })).toBeTruthy();
  });
});
