/*
 * Runs a small booking form against the local server's database and file storage, signed in as a
 * new anonymous user. The module first sets up the services and signs in, then publishes the uid
 * on the window and renders the form through the app's router and theme. Submitting checks the
 * answers and the picture, uploads the picture, and merges both into the user's settings document,
 * where a test can read them by that uid. The status line reports how far a submission got.
 */
import { Button, CssBaseline, Stack, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FormControl } from '../../src/common/form/form_control';
import { Validators } from '../../src/common/form/validators';
import { ScreenSize } from '../../src/common/screen_size';
import { createThemeData } from '../../src/common/themes/app_theme_data';
import { lightColorScheme } from '../../src/common/themes/color_scheme';
import { ThemeValuesScope, themeValuesOf } from '../../src/common/themes/theme_values';
import { HierarchycalLocalizationsProvider } from '../../src/gen_l10n/hierarchycal_localizations_provider';
import { DataFieldModel } from '../../src/models/firestore/data_field_model';
import { defaultFirestore, setDefaultFirestore } from '../../src/models/firestore/default_firestore';
import { doc, initializeFirestore, memoryLocalCache, setDoc } from '../../src/platform/firestore/firestore';
import {
  selectFirestorePort,
  signLocalDatabaseRequests,
} from '../../src/platform/firestore/firestore_selection';
import { localDefaultApp } from '../../src/platform/firestore/local/api/local_firestore';
import { installPlatformServices, localPlatformServices } from '../../src/platform/platform_services';
import { BuilderRouteLocationFactory } from '../../src/routing/builder_route_location_factory';
import { createRouterObjects } from '../../src/routing/router_objects';
import { RouterView } from '../../src/routing/router_view';
import { ReactiveDataFields as DataFieldsForm } from '../../src/ui/form/form_fields';
import { ReactiveDataFields } from '../../src/ui/form/reactive_data_fields';
import { ReactiveForm } from '../../src/ui/form/reactive_form';
import { ReactiveImageSelector } from '../../src/ui/form/reactive_image_selector';
import type { SelectedImage } from '../../src/ui/form/selected_image';

/** What the browser test reads of the page: the signed-in user whose settings document holds the answers. */
export interface DataFieldsFormTestPage {
  readonly uid: string;
}

/**
 * Set only after the sign-in has succeeded, so its presence tells a test that the uid is usable.
 */
declare global {
  interface Window {
    dataFieldsFormTestPage?: DataFieldsFormTestPage;
  }
}

/**
 * In milliseconds, so the range below runs from 0 to 18,000,000, five hours, in steps of 30
 * minutes.
 */
const hour = 3_600_000;

/** A gym's questions of a course booking: a name, a country and a start on the half hours of the early morning. */
const fields = [
  DataFieldModel.fromJson({
    id: 'full_name',
    fieldType: 'full_name',
    dataType: 'text',
    input: 'text',
    name: { en: 'Full name', de: 'Vollständiger Name' },
    validators: [{ type: 'required' }],
  }),
  DataFieldModel.fromJson({
    fieldType: 'iso_3166_alpha2',
    dataType: 'text',
    validators: [{ type: 'required' }],
  }),
  DataFieldModel.fromJson({
    fieldType: 'event_start',
    dataType: 'date',
    input: 'date_time',
    name: { en: 'Course start' },
    validators: [{ type: 'required' }],
    timeRanges: [{ start: 0, end: 5 * hour, step: { unit: 'minute', count: 30 } }],
  }),
];

// The local database and file storage of the server this page came from, signed in as a new user.
await selectFirestorePort('local');
/**
 * One services object is shared by the whole page: it is installed for the app's widgets, its auth
 * signs the database requests and the user in, and save uploads through its storage.
 */
const services = localPlatformServices();
installPlatformServices(services);
signLocalDatabaseRequests(services.auth());
// Has to come before the first save, which fetches this instance through defaultFirestore(). The
// cache lives in memory, so a reload starts without the documents of the previous page.
setDefaultFirestore(initializeFirestore(localDefaultApp, { localCache: memoryLocalCache() }));
/**
 * Awaited at the top level: if the sign-in fails, the module stops here and neither the uid is
 * published nor the form drawn.
 */
const { user } = await services.auth().signInAnonymously();
const uid = user.uid;

/** The extension of an upload's file name, which the storage rules ask for. */
const extensions: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg' };

