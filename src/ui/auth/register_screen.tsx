import Edit from '@mui/icons-material/Edit';
import {
  Box,
  Button,
  Link,
  MenuItem,
  Step,
  StepContent,
  StepLabel,
  Stepper,
  TextField,
  Typography,
} from '@mui/material';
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
import { GradeModel } from '../../models/firestore/grade_model';
import { storageDownloadBase } from '../../models/firestore/storage_download_base';
import { platformServices } from '../../platform/platform_services';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { useControlState } from '../form/reactive_form';
import { HomeLocationField } from './home_location_field';
import { useHomeLocation } from './home_location_lookup';
import { ProfileFields, profileControls, useUserNameCheck, useUserNamePreset } from './profile_fields';
import { ProfilePictureField } from './profile_picture_field';
import { useProfilePictureUpload } from './profile_picture_upload';
import { SignInCard, SignInScreenWrapper } from './signin_screen';

/** After a tap on "Connect your account", the wait for a registration ends this much later. */
const releaseDelayMillis = 200;
/** How long the welcome after the registration stays. */
const welcomeMillis = 3_000;

/** The user's current picture when the app's own storage serves it; a sign-in provider's is no start. */
function ownPicture(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    return new URL(address).host.includes(new URL(storageDownloadBase).host) ? address : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The registration of a signed-in user without a profile: the basic information (picture, user
 * name, display name), then the optional rest; "Finish" creates the profile through the backend,
 * refreshes the token and ends the service's wait for a registration.
 */
export function RegisterScreen({ locationName }: { readonly locationName?: string }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const router = useMaybeLocationRouter();
  const user = useAuthUser();
  const [step, setStep] = useState(1);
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
  const processing = checking || submitting;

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

  async function connectAccount(): Promise<void> {
    if (router) await router.navigate(new RouteUri('/settings/account'));
    setTimeout(() => {
      Auth.instance.waitingForRegistration = false;
    }, releaseDelayMillis);
  }

  const steps = texts.page.register.steps;
  const failed = (group: FormGroup) =>
    group.hasError('unknown') || group.hasError('general') ? (
      <Typography variant="body2" color="error" role="alert" sx={{ mt: 1 }}>
        {texts.controls.common.errors.failed}
      </Typography>
    ) : null;

  return (
    <SignInScreenWrapper>
      <SignInCard>
        <Box sx={{ px: 2 }}>
          <Typography component="h1" variant="body1" align="center" sx={{ mb: 2 }}>
            {texts.page.register.intro}
          </Typography>
          <Stepper orientation="vertical" activeStep={step}>
            <Step completed>
              <StepLabel
                optional={
                  step === 1 ? (
                    <Typography variant="caption">
                      {user.claims?.email ?? texts.page.register.account}{' '}
                      <Edit aria-hidden sx={{ fontSize: '1em', color: 'secondary.main' }} />
                    </Typography>
                  ) : undefined
                }
              >
                {step === 1 ? (
                  <Link
                    component="button"
                    type="button"
                    color="inherit"
                    onClick={() => void connectAccount()}
                  >
                    {steps.connect}
                  </Link>
                ) : (
                  steps.connect
                )}
              </StepLabel>
            </Step>
            <Step completed={step > 1}>
              <StepLabel>{steps.basic}</StepLabel>
              <StepContent>
                <Box
                  sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}
                  aria-disabled={submitting || undefined}
                >
                  <ProfilePictureField
                    control={controls.picture}
                    url={ownPicture(user.getPicture())}
                    maxWidth={200}
                  />
                  <ProfileFields controls={controls} part="names" disabled={submitting} />
                  {failed(basic)}
                  <Button
                    variant="outlined"
                    disabled={processing || !basic.valid}
                    onClick={() => setStep(2)}
                    sx={{ alignSelf: 'center', color: 'text.primary' }}
                  >
                    {texts.controls.common.next.toUpperCase()}
                  </Button>
                </Box>
              </StepContent>
            </Step>
            <Step>
              <StepLabel optional={<Typography variant="caption">{steps.optional}</Typography>}>
                {steps.about}
              </StepLabel>
              <StepContent>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
                  <ProfileFields controls={controls} part="about" />
                  <HomeLocationField
                    control={homeLocationControl}
                    location={homeLocation}
                    unchosen={unchosen}
                  />
                  <TextField
                    select
                    label={texts.controls.level.label}
                    helperText={texts.controls.level.hint}
                    value={level}
                    onChange={(event) => setLevel(event.target.value)}
                  >
                    <MenuItem value="">&nbsp;</MenuItem>
                    {GradeModel.defaultBoulderGrades
                      .filter((grade) => !grade.isUndecided)
                      .map((grade) => (
                        <MenuItem key={grade.value} value={grade.value}>
                          {grade.label}
                        </MenuItem>
                      ))}
                  </TextField>
                  {failed(about)}
                  <Button
                    variant="outlined"
                    disabled={processing}
                    onClick={() => void submit()}
                    sx={{ alignSelf: 'center', color: 'text.primary' }}
                  >
                    {texts.controls.common.finish.toUpperCase()}
                  </Button>
                </Box>
              </StepContent>
            </Step>
          </Stepper>
        </Box>
      </SignInCard>
    </SignInScreenWrapper>
  );
}
