import { useEffect, useMemo, useState } from 'react';
import { AuthApi } from '../../api/auth_api';
import { GeoLocationApi } from '../../api/geo_location_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { Auth } from '../../auth/auth';
import { useAuthUser } from '../../auth/auth_user_provider';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AuthLocationHomeRequestModel } from '../../models/api/auth_location_home_request_model';
import { AuthUserProfileRequestModel } from '../../models/api/auth_user_profile_request_model';
import type { GeoLocationResponseModel } from '../../models/api/geo_location_response_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { platformServices } from '../../platform/platform_services';
import { useControlState } from '../form/reactive_form';
import { useHomeLocation } from './home_location_lookup';
import { profileControls, useUserNameCheck, useUserNamePreset } from './profile_fields';
import { useProfilePictureUpload } from './profile_picture_upload';

/** How long the welcome after the registration stays. */
const welcomeMillis = 3_000;

export interface RegistrationForm {
  readonly controls: ReturnType<typeof profileControls>;
  /** The first step: picture, user name and display name. */
  readonly basic: FormGroup;
  /** The optional second step: about, home gym, gender, height and ape index. */
  readonly about: FormGroup;
  readonly homeLocationControl: FormControl<string>;
  /** The gym the home-gym field's text names, once found. */
  readonly homeLocation: LocationModel | undefined;
  /** A home gym was typed that names no gym: the field asks for a choice. */
  readonly unchosen: boolean;
  readonly level: string;
  readonly setLevel: (level: string) => void;
  readonly submitting: boolean;
  /** The user name is being checked or the profile sent: the steps' buttons wait. */
  readonly processing: boolean;
  /** Creates the profile through the backend, refreshes the token and ends the wait for a registration. */
  readonly submit: () => Promise<void>;
}

/** The registration's controls, their presets and the profile's creation. */
export function useRegistrationForm(locationName: string | undefined): RegistrationForm {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const user = useAuthUser();
  const [submitting, setSubmitting] = useState(false);
  const controls = useMemo(() => profileControls(true), []);
  const basic = useMemo(
    () =>
      new FormGroup({
        picture: controls.picture,
        username: controls.username,
        displayName: controls.displayName,
      }),
    [controls],
  );
  const homeLocationControl = useMemo(() => new FormControl<string>(), []);
  const about = useMemo(
    () =>
      new FormGroup({
        about: controls.about,
        homeLocation: homeLocationControl,
        gender: controls.gender,
        height: controls.height,
        apeIndex: controls.apeIndex,
      }),
    [controls, homeLocationControl],
  );
  const [level, setLevel] = useState('');
  const [geoLocation] = useState<Promise<GeoLocationResponseModel | undefined>>(() =>
    GeoLocationApi.instance.lookup().catch(() => undefined),
  );
  useControlState(basic);
  useControlState(about);
  const checking = useUserNameCheck(controls.username, undefined);
  useUserNamePreset(controls.username, user.claims?.email);
  const pictureImageRef = useProfilePictureUpload(controls.picture, user.uid, app.progressController);
  const homeLocation = useHomeLocation(homeLocationControl);
  const [unchosen, setUnchosen] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the presets apply once, at the start
  useEffect(() => {
    logger.debug(`register ${locationName ?? ''}`);
    if (locationName && homeLocationControl.value !== locationName) {
      logger.debug(`set value ${locationName}`);
      // The gym the person came from, not a choice of theirs.
      homeLocationControl.setValue(locationName);
      homeLocationControl.markAsPristine();
    }
    // Presets only once, at the start.
  }, []);

  async function submit(): Promise<void> {
    // A typed name that names no gym would be dropped without a word: the field asks for a choice.
    if ((homeLocationControl.value ?? '').trim() !== '' && homeLocation === undefined) {
      setUnchosen(true);
      return;
    }
    const progress = app.progressController.create();
    setSubmitting(true);
    try {
      logger.debug(`_pictureFormControl.dirty ${controls.picture.dirty}`);
      const imageRef = await pictureImageRef();
      const location = await geoLocation;
      const touched = about.touched || about.dirty;
      const height = controls.height.valid ? controls.height.value : undefined;
      const apeIndex = controls.apeIndex.valid ? controls.apeIndex.value : undefined;
      await AuthApi.instance.userProfile(
        new AuthUserProfileRequestModel({
          userName: controls.username.value,
          displayName: controls.displayName.value,
          lang: texts.routing.languageCode,
          imageRef,
          location,
          about: touched ? controls.about.value : undefined,
          gender: touched ? controls.gender.value : undefined,
          height: touched ? height : undefined,
          apeIndex: touched ? apeIndex : undefined,
          level: level === '' ? undefined : level,
        }),
      );
      if (homeLocation?.id !== undefined)
        await AuthApi.instance.locationHome(
          new AuthLocationHomeRequestModel({ locationId: homeLocation.id }),
        );
      await platformServices().auth().currentUser?.getIdToken(true);
      app.scaffoldMessenger.showSnackBar({
        content: texts.page.register
          .title({ context: 'name', name: controls.displayName.value ?? '' })
          .trim(),
        duration: welcomeMillis,
      });
      Auth.instance.waitingForRegistration = false;
    } catch (error) {
      logger.debug(error);
      about.setErrors({ unknown: true });
    } finally {
      progress.complete();
      setSubmitting(false);
    }
  }

  return {
    controls,
    basic,
    about,
    homeLocationControl,
    homeLocation,
    unchosen,
    level,
    setLevel,
    submitting,
    processing: checking || submitting,
    submit,
  };
}
