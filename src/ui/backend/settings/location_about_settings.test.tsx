/*
 * Drives the about tab through its rendered inputs, with the name lookup stubbed and the profile
 * request recorded instead of sent. `openTab` renders the tab for an owner of the gym and returns
 * the list that later saves fill. Each test then delivers the lookup's answer by hand, which
 * decides whether the typed name may be saved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationApi } from '../../../api/location_api';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import { StatusCodeResponseModel } from '../../../models/api/status_code_response_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { NameDataType } from '../../../models/firestore/name_data_type';
import { NameModel } from '../../../models/firestore/name_model';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { StubbedServices } from '../../../providers/testing/stubbed_services';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { LocationModelService } from '../../../services/location_model_service';
import { NameModelService } from '../../../services/name_model_service';
import { renderChrome, settle } from '../../testing/render_chrome';
import { LocationAboutSettings } from './location_about_settings';

let services: StubbedServices;
beforeEach(() => {
  services = new StubbedServices([LocationModelService.instance, NameModelService.instance]);
});
// Undoes the spy on the shared `LocationApi.instance`, which would otherwise carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

const gym = LocationModel.fromJson({
  locationId: 'g1',
  locationName: 'boulder_hall',
  displayName: 'Boulder Hall',
});

async function openTab() {
  const sent: JsonMap[] = [];
  vi.spyOn(LocationApi.instance, 'profile').mockImplementation(async (request) => {
    // Keeps the request as JSON, so that a test can compare which fields were sent and not only
    // that a save happened.
    sent.push(request.toJson());
    return new StatusCodeResponseModel({ code: 200 });
  });
  renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:owner'] }))}>
      <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
        <LocationAboutSettings />
      </LocationModelProvider>
    </AuthUserProvider>,
  );
  await settle(350);
  return sent;
}

/**
 * A name record is delivered under the name itself, and its `id` is the gym that holds it: `g1` is
 * the gym being edited, `g2` a different one.
 */
const name = (id: string) => new NameModel({ id, datatype: NameDataType.locations });

describe('the about tab', () => {
  it('checks the loaded name, then saves the gym’s id and its location name alone', async () => {
    const sent = await openTab();
    act(() => services.deliver('boulder_hall', name('g1')));
    // The record belongs to `g1` itself, so the check does not count the name as taken.
    await waitFor(() => expect(screen.getByRole('button', { name: 'SAVE' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await settle();
    // Nothing was typed, yet `locationName` is sent because it was checked; the untouched
    // `displayName` stays out.
    expect(sent).toEqual([{ locationId: 'g1', locationName: 'boulder_hall' }]);
  });

  it('marks a name that another gym owns, and blanks cannot be typed', async () => {
    await openTab();
    const input = screen.getByRole('textbox', { name: 'Location name' });
    fireEvent.change(input, { target: { value: 'other gym' } });
    // The filter also removes a blank inside the text, so the lookup below is answered for
    // `othergym`, not for the text as typed.
    expect(input).toHaveValue('othergym');
    await settle(350);
    act(() => services.deliver('othergym', name('g2')));
    expect(await screen.findByText('Name is already in use')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeDisabled();
  });
});
