import { useEffect, useState } from 'react';
import { LocationApi } from '../../../api/location_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import type { ValidationErrors } from '../../../common/form/abstract_control';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { ImageRefRequestModel } from '../../../models/api/image_ref_request_model';
import {
  LocationProfileRequestModel,
  noCheckinLimit,
} from '../../../models/api/location_profile_request_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import { UserModel } from '../../../models/firestore/user_model';
import { NameModelService } from '../../../services/name_model_service';
import { connectPictureUpload } from '../../form/form_block';
import { FormPictureUpload } from '../../form/form_picture_upload';
import { useControlState } from '../../form/reactive_form';
import type { SelectedImage } from '../../form/selected_image';
import { userNameControlValidators } from '../../form/user_field_validators';
import { loadPristineControls, useSettingsTabSave } from './settings_tab_frame';

const offsetOf = (offset: { readonly x: number; readonly y: number } | undefined) =>
  offset === undefined ? undefined : { dx: offset.x, dy: offset.y };

/** How long typing pauses before a location name is looked up. */
const nameCheckPause = 300;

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
 * The gym profile's form: its controls loaded from the gym and left pristine, the picked picture
 * uploaded, the location name checked, and the save sending only what was changed.
 */
export function useAboutSettingsForm(gym: LocationModel | undefined) {
  const app = useQuorzApp();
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
  const changed = <T>(control: FormControl<T>) =>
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
  return { controls, website, checkinLimit, group, save };
}
