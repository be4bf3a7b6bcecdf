import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { LocationApi } from '../../../api/location_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { ValidationErrors } from '../../../common/form/abstract_control';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { ImageRefRequestModel } from '../../../models/api/image_ref_request_model';
import {
  LocationProfileRequestModel,
  noCheckinLimit,
} from '../../../models/api/location_profile_request_model';
import { UserModel } from '../../../models/firestore/user_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { NameModelService } from '../../../services/name_model_service';
import { connectPictureUpload } from '../../form/form_block';
import { FormPictureUpload } from '../../form/form_picture_upload';
import { useControlState } from '../../form/reactive_form';
import { ReactiveImageSelector } from '../../form/reactive_image_selector';
import { ReactiveTextField } from '../../form/reactive_text_field';
import type { SelectedImage } from '../../form/selected_image';
import { userNameControlValidators } from '../../form/user_field_validators';
import styles from './location_about_settings.module.css';
import { loadPristineControls, SettingsTabFrame, useSettingsTabSave } from './settings_tab_frame';

const offsetOf = (offset: { readonly x: number; readonly y: number } | undefined) =>
  offset === undefined ? undefined : { dx: offset.x, dy: offset.y };

/** How long typing pauses before a location name is looked up. */
const nameCheckPause = 300;

const noBlanks = (edited: string) => edited.replace(/\s/g, '');
const digitsOnly = (edited: string) => edited.replace(/[^0-9]/g, '');
const websitePattern = /^https:\/\/[\w/\-?=%.]+\.[\w/\-?=%.]+$/;
const displayNameControlValidators = UserModel.displayNameValidators.map(
  (validator) => (control: { readonly value: unknown }) => validator(control.value),
);

/**
 * Looks up, after each pause in typing, whether another gym or user owns the typed location name, and
 * marks the control "unique" when so; the gym's own name and a free name clear the mark. Only the
 * server's answer counts, and only the latest lookup's. Answers the function that stops it.
 */
function connectNameCheck(control: FormControl<string>, gymId: () => string | undefined): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopLookup: (() => void) | undefined;
  const judge = (errors: ValidationErrors | null) => control.setErrors(errors);
  const subscription = control.valueChanges.subscribe((name) => {
    clearTimeout(timer);
    stopLookup?.();
    stopLookup = undefined;
    timer = setTimeout(() => {
      control.markAsDirty();
      if (control.errors !== null || typeof name !== 'string' || name === '') return;
      stopLookup = NameModelService.instance.get(name).listen(
        (snapshot) => {
          if (snapshot.isFromCache) return;
          judge(snapshot.data === undefined || snapshot.data.id === gymId() ? null : { unique: true });
        },
        () => judge(null),
      );
    }, nameCheckPause);
  });
  return () => {
    clearTimeout(timer);
    stopLookup?.();
    subscription.unsubscribe();
  };
}

/**
 * The "About" tab of the gym settings: the gym's public profile (picture, unique location name,
 * display name, about text, website, check-in limit). A save sends only what was changed; the
 * location name counts as changed once it has been checked.
 */