/** Uploads the picture, then stores the answers and where the picture lies in the user's settings. */
async function save(answers: unknown, image: SelectedImage): Promise<void> {
  const file = image.file;
  // The caller has only checked that an image value exists, and such a value may come without a
  // file. The error ends up in the status line.
  if (file === undefined) throw new Error('No picture was chosen.');
  // Read once, so that the folder and the file name carry the same number: user u1 saving a PNG at
  // 1700 gets picture/user/u1/profile/1700/u1-1700.png. A type that the table lacks gets "jpg".
  const n = Date.now();
  const fullPath = `picture/user/${uid}/profile/${n}/${uid}-${n}.${extensions[file.mimeType] ?? 'jpg'}`;
  const storage = services.storage();
  const ref = storage.ref(storage.getStorage(), fullPath);
  // The upload finishes before the address is asked for, and the document is written last. A
  // failed upload therefore leaves the settings without a reference to a picture that isn't there.
  await storage.uploadBytesResumable(ref, file.bytes, { contentType: file.mimeType });
  const downloadUrl = await storage.getDownloadURL(ref);
  // A user may write nothing but their own settings document.
  await setDoc(
    doc(defaultFirestore(), 'userSettings', uid),
    {
      dataFieldForm: {
        answers,
        picture: {
          fullPath,
          downloadUrl,
          size: image.imageSize ?? null,
          cutout: { offset: image.selectionOffset ?? null, size: image.selectionSize ?? null },
        },
      },
    },
    { merge: true },
  );
}

function DataFieldsFormPage() {
  // Kept across renders: each status change renders this component again, and a newly built group
  // would lose what was typed.
  const group = useMemo(() => DataFieldsForm.toFormGroup(fields), []);
  // Memoized for the same reason. The picture is a control of its own outside the group, so the
  // group's validity says nothing about it.
  const picture = useMemo(
    () => new FormControl<SelectedImage>(undefined, { validators: [Validators.required] }),
    [],
  );
  const [status, setStatus] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  // Marks everything as touched and turns the errors on before checking, so that a first click on
  // an untouched form shows which fields are lacking. Nothing is uploaded until both checks pass.
  const submit = async () => {
    group.markAllAsTouched();
    setShowErrors(true);
    // The picture is checked by its value because it isn't part of the group; the check also
    // narrows the type for the call to save.
    if (!group.valid || picture.value === undefined) {
      setStatus('Please complete the form.');
      return;
    }
    // Replaces the message of an earlier attempt, so that an old "Saved." isn't taken for the
    // result of this one.
    setStatus('Saving…');
    try {
      await save(group.value, picture.value);
      setStatus('Saved.');
    } catch (error) {
      // The button discards the promise of submit, so this is where a failed upload or write
      // becomes visible, for example as "Not saved: Error: No picture was chosen."
      setStatus(`Not saved: ${String(error)}`);
    }
  };
  return (
    <Stack component="main" spacing={2} sx={{ p: 2, maxWidth: 480, mx: 'auto' }}>
      <Typography variant="h5" component="h1">
        Course booking
      </Typography>
      <ReactiveImageSelector
        formControl={picture}
        sources={['camera', 'gallery']}
        shape="circle"
        maxSize={32}
        useDialog={false}
        label="Participant picture"
      />
      <ReactiveForm formGroup={group}>
        <ReactiveDataFields fields={fields} showErrors={showErrors} ignoreRequired={false} />
      </ReactiveForm>
      <Button variant="contained" onClick={() => void submit()}>
        Save
      </Button>
      <Typography role="status">{status}</Typography>
    </Stack>
  );
}

/**
 * Measured once while the page loads: the theme keeps this size even if the window is resized
 * later, so a test should set its viewport before opening the page.
 */
const size = ScreenSize.forLogicalWidth(window.innerWidth);
const scheme = lightColorScheme(size);
const theme = createThemeData(scheme, size);
document.documentElement.lang = 'en';
window.dataFieldsFormTestPage = { uid };
// The router keeps the start page beneath the opened one: it must not draw a second form.
const objects = createRouterObjects(
  [
    new BuilderRouteLocationFactory('/', () => null),
    new BuilderRouteLocationFactory('/*', () => <DataFieldsFormPage />),
  ],
  window,
);
// The cast hides a possible null: the HTML that loads this module must already contain an element
// with the id "root", or createRoot throws.
createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider theme={theme}>
    <ThemeValuesScope values={themeValuesOf(scheme, size)}>
      <CssBaseline />
      <HierarchycalLocalizationsProvider locale="en">
        <RouterView {...objects} />
      </HierarchycalLocalizationsProvider>
    </ThemeValuesScope>
  </ThemeProvider>,
);
