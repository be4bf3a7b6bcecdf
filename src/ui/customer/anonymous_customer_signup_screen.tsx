/*
 * Shows the gym's walk-in kiosk and carries one visitor from a language button to a saved customer
 * record. `signUp` switches the app's language, hands over to `addCustomer`, and puts the earlier
 * language back however that ends. `addCustomer` opens `KioskCustomerForm` on a blank record,
 * completes what comes back and saves it through `runAction`, which reports a failure itself. The
 * gym, mode, branch and busy flag come from the shared customer state, while the chosen locale is
 * passed along by hand, so the dialog title and the answer follow the visitor's choice.
 */
import { Box, Typography } from '@mui/material';
import { CustomerApi } from '../../api/customer_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { Locale } from '../../common/locale';
import { AnimatedButton } from '../../common/ui/animated_button';
import { AppLogo } from '../../common/ui/app_logo';
import { AppSlideshow } from '../../common/ui/app_slideshow';
import { useListenable } from '../../common/use_listenable';
import {
  HierarchycalLocalizationsProvider,
  useHierarchycalLocalizations,
} from '../../gen_l10n/hierarchycal_localizations_provider';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerModelProvider } from '../../providers/customer_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ReactiveCustomerField } from '../customer_form/reactive_customer_field';
import { AppFooter } from '../drawer/app_footer';
import { openFormControlResponsiveDialog } from '../form/form_control_dialogs';
import { ExtendedHtml } from '../html/extended_html';
import { LocationPicture } from '../location/location_picture';
import { SliverAppBarProgress } from '../progress/sliver_app_bar_progress';
import {
  completeAnonymousCustomer,
  type KioskPlace,
  newAnonymousCustomer,
} from './anonymous_customer_record';
import { runAction } from './customer_action_frame';
import type { CustomerModelStateMixin } from './customer_model_state_mixin';
import { kioskSignupFields } from './customer_self_service_fields';
import { useCustomerModelState } from './use_customer_model_state';

/** A visitor reads the answer before the next one steps up. */
const kioskFeedback = { successMillis: 10_000, failureMillis: 10_000 } as const;

/**
 * Each entry becomes one button, and its language code serves as the React key, the button's own
 * wording and the language of the form, so a code may appear only once and needs generated texts.
 */
const kioskLocales = [
  { locale: new Locale('en'), flag: '🇺🇸' },
  { locale: new Locale('de'), flag: '🇩🇪' },
] as const;

/** The visitor's form in the dialog: at most 480 px wide on a landscape screen, room below it. */
function KioskCustomerForm({
  control,
  state,
  landscape,
}: {
  /**
   * Taken from the field component's own props, so the two types cannot drift apart.
   */
  readonly control: Parameters<typeof ReactiveCustomerField>[0]['formControl'];
  readonly state: CustomerModelStateMixin;
  readonly landscape: boolean;
}) {
  // The settings may be absent; `kioskSignupFields` then receives undefined and still has to
  // supply the lists.
  const lists = kioskSignupFields(state.checkinSettings?.fields);
  return (
    <LocationModelProvider data={state.locationModel}>
      <CustomerModelProvider snapshot={state.customerModelSnapshot}>
        <Box sx={{ maxWidth: landscape ? 480 : undefined, mx: 'auto', pb: 10 }}>
          <ReactiveCustomerField
            formControl={control}
            fields={lists.fields}
            requiredFields={lists.requiredFields}
            signed={lists.signed}
            onlyDirty
            anonymous
            highlightRequired
            sortFields
          />
        </Box>
      </CustomerModelProvider>
    </LocationModelProvider>
  );
}

/**
 * Signs up one visitor: a new unassigned record in the form dialog, saved as an anonymous sign-up,
 * with the answer in the visitor's language. Nothing of the visitor stays for the next one.
 */
export async function addCustomer(state: CustomerModelStateMixin, locale: Locale): Promise<void> {
  const gym = state.locationModel;
  const context = state.actionContext;
  const view = context.view;
  // Without a gym the record would have no location, and without a view the dialog has nowhere to
  // open; either way the call ends quietly with nothing sent.
  if (gym === undefined || view === undefined) return;
  // Fixed before the dialog opens and used both for the blank record and for completing it, so a
  // long stay in the form cannot mix two branches.
  const place: KioskPlace = { gym, livemode: state.livemode, branchId: state.branchLocationModel?.id };
  // Measured once per opening: 1280 by 800 gives the 480 px column, while 800 by 1280 or an exact
  // square gives the full width. Turning the device with the form open does not change it.
  const landscape = typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  const result = await openFormControlResponsiveDialog<CustomerModel>(
    view,
    (control) => <KioskCustomerForm control={control} state={state} landscape={landscape} />,
    {
      initialValue: newAnonymousCustomer(place),
      label: lookupHierarchycalLocalizations(locale.languageCode).popup.form.add.title(),
      livemode: place.livemode,
      placeholder: true,
      actionApply: false,
    },
  );
  // A dialog closed without saving gives undefined; nothing is sent, and the caller still restores
  // the language.
  if (result === undefined) return;
  // The form's result is not saved as it stands: this sets the status, the branch and the state of
  // the name again before the request.
  const customer = completeAnonymousCustomer(result, place);
  // Swaps only the texts, keeping the messenger and the mounted check. `runAction` words its
  // failure message from this context, so errors reach the visitor in the chosen language too.
  const visitorContext = { ...context, texts: lookupHierarchycalLocalizations(locale.languageCode) };
  // `runAction` swallows a failed request after showing it, so this function resolves in both
  // cases. It reads only `failureMillis`; the success time is applied by the callback below.
  await runAction(state.shared, visitorContext, kioskFeedback, async () => {
    await CustomerApi.instance.set(customer, { anonymous: true });
    // Reached only when the request went through, since a rejection leaves the callback at the
    // line above. The message is a finished string, so switching the language back afterwards does
    // not reword it.
    if (context.mounted())
      context.messenger.showSnackBar({
        content: visitorContext.texts.page.location.kiosk.signup.success.message,
        duration: kioskFeedback.successMillis,
      });
  });
}

