/*
 * Renders the picture field with a stored photo inside a customer form state and drives it through
 * its buttons. `renderPicture` builds photo, customer, state and control, and hands the control
 * back so that a test can change its value and read its errors. The lock is observed from outside,
 * through the `data-disabled` attribute and the unlock button. `settle` runs before the state is
 * read, since the field finishes its work in effects.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { Validators } from '../../common/form/validators';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerPictureModel } from '../../models/firestore/customer_picture_model';
import { renderChrome, settle } from '../testing/render_chrome';
import { CustomerFormStateContext } from './customer_form_state';
import { ReactiveCustomerPictureField } from './reactive_customer_picture_field';
import { sectionFormState } from './testing/section_form_state_fixture';

const storedPhoto = (status: string) =>
  CustomerPictureModel.fromJson({
    status,
    fullPath: 'user/c1/customer/location/g1/picture/7/c1-7.jpg',
    bucket: { download: 'quorz-public', upload: 'quorz' },
    dirname: '/user/c1/customer/location/g1/picture/7',
    basename: 'c1-7',
    ext: 'jpg',
    sizes: [400],
  });

/**
 * The defaults produce the locked case: a verified photo outside verify mode. A test overrides
 * just the condition it is about.
 */
function renderPicture({
  status = 'verified',
  verify = false,
  required = false,
  locale = 'en',
}: {
  status?: string;
  verify?: boolean;
  required?: boolean;
  locale?: 'en' | 'de';
} = {}) {
  // One picture feeds both the customer document and the control, so the stored status and the
  // status in the form agree at the start.
  const picture = storedPhoto(status);
  const customerDocument = new CustomerModel({ uid: 'c1', locationId: 'g1', picture });
  const state = sectionFormState({ customer: customerDocument, customerDocument });
  const control = new FormControl<CustomerPictureModel>(picture, {
    validators: required ? [Validators.required] : [],
  });
  const view = renderChrome(
    <CustomerFormStateContext value={state}>
      <ReactiveCustomerPictureField
        formControl={control}
        enabled
        showTitle
        verify={verify}
        pictureWithIDCard={false}
      />
    </CustomerFormStateContext>,
    { locale },
  );
  return { ...view, control };
}

/**
 * Null means the photo can be edited. As `renderPicture` passes `enabled`, a match can come only
 * from the lock.
 */
const photoArea = () => document.querySelector('[data-disabled]');

describe('the customer picture field', () => {
  it('locks a verified photo until the person confirms that it is verified again', async () => {
    const user = userEvent.setup();
    renderPicture();
    await settle();
    expect(photoArea()).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'Unlock the picture' }));
    expect(
      await screen.findByText('Changed pictures have to be reverified next time at the counter'),
    ).toBeTruthy();
    // Cancelling must leave the field's `unlocked` state false, so the same button has to work a
    // second time below.
    await user.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(photoArea()).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'Unlock the picture' }));
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    await settle();
    expect(photoArea()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Unlock the picture' })).toBeNull();
  });

  // The lock needs a verified status and no verify mode; each row breaks one of these two
  // conditions.
  it.each([
    ['staff verifying at the counter', 'verified', true],
    ['a photo not yet verified', 'committed', false],
  ])('never locks for %s', async (_, status, verify) => {
    renderPicture({ status, verify });
    await settle();
    expect(photoArea()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Unlock the picture' })).toBeNull();
  });

  it('asks no new photo of a required picture while a stored one is there', async () => {
    const { control } = renderPicture({ required: true, status: 'committed' });
    await settle();
    // The inner image control is empty here, yet its check passes because the outer control's
    // stored picture has a `uri()`.
    expect(control.errors).toBeNull();
    // Without the stored picture, the control's own validator reports `required`, and merging the
    // inner errors must keep that key.
    control.setValue(undefined);
    await settle();
    expect(control.hasError('required')).toBe(true);
  });

  it('unlocks in German too', async () => {
    const user = userEvent.setup();
    renderPicture({ locale: 'de' });
    await settle();
    await user.click(screen.getByRole('button', { name: 'Foto entsperren' }));
    expect(
      await screen.findByText('Änderungen des Fotos müssen beim nächsten Check-in erneut überprüft werden.'),
    ).toBeTruthy();
  });
});
