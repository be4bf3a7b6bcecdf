/*
 * Tests the field that edits a medium: its name, type and address, and the upload that fills in
 * the address. Each test renders the field around a form control and a signed-in gym owner, with
 * storage and the gym service replaced by fakes. A test picks a file, then drives the recorded
 * upload by hand through progress, finish or failure, and checks the control's value, the messages
 * and the app's running progress. Environment and platform services are global, so they are set
 * before each test and restored after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUserProvider } from '../../../auth/auth_user_provider';
import { authOf } from '../../../auth/testing/auth_of';
import { registeredUser } from '../../../auth/testing/location_test_users';
import { Environment } from '../../../common/environment';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { LocationMediumModel } from '../../../models/firestore/location_medium_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { storageDownloadBase } from '../../../models/firestore/storage_download_base';
import { installPlatformServices, localPlatformServices } from '../../../platform/platform_services';
import { fakeStorage } from '../../../platform/storage/testing/fake_storage_platform';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { StubbedServices } from '../../../providers/testing/stubbed_services';
import { LocationModelService } from '../../../services/location_model_service';
import { ReactiveForm } from '../../form/reactive_form';
import { renderChrome, settle } from '../../testing/render_chrome';
import { mediumMaxMegabytes } from './location_medium_upload';
import { ReactiveLocationMediumField } from './location_settings_medium_form';

const gym = LocationModel.fromJson({ locationId: 'g1', locationName: 'demo' });
/**
 * Kept from before the tests change it, both as the base for the changed copy and as the value to
 * restore.
 */
const environment = Environment.instance;
/**
 * A name of its own, so that the upload test can tell that the bucket comes from the environment's
 * setting.
 */
const bucket = 'display-public';

let storage: ReturnType<typeof fakeStorage>;
let gyms: StubbedServices;
// Both fakes are new for each test, so upload counts start at zero and no gym delivery carries
// over.
beforeEach(() => {
  gyms = new StubbedServices([LocationModelService.instance]);
  storage = fakeStorage();
  installPlatformServices({ ...localPlatformServices(), storage: () => storage.platform });
  // Only the public bucket is replaced; the other settings, including the rest of the storage
  // configuration, are copied over.
  Environment.instance = environment.copyWith({
    firebase: { ...environment.firebase, storagePublicDownloadBucket: bucket },
  });
});
afterEach(() => {
  Environment.instance = environment;
  installPlatformServices(localPlatformServices());
  vi.restoreAllMocks();
});

/**
 * Renders the field and returns once the gym has been delivered, so a test can pick a file at
 * once. Without a medium the control starts empty.
 */
async function renderField(medium?: LocationMediumModel, locale: 'en' | 'de' = 'en') {
  const control = new FormControl<LocationMediumModel>(medium);
  const view = renderChrome(
    <AuthUserProvider auth={authOf(registeredUser({ roles: ['g1:owner'], userId: 'u7' }))}>
      <LocationModelProvider data={gym} passive>
        <ReactiveForm formGroup={new FormGroup({ control })}>
          <ReactiveLocationMediumField formControl={control} />
        </ReactiveForm>
      </LocationModelProvider>
    </AuthUserProvider>,
    { locale },
  );
  // The first wait lets the rendered components start listening before the gym is delivered, the
  // second lets them take it in.
  await settle();
  gyms.deliver('g1', gym);
  await settle();
  /** Picks the file; `uploads` is how many uploads have begun once it is handled. */
  const pick = async (file: File, uploads = 0) => {
    // Sets the files straight on the input, since a test cannot use the system's file chooser.
    fireEvent.change(screen.getByTestId('medium-file'), { target: { files: [file] } });
    await settle();
    // Reading and naming the file take their time on a busy machine.
    await waitFor(() => expect(storage.uploads).toHaveLength(uploads));
  };
  return { ...view, control, pick, user: userEvent.setup() };
}

/**
 * Type, bytes and modification time are fixed, so two pictures differ only in what a test passes.
 * The upper-case ending in the default name shows that the upload path lower-cases it.
 */
const picture = (name = 'logo.PNG', type = 'image/png', bytes = 'picture') =>
  new File([bytes], name, { type, lastModified: Date.UTC(2024, 0, 1, 10) });