/** A sign-up button worded in its own language, whatever the app's. */
function SignupButton({ flag, onPressed }: { readonly flag: string; readonly onPressed?: () => void }) {
  // Reads the nearest localizations provider, which the screen places around each button. Calling
  // the hook in the screen itself would give the app's language for both buttons.
  const texts = useHierarchycalLocalizations();
  return (
    <AnimatedButton variant="outlined" animate cycles={2} onPressed={onPressed}>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', width: '100%', gap: 1 }}>
        <span aria-hidden>{flag}</span>
        <Box component="span" sx={{ flex: 1, textAlign: 'center' }}>
          {texts.page.location.kiosk.signup.label.toUpperCase()}
        </Box>
      </Box>
    </AnimatedButton>
  );
}

const fadedSx = { opacity: 0.7, textAlign: 'center' } as const;

/**
 * The gym's sign-up kiosk for walk-ins without an app account, on a staff device: a visitor picks a
 * language and enters their customer data; the record waits at the counter for the first check-in.
 * It has no way back into the back office.
 */
export function AnonymousCustomerSignupScreen() {
  const state = useCustomerModelState();
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  // The value is not used; the call subscribes the screen so that it renders again when the size
  // changes.
  useListenable(app.screenSize);
  // Undefined until the gym is loaded: the picture animates, the title has an empty name and the
  // buttons stay without a handler.
  const gym = state.locationModel;
  // Missing settings count as the full kiosk. Reduced mode drops the logo and the slideshow and
  // enlarges the gym's picture from 80 to 200.
  const reduced = state.checkinSettings?.reducedKioskMode === true;
  const signUp = async (locale: Locale) => {
    const preferences = app.localePreferences;
    // Must be read before the switch below; undefined is a valid value, meaning that no language
    // was chosen, and is restored as such.
    const before = preferences.locale;
    const switching = app.progressController.create();
    // The progress entry is completed even when the switch fails, but the failure passes on and
    // the form does not open. Waiting here lets the new language be set before the dialog appears.
    await preferences.setLocale(locale).finally(() => switching.complete());
    try {
      await addCustomer(state, locale);
    } finally {
      // Runs after a save, a closed form or a thrown error alike, so the next visitor finds the
      // kiosk in its earlier language. It uses a progress entry of its own, because the first one
      // is already completed.
      const back = app.progressController.create();
      await preferences.setLocale(before).finally(() => back.complete());
    }
  };
  // These texts follow the app's current language, so title, intro and outro change with the
  // switch while the two buttons keep theirs.
  const kiosk = texts.page.location.kiosk.signup;
  return (
    <Box
      component="main"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      sx={{ minHeight: '100dvh', overflowY: 'auto' }}
    >
      <SliverAppBarProgress />
      {!reduced && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <AppLogo height={40} />
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          flexDirection: 'row-reverse',
          justifyContent: 'center',
          alignItems: 'flex-start',
          gap: 4,
          p: 2,
        }}
      >
        <Box sx={{ maxWidth: 360, width: '100%', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', my: reduced ? 5 : 1 }}>
            <LocationPicture size={reduced ? 200 : 80} animate={gym === undefined} />
          </Box>
          <Typography variant="h3" component="h1" sx={fadedSx}>
            {kiosk.title({ name: gym?.displayName ?? '' })}
          </Typography>
          <Box sx={fadedSx}>
            <ExtendedHtml data={kiosk.intro} />
          </Box>
          {kioskLocales.map(({ locale, flag }) => (
            <HierarchycalLocalizationsProvider key={locale.languageCode} locale={locale.languageCode}>
              <SignupButton
                flag={flag}
                onPressed={gym === undefined || state.busy ? undefined : () => void signUp(locale)}
              />
            </HierarchycalLocalizationsProvider>
          ))}
          <Box sx={fadedSx}>
            <ExtendedHtml data={kiosk.outro} />
          </Box>
        </Box>
        {!reduced && (
          <Box sx={{ maxWidth: 280, width: '100%' }}>
            <AppSlideshow />
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', opacity: 0.6, pb: 2 }}>
        <AppFooter showNavList={false} />
      </Box>
    </Box>
  );
}
