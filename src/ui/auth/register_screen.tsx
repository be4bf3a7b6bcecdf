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
import { useState } from 'react';
import { Auth } from '../../auth/auth';
import { useAuthUser } from '../../auth/auth_user_provider';
import type { FormGroup } from '../../common/form/form_group';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { GradeModel } from '../../models/firestore/grade_model';
import { storageDownloadBase } from '../../models/firestore/storage_download_base';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { HomeLocationField } from './home_location_field';
import { ProfileFields } from './profile_fields';
import { ProfilePictureField } from './profile_picture_field';
import { type RegistrationForm, useRegistrationForm } from './registration_form';
import { SignInCard, SignInScreenWrapper } from './signin_screen';

/** After a tap on "Connect your account", the wait for a registration ends this much later. */
const releaseDelayMillis = 200;

/** The user's current picture when the app's own storage serves it; a sign-in provider's is no start. */
function ownPicture(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    return new URL(address).host.includes(new URL(storageDownloadBase).host) ? address : undefined;
  } catch {
    return undefined;
  }
}

/** The failure of a step's group, under its fields. */
function StepFailure({ group }: { readonly group: FormGroup }) {
  const texts = useHierarchycalLocalizations();
  if (!group.hasError('unknown') && !group.hasError('general')) return null;
  return (
    <Typography variant="body2" color="error" role="alert" sx={{ mt: 1 }}>
      {texts.controls.common.errors.failed}
    </Typography>
  );
}

/** The first step's label: the signed-in account, which a tap leaves to connect another. */
function ConnectStepLabel({ active }: { readonly active: boolean }) {
  const texts = useHierarchycalLocalizations();
  const router = useMaybeLocationRouter();
  const user = useAuthUser();
  const connect = texts.page.register.steps.connect;

  async function connectAccount(): Promise<void> {
    if (router) await router.navigate(new RouteUri('/settings/account'));
    setTimeout(() => {
      Auth.instance.waitingForRegistration = false;
    }, releaseDelayMillis);
  }

  return (
    <StepLabel
      optional={
        active ? (
          <Typography variant="caption">
            {user.claims?.email ?? texts.page.register.account}{' '}
            <Edit aria-hidden sx={{ fontSize: '1em', color: 'secondary.main' }} />
          </Typography>
        ) : undefined
      }
    >
      {active ? (
        <Link component="button" type="button" color="inherit" onClick={() => void connectAccount()}>
          {connect}
        </Link>
      ) : (
        connect
      )}
    </StepLabel>
  );
}

function BasicStepFields({ form, onNext }: { readonly form: RegistrationForm; readonly onNext: () => void }) {
  const texts = useHierarchycalLocalizations();
  const user = useAuthUser();
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}
      aria-disabled={form.submitting || undefined}
    >
      <ProfilePictureField
        control={form.controls.picture}
        url={ownPicture(user.getPicture())}
        maxWidth={200}
      />
      <ProfileFields controls={form.controls} part="names" disabled={form.submitting} />
      <StepFailure group={form.basic} />
      <Button
        variant="outlined"
        disabled={form.processing || !form.basic.valid}
        onClick={onNext}
        sx={{ alignSelf: 'center', color: 'text.primary' }}
      >
        {texts.controls.common.next.toUpperCase()}
      </Button>
    </Box>
  );
}

/** The climbing level, chosen among the default boulder grades. */
function LevelField({
  level,
  onChange,
}: {
  readonly level: string;
  readonly onChange: (level: string) => void;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <TextField
      select
      label={texts.controls.level.label}
      helperText={texts.controls.level.hint}
      value={level}
      onChange={(event) => onChange(event.target.value)}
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
  );
}

function AboutStepFields({ form }: { readonly form: RegistrationForm }) {
  const texts = useHierarchycalLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      <ProfileFields controls={form.controls} part="about" />
      <HomeLocationField
        control={form.homeLocationControl}
        location={form.homeLocation}
        unchosen={form.unchosen}
      />
      <LevelField level={form.level} onChange={form.setLevel} />
      <StepFailure group={form.about} />
      <Button
        variant="outlined"
        disabled={form.processing}
        onClick={() => void form.submit()}
        sx={{ alignSelf: 'center', color: 'text.primary' }}
      >
        {texts.controls.common.finish.toUpperCase()}
      </Button>
    </Box>
  );
}

/**
 * The registration of a signed-in user without a profile: the basic information (picture, user
 * name, display name), then the optional rest; "Finish" creates the profile through the backend,
 * refreshes the token and ends the service's wait for a registration.
 */
export function RegisterScreen({ locationName }: { readonly locationName?: string }) {
  const texts = useHierarchycalLocalizations();
  const form = useRegistrationForm(locationName);
  const [step, setStep] = useState(1);
  const steps = texts.page.register.steps;

  return (
    <SignInScreenWrapper>
      <SignInCard>
        <Box sx={{ px: 2 }}>
          <Typography component="h1" variant="body1" align="center" sx={{ mb: 2 }}>
            {texts.page.register.intro}
          </Typography>
          <Stepper orientation="vertical" activeStep={step}>
            <Step completed>
              <ConnectStepLabel active={step === 1} />
            </Step>
            <Step completed={step > 1}>
              <StepLabel>{steps.basic}</StepLabel>
              <StepContent>
                <BasicStepFields form={form} onNext={() => setStep(2)} />
              </StepContent>
            </Step>
            <Step>
              <StepLabel optional={<Typography variant="caption">{steps.optional}</Typography>}>
                {steps.about}
              </StepLabel>
              <StepContent>
                <AboutStepFields form={form} />
              </StepContent>
            </Step>
          </Stepper>
        </Box>
      </SignInCard>
    </SignInScreenWrapper>
  );
}
