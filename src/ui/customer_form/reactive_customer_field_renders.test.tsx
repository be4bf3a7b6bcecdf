/*
 * Guards two timing properties of the customer form as it appears. The first test wraps the
 * fixture in a Profiler and collects the phase of each commit, so extra draws show up as further
 * entries in the list. The second draws the form while the gym is still unknown, then supplies it
 * through a handle that LateGymForm fills, and checks that errors from the sections drawn late
 * reach the outer control. Both wait with settle, so follow-up work has run before anything is
 * asserted.
 */
import { screen } from '@testing-library/react';
import { act, Profiler, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import { CustomerField, CustomerModel } from '../../models/firestore/customer_model';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { LocationModelContext } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { renderChrome, settle } from '../testing/render_chrome';
import { CustomerFormFixture, fixtureGym } from './testing/customer_form_fixture';

const F = CustomerField;

// The checkout's buyer form without the e-mail, whose sign-in lookups answer in later tasks, and
// without the name's lock, whose tooltip measures its icon in a draw of its own.
const fields = [F.picture, F.name, F.address, F.birthday, F.phone, F.newsletter, F.consentform];

describe('the customer form appearing', () => {
  it.each([
    { name: 'a new buyer, nothing demanded', customer: undefined, requiredFields: [] },
    {
      name: 'a new buyer, name and address demanded',
      customer: undefined,
      requiredFields: [F.name, F.address],
    },
    {
      name: 'a known customer with a short name',
      customer: new CustomerModel({
        uid: 'u1',
        locationId: 'gym',
        livemode: false,
        email: 'ada@example.com',
        name: new CustomerNameModel({ fullname: 'Ad' }),
        address: new CustomerAddressModel({ city: 'Bern' }),
      }),
      requiredFields: [F.name, F.address, F.picture],
    },
  ])(
    'is drawn once, its sections settled before it is drawn, for $name',
    async ({ customer, requiredFields }) => {
      // Filled by the Profiler's onRender, which React calls with 'mount' for the first commit and
      // 'update' for later ones inside the profiled tree.
      const commits: string[] = [];
      const formControl = new FormControl<CustomerModel>(customer);
      const form = (
        <Profiler id="form" onRender={(_id, phase) => commits.push(phase)}>
          <CustomerFormFixture
            formControl={formControl}
            customerDocument={customer}
            fields={fields}
            requiredFields={requiredFields}
            onlyDirty={false}
            showStatus={false}
            enabled
          />
        </Profiler>
      );
      // The builder returns the same element each time, so a redraw of the route alone gives React
      // nothing new to draw below it. A second entry in the list has to come from within the form.
      renderChrome([new BuilderRouteLocationFactory('/', () => form)]);
      await settle();
      // The exact list matters: a state change in an effect after the first draw would give
      // ['mount', 'update'] and fail, even if the screen looked the same.
      expect(commits).toEqual(['mount']);
    },
  );

  it('hands the errors of sections drawn once the gym is known on to the customer', async () => {
    const formControl = new FormControl<CustomerModel>(undefined);
    // Starts empty because the setter exists only once LateGymForm has rendered; the component
    // writes show into this object.
    const gym: { show?: () => void } = {};
    renderChrome([
      new BuilderRouteLocationFactory('/', () => <LateGymForm formControl={formControl} gym={gym} />),
    ]);
    await settle();
    // With the gym still waiting no section is drawn, so there is no text box yet.
    expect(screen.queryByRole('textbox')).toBeNull();
    act(() => gym.show?.());
    await settle();
    expect(screen.getByRole('textbox', { name: /Full name/ })).toBeInTheDocument();
    // The name is demanded and empty, so its error arrives nested under the field and its inner
    // control. The phone is shown but not demanded and adds no entry.
    expect(formControl.errors).toEqual({ name: { fullname: { required: true } } });
  });
});

/** A form with a demanded name under a gym that is read only after the form is drawn. */
function LateGymForm({
  formControl,
  gym,
}: {
  readonly formControl: FormControl<CustomerModel>;
  readonly gym: { show?: () => void };
}) {
  // Begins without data, which keeps the form's gym undefined until show is called.
  const [location, setLocation] = useState(() => providedSnapshot(ViewSnapshot.waiting<LocationModel>()));
  gym.show = () => setLocation(providedSnapshot(ViewSnapshot.withData(ConnectionState.active, fixtureGym)));
  return (
    <LocationModelContext value={location}>
      <CustomerFormFixture
        formControl={formControl}
        location={null}
        fields={[F.name, F.phone]}
        requiredFields={[F.name]}
        onlyDirty={false}
        enabled
      />
    </LocationModelContext>
  );
}
