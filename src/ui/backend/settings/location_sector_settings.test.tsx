/*
 * Checks what the sector tab sends to the profile endpoint after an edit. Each test opens the tab
 * for a gym given as raw JSON, changes the sector list or the mandatory switch, saves, and
 * compares the complete request bodies. The array returned by openTab is filled by the mocked
 * endpoint later on, so it is read only after the save has settled.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationApi } from '../../../api/location_api';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import type { LocationProfileRequestModel } from '../../../models/api/location_profile_request_model';
import { StatusCodeResponseModel } from '../../../models/api/status_code_response_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { StubbedServices } from '../../../providers/testing/stubbed_services';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { LocationModelService } from '../../../services/location_model_service';
import { renderChrome, settle } from '../../testing/render_chrome';
import { LocationSectorSettings } from './location_sector_settings';

beforeEach(() => {
  new StubbedServices([LocationModelService.instance]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given fields are merged over the id "g1", so a test states only what matters to it. The mock
 * records the request as JSON and answers with code 200, which lets the save run to its end.
 */
async function openTab(gym: JsonMap) {
  const sent: JsonMap[] = [];
  vi.spyOn(LocationApi.instance, 'profile').mockImplementation(
    async (request: LocationProfileRequestModel) => {
      sent.push(request.toJson());
      return new StatusCodeResponseModel({ code: 200 });
    },
  );
  renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:routesetter_grant'] }))}>
      <LocationModelProvider
        snapshot={ViewSnapshot.withData(
          ConnectionState.active,
          LocationModel.fromJson({ locationId: 'g1', ...gym }),
        )}
      >
        <LocationSectorSettings />
      </LocationModelProvider>
    </AuthUserProvider>,
  );
  await settle();
  return sent;
}

const save = async () => {
  // A click on a disabled button does nothing, so without this wait the save could be lost and
  // "sent" would stay empty.
  await waitFor(() => expect(screen.getByRole('button', { name: 'SAVE' })).toBeEnabled());
  fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
  await settle();
};

describe('the sector tab', () => {
  it('adds a sector as one line of at most 100 characters, and leaves the untouched switch out', async () => {
    const sent = await openTab({ additionalLocationInformation: ['Cave', 'Roof'] });
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    const dialog = (await screen.findAllByRole('dialog')).at(-1)!;
    const input = within(dialog).getByRole('textbox', { name: 'Sector / Floor / Building' });
    // Pasting goes to the focused element, so the field has to be clicked first.
    await userEvent.setup().click(input);
    await userEvent.paste(`Slab\nWall${'x'.repeat(120)}`);
    // The line break is dropped, which joins "Slab" and "Wall" to 8 characters; 92 of the 120
    // letters then fill the field up to 100, and the other 28 are cut off.
    expect((input as HTMLInputElement).value).toBe(`SlabWall${'x'.repeat(92)}`);
    fireEvent.click(within(dialog).getByRole('button', { name: 'APPLY' }));
    await settle();
    await save();
    // The new sector is appended to the stored two. The switch was not touched, so its key carries
    // no value in the request.
    expect(sent).toEqual([
      { locationId: 'g1', additionalLocationInformation: ['Cave', 'Roof', `SlabWall${'x'.repeat(92)}`] },
    ]);
  });

  it('sends the mandatory switch with the list as it stands', async () => {
    const sent = await openTab({
      additionalLocationInformation: ['Cave'],
      routesettingOptions: { additionalLocationInformationRequired: false },
    });
    // The switch starts from the stored false, so the single click below turns it to true.
    expect(screen.getByRole('checkbox', { name: /Sector mandatory/ })).not.toBeChecked();
    fireEvent.click(screen.getByRole('checkbox', { name: /Sector mandatory/ }));
    await save();
    // The list was not edited here, yet it is sent along with the switch.
    expect(sent).toEqual([
      {
        locationId: 'g1',
        additionalLocationInformation: ['Cave'],
        additionalLocationInformationRequired: true,
      },
    ]);
  });
});