export function LocationAboutSettings() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const gym = useLocationModel()?.data;
  const gymId = gym?.id;
  const [form] = useState(() => {
    const controls = {
      picture: new FormControl<SelectedImage>(),
      locationName: new FormControl<string>(undefined, {
        validators: [Validators.required, ...userNameControlValidators],
      }),
      displayName: new FormControl<string>(undefined, { validators: displayNameControlValidators }),
      about: new FormControl<string>(),
    };
    // The website and the limit stand beside the group: they neither enable nor block SAVE.
    const website = new FormControl<string>(undefined, { validators: [Validators.pattern(websitePattern)] });
    const checkinLimit = new FormControl<number>();
    return { controls, website, checkinLimit, group: new FormGroup(controls) };
  });
  const { controls, website, checkinLimit, group } = form;
  const [upload] = useState(
    () =>
      new FormPictureUpload(controls.picture, {
        kind: 'profile',
        gymId: () => gymId,
        progressController: () => app.progressController,
        logName: () => `location ${gymId ?? ''}`,
        onChanged: () => undefined,
      }),
  );
  useControlState(website);
  useControlState(checkinLimit);
  useEffect(() => {
    controls.picture.setValidators([upload.checkTask]);
    const stopUpload = connectPictureUpload(controls.picture, (value) => upload.handle(value));
    const stopCheck = connectNameCheck(controls.locationName, () => gymId);
    return () => {
      stopUpload();
      stopCheck();
      upload.dispose();
    };
  }, [controls, upload, gymId]);
  useEffect(() => {
    loadPristineControls(
      { ...controls, website, checkinLimit },
      {
        locationName: gym?.locationName,
        displayName: gym?.displayName,
        about: gym?.about,
        website: gym?.website,
        checkinLimit: gym?.checkinLimit,
      },
    );
  }, [controls, website, checkinLimit, gym]);
  const changed = <T,>(control: FormControl<T>) =>
    control.pristine ? undefined : (control.value ?? undefined);
  const imageRef = (): ImageRefRequestModel | undefined => {
    if (controls.picture.pristine) return undefined;
    const picture = upload.picture;
    if (picture === undefined) return undefined;
    return new ImageRefRequestModel({
      fullPath: picture.fullPath,
      bucket: picture.bucket?.upload,
      id: picture.id,
      provider: true,
      offset: offsetOf(controls.picture.value?.selectionOffset),
      size: controls.picture.value?.imageSize,
    });
  };
  // The progress bar shows the save; the tab does not shimmer.
  const { save } = useSettingsTabSave(
    async () => {
      try {
        await LocationApi.instance.profile(
          new LocationProfileRequestModel({
            locationId: gymId,
            locationName: changed(controls.locationName),
            displayName: changed(controls.displayName),
            imageRef: imageRef(),
            about: changed(controls.about),
            website: changed(website),
            checkinLimit: checkinLimit.pristine ? undefined : (checkinLimit.value ?? noCheckinLimit),
          }),
        );
      } catch (error) {
        // SAVE stays off until the profile is changed again.
        group.setErrors({ unknown: true });
        throw error;
      }
    },
    { tinted: true, duration: 2_000 },
  );
  const name = texts.controls.locationName;
  const display = texts.controls.displayName;
  return (
    <SettingsTabFrame group={group} submitting={false} onSave={() => void save()}>
      <Box className={styles.picture}>
        <ReactiveImageSelector
          formControl={controls.picture}
          sources={['gallery']}
          shape="rectangle"
          maxSize={1000}
          url={gym?.picture?.uri({ width: 400 })}
          label={texts.page.location.settings.about.title()}
        />
      </Box>
      <ReactiveTextField
        formControl={controls.locationName}
        label={name.label}
        helperText={name.hint}
        inputFilter={noBlanks}
        enterKeyHint="next"
        showErrorsOnceChanged
        errorMessages={(errors) =>
          errors.required !== undefined
            ? name.errors.required
            : errors.minLength !== undefined
              ? name.errors.tooShort
              : errors.maxLength !== undefined
                ? name.errors.tooLong
                : errors.pattern !== undefined
                  ? name.errors.pattern
                  : errors.unique !== undefined
                    ? name.errors.taken
                    : undefined
        }
      />
      <ReactiveTextField
        formControl={controls.displayName}
        label={display.label}
        helperText={display.hint}
        autoComplete="name"
        enterKeyHint="next"
        showErrorsOnceChanged
        errorMessages={(errors) =>
          errors.required !== undefined
            ? display.errors.required
            : errors.minLength !== undefined
              ? display.errors.tooShort
              : errors.maxLength !== undefined
                ? display.errors.tooLong
                : undefined
        }
      />
      <ReactiveTextField
        formControl={controls.about}
        label={texts.controls.aboutLocation.label}
        helperText={texts.controls.aboutLocation.hint}
        lines={3}
      />
      <ReactiveTextField
        formControl={website}
        label={texts.controls.website.label}
        helperText={texts.controls.website.hint}
        inputFilter={noBlanks}
        enterKeyHint="next"
        showErrorsOnceChanged
        errorMessages={(errors) =>
          errors.pattern !== undefined ? texts.controls.website.errors.invalid : undefined
        }
      />
      <ReactiveTextField<number>
        formControl={checkinLimit}
        label={texts.controls.location.settings.checkinLimit.label}
        inputFilter={digitsOnly}
        inputMode="numeric"
        enterKeyHint="next"
        valueAccessor={wholeNumberValueAccessor}
      />
    </SettingsTabFrame>
  );
}