describe('the media field', () => {
  // The form has no input for the id, so only carrying it over from the loaded medium can keep it.
  it('keeps the id of the medium it edits', async () => {
    const stored = new LocationMediumModel({ id: 'm1', name: 'Logo', type: 'image', url: 'https://x/l.png' });
    const { control, user } = await renderField(stored);
    await user.type(screen.getByRole('textbox', { name: 'Name' }), ' big');
    expect(control.value?.toJson()).toEqual({
      id: 'm1',
      name: 'Logo big',
      type: 'image',
      url: 'https://x/l.png',
    });
    expect(control.dirty).toBe(true);
  });

  // Name and address alone leave the control invalid until the type is chosen. The spaces typed
  // around the address are gone from the value, and a new medium has no id.
  it('is invalid until it has a name, a type and an address', async () => {
    const { control, user } = await renderField();
    expect(control.valid).toBe(false);
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Clip');
    await user.type(screen.getByRole('textbox', { name: 'URL' }), ' https://x/c.mp4 ');
    expect(control.valid).toBe(false);
    // The select opens its list on mouse down, so a click event alone would not show the options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Type' }));
    fireEvent.click(await screen.findByRole('option', { name: 'video' }));
    await settle();
    expect(control.valid).toBe(true);
    expect(control.value?.toJson()).toEqual({ name: 'Clip', type: 'video', url: 'https://x/c.mp4' });
  });

  it.each([
    { locale: 'en', required: 'Required' },
    { locale: 'de', required: 'Pflichtangabe' },
  ] as const)('says in $locale that a type left open is required', async ({ locale, required }) => {
    await renderField(undefined, locale);
    const type = screen.getByRole('combobox', { name: locale === 'en' ? 'Type' : 'Typ' });
    // Focusing and leaving the field without a choice is what brings up the message; nothing is
    // typed or submitted.
    fireEvent.focus(type);
    fireEvent.blur(type);
    await settle();
    expect(await screen.findByText(required)).toBeInTheDocument();
  });

  it('uploads a picked picture into the public bucket under the gym, follows its progress and writes its address', async () => {
    const { control, app, pick } = await renderField(
      new LocationMediumModel({ name: 'Logo', type: 'image' }),
    );
    // Watched before the pick, because the bucket is asked for while the file is being handled.
    const getStorage = vi.spyOn(storage.platform, 'getStorage');
    await pick(picture(), 1);
    expect(getStorage).toHaveBeenCalledWith(bucket);
    const [upload] = storage.uploads;
    // The back reference requires the same digits in the folder and the file name:
    // location/g1/medium/123/u7-123.png matches, while u7-124.png in that folder would not. The u7
    // is the signed-in user's id.
    expect(upload?.path).toMatch(/^location\/g1\/medium\/(\d+)\/u7-\1\.png$/);
    expect(upload?.metadata?.contentType).toBe('image/png');

    // 30 of 120 bytes is a quarter, shown as 25 on the field's own bar and as 0.25 in the app's
    // progress.
    upload?.progress(30, 120);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Upload progress' })).toHaveAttribute(
      'aria-valuenow',
      '25',
    );
    expect(app.progressController.running[0]?.value).toBe(0.25);
    // The upload button is gone while an upload runs and returns once it has finished.
    expect(screen.queryByRole('button', { name: 'Upload a file' })).toBeNull();

    upload?.finish();
    // The address is written only after the upload finishes, and is built from the download base
    // and the path uploaded to.
    await waitFor(() => expect(control.value?.url).toBe(`${storageDownloadBase}uploads/${upload?.path}`));
    expect(app.progressController.running).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Upload a file' })).toBeInTheDocument();
  });

  it('cancels a running upload, keeping the address it had', async () => {
    const { control, app, pick } = await renderField(
      new LocationMediumModel({ name: 'L', type: 'image', url: 'https://x/old.png' }),
    );
    await pick(picture(), 1);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel the upload' }));
    await settle();
    expect(storage.uploads[0]?.cancelled).toBe(true);
    expect(screen.queryByRole('progressbar', { name: 'Upload progress' })).toBeNull();
    // Cancelling is not reported as an error, and the progress is taken down both in the field and
    // in the app.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(app.progressController.running).toHaveLength(0);
    expect(control.value?.url).toBe('https://x/old.png');
  });

  it('uses the object a file picked again already left in storage, without a second upload', async () => {
    const { control, pick } = await renderField(new LocationMediumModel({ name: 'L', type: 'image' }));
    // Counts the metadata lookups, which show that the second pick was checked against storage and
    // not merely ignored.
    const lookups = vi.spyOn(storage.platform, 'getMetadata');
    await pick(picture(), 1);
    storage.uploads[0]?.finish();
    await waitFor(() => expect(control.value?.url).toBeDefined());
    const address = control.value?.url;
    // Looked up before the upload and after it; the same bytes picked again are looked up once more.
    await pick(picture('again.png'), 1);
    // Waiting for the third lookup matters: there is already one upload, so the count below would
    // hold even before the second pick had been handled.
    await waitFor(() => expect(lookups).toHaveBeenCalledTimes(3));
    await settle();
    expect(storage.uploads).toHaveLength(1);
    expect(control.value?.url).toBe(address);
  });

  // The rows cover a wrong type, an empty type and a size one byte above the limit. The size is
  // defined on the file object, so no file of that size has to be created.
  it.each([
    [
      'a file of another kind than the chosen one',
      picture('notes.pdf', 'application/pdf'),
      'This file is no picture or video of the chosen type.',
    ],
    ['a file without a type', picture('logo', ''), 'This file is no picture or video of the chosen type.'],
    [
      'a file above the limit',
      Object.defineProperty(picture(), 'size', { value: mediumMaxMegabytes * 1024 * 1024 + 1 }),
      `The file is larger than ${mediumMaxMegabytes} MB.`,
    ],
  ])('refuses %s with a message and uploads nothing', async (_case, file, message) => {
    const { control, pick } = await renderField(new LocationMediumModel({ name: 'L', type: 'image' }));
    // The default of zero expected uploads applies here, so the pick itself already checks that
    // none was started.
    await pick(file);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(storage.uploads).toHaveLength(0);
    expect(control.value?.url).toBeUndefined();
  });

  it('says a failed upload failed and offers the upload again', async () => {
    const { control, app, pick } = await renderField(new LocationMediumModel({ name: 'L', type: 'image' }));
    await pick(picture(), 1);
    // Fails the upload from the storage side, after it has begun, unlike the files refused before
    // any upload.
    storage.uploads[0]?.fail();
    expect(await screen.findByRole('alert')).toHaveTextContent('File upload error');
    expect(app.progressController.running).toHaveLength(0);
    // The button is back and enabled, so the user can try again, and the address stays unset.
    expect(screen.getByRole('button', { name: 'Upload a file' })).toBeEnabled();
    expect(control.value?.url).toBeUndefined();
  });
});
