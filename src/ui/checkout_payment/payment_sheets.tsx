import AccountBalanceWalletSharpIcon from '@mui/icons-material/AccountBalanceWalletSharp';
import CardGiftcardOutlinedIcon from '@mui/icons-material/CardGiftcardOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import { Box, Button, InputAdornment, Stack, Typography, useTheme } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { IbanValidator } from '../../common/form/iban_validator';
import { Validators } from '../../common/form/validators';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PaymentBillingDetails, PaymentCardField } from '../../platform/payment/payment_platform';
import { platformServices } from '../../platform/platform_services';
import { openBottomSheet } from '../dialog/open_bottom_sheet';
import type { ViewContext } from '../dialog/view_context';
import { ReactiveForm, useControlState } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';
import { ExtendedHtml } from '../html/extended_html';
import { useAppTheme } from '../theme/app_theme';
import { buttonSx } from '../theme/button_style';
import { dismissPaymentError } from './payment_service';

// Small and quieter than the form, at a contrast still readable (the secondary text colour, not a lowered opacity).
const noticeStyle = { fontSize: '0.75rem', textAlign: 'center' } as const;

/** A notice under a sheet's button, its links opened outside the app. */
function Notice({ html }: { readonly html: string }) {
  return (
    <Box
      sx={{
        mt: 2,
        color: 'text.secondary',
        ...noticeStyle,
        // Links stand out from the text by more than their colour.
        '& a[href]': { textDecoration: 'underline' },
      }}
    >
      <ExtendedHtml data={html} textStyle={noticeStyle} />
    </Box>
  );
}

/** A sheet's pay or apply button: the icon, then the label in capitals. */
function SheetButton({
  control,
  icon,
  label,
  onPress,
}: {
  readonly control: FormControl<string>;
  readonly icon: ReactNode;
  readonly label: string;
  readonly onPress: (value: string) => void;
}) {
  useControlState(control);
  const theme = useAppTheme();
  const enabled = control.valid;
  return (
    <Button
      type="submit"
      fullWidth
      disabled={!enabled}
      color="inherit"
      startIcon={icon}
      sx={[{ mt: 2 }, enabled && buttonSx(theme.buttonStyles.primaryFlat)]}
      onClick={(event) => {
        event.preventDefault();
        if (control.valid && control.value !== undefined) onPress(control.value);
      }}
    >
      {label.toUpperCase()}
    </Button>
  );
}

/** A sheet's form: the keyboard's action key moves on and submits nothing. */
function SheetForm({ group, children }: { readonly group: FormGroup; readonly children: ReactNode }) {
  return (
    <ReactiveForm formGroup={group}>
      <Stack
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ maxWidth: 480, mx: 'auto' }}
      >
        {children}
      </Stack>
    </ReactiveForm>
  );
}

/**
 * The height a snack bar takes at the bottom of the screen, with its margin: a message of up to two
 * lines. The sheet keeps it free under its notice while one shows, so that neither covers the other.
 */
const snackBarRoom = 88;

/**
 * The card form: the payment service's card field and the pay button, enabled once a whole card is
 * entered. One press sets it processing for good (the sheet closes when the payment is through), takes
 * away the failure of an earlier attempt and hands the card to `onPay`.
 */
export function StripeCardForm({ onPay }: { readonly onPay: (card: PaymentCardField) => void }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.checkout.card;
  const container = useRef<HTMLDivElement>(null);
  const [card, setCard] = useState<{ readonly field: PaymentCardField; readonly complete: boolean }>();
  const [processing, setProcessing] = useState(false);
  const messenger = useQuorzApp().scaffoldMessenger;
  useListenable(messenger);
  const label = t.label;
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const field = platformServices().payment().createCardField(element, { label });
    setCard({ field, complete: field.complete });
    const stop = field.onChange((complete) => setCard({ field, complete }));
    field.focus();
    return () => {
      stop();
      field.destroy();
    };
  }, [label]);
  const theme = useTheme();
  const onPay_ =
    card?.complete === true && !processing
      ? () => {
          setProcessing(true);
          dismissPaymentError(messenger);
          onPay(card.field);
        }
      : undefined;
  return (
    <Stack sx={{ alignItems: 'stretch' }}>
      <Typography variant="caption" component="div" aria-hidden sx={{ color: 'text.secondary', mb: 0.5 }}>
        {label}
      </Typography>
      <Box
        ref={container}
        sx={{
          '& input': {
            width: '100%',
            boxSizing: 'border-box',
            font: 'inherit',
            p: 1.5,
            border: 1,
            borderColor: 'divider',
            borderRadius: 1,
            bgcolor: 'background.paper',
            color: 'text.primary',
            caretColor: theme.palette.primary.main,
          },
        }}
      />
      <Box sx={{ mt: 2, display: 'flex', justifyContent: 'center' }}>
        <ProcessingAnimation processing={processing}>
          <AnimatedButton animate cycles={2} icon={<LockOutlinedIcon />} onPressed={onPay_}>
            {texts.controls.common.pay.toUpperCase()}
          </AnimatedButton>
        </ProcessingAnimation>
      </Box>
      <Notice html={t.note} />
      {messenger.current !== undefined && <Box aria-hidden sx={{ height: snackBarRoom }} />}
    </Stack>
  );
}

export interface CardFormSheetOptions {
  /** The payment intent's client secret. */
  readonly clientSecret: string;
  readonly billingDetails: PaymentBillingDetails;
  /** The page's error handling: a cancellation shows nothing. */
  readonly onError: (error: unknown) => void;
}

/**
 * The card sheet: confirms the payment intent with the entered card at the payment service. Resolves
 * true once paid, false when the confirmation failed (the error went to `onError`), none when dismissed.
 */
export function showCardFormBottomSheet(
  context: ViewContext,
  options: CardFormSheetOptions,
): Promise<boolean | undefined> {
  return openBottomSheet<boolean>(
    context,
    (close) => (
      <Box sx={{ maxWidth: 480, mx: 'auto' }}>
        <StripeCardForm
          onPay={(card) => {
            platformServices()
              .payment()
              .confirmPayment(options.clientSecret, {
                type: 'card',
                card,
                billingDetails: options.billingDetails,
              })
              .then(
                () => close(true),
                (error: unknown) => {
                  options.onError(error);
                  close(false);
                },
              );
          }}
        />
      </Box>
    ),
    { label: context.texts.page.location.checkout.card.label },
  );
}

const whitespace = /\s/g;

/** The single-item checkout's IBAN: two letters, then digits only, in capitals; an edit breaking that is refused. */
export function strictIbanInput(edited: string, previous: string): string {
  const plain = edited.replace(whitespace, '');
  if (!/^[a-zA-Z]{0,2}[0-9]{0,22}$/.test(plain)) return previous;
  // An IBAN begins with its country's letters.
  return /^[0-9]*$/.test(plain) ? '' : plain.toUpperCase();
}

const withoutWhitespace = (edited: string) => edited.replace(whitespace, '');

export interface DirectDebitSheetOptions {
  /** The gym collecting the debit, named in the mandate text. */
  readonly payee: string;
  /** "Apply" in place of "Pay", for adding a payment method. */
  readonly apply?: boolean;
  /** False: no mandate text and no autofill hint. */
  readonly hint?: boolean;
  /** The single-item checkout's input rule: country letters, then digits, in capitals. */
  readonly strict?: boolean;
}

/** The direct-debit sheet: asks for an IBAN under the mandate naming the payee. Resolves with the IBAN, or none when dismissed. */
export function showDirectDebitBottomSheet(
  context: ViewContext,
  { payee, apply = false, hint = true, strict = false }: DirectDebitSheetOptions,
): Promise<string | undefined> {
  const iban = new FormControl<string>(undefined, { validators: [Validators.required, IbanValidator] });
  const group = new FormGroup({ iban });
  const t = context.texts;
  return openBottomSheet<string>(
    context,
    (close) => (
      <SheetForm group={group}>
        <ReactiveTextField<string>
          formControl={iban}
          label="IBAN"
          autoFocus
          autoCapitalize="characters"
          // Browsers know no IBAN autofill: with the hint they offer what they remember of the field.
          autoComplete={hint ? undefined : 'off'}
          enterKeyHint="next"
          inputFilter={strict ? strictIbanInput : withoutWhitespace}
          errorMessages={() => undefined}
          showErrorsOnceChanged
          errorWhenEmpty={false}
          endAdornment={
            <InputAdornment position="end">
              <AccountBalanceWalletSharpIcon />
            </InputAdornment>
          }
        />
        <SheetButton
          control={iban}
          icon={<LockOutlinedIcon />}
          label={apply ? t.controls.common.apply : t.controls.common.pay}
          onPress={close}
        />
        {hint && <Notice html={t.page.location.checkout.sepa.mandate(payee)} />}
      </SheetForm>
    ),
    { label: t.page.location.checkout.sepa.label },
  );
}

/** The voucher sheet: asks for a voucher code of letters, digits, "-" and "_". Resolves with the code, or none when dismissed. */
export function showVoucherBottomSheet(context: ViewContext): Promise<string | undefined> {
  const code = new FormControl<string>(undefined, {
    validators: [Validators.required, Validators.pattern(/^[a-zA-Z0-9\-_]{1,14}$/)],
  });
  const group = new FormGroup({ code });
  const t = context.texts;
  const messages = t.controls.common.errors;
  return openBottomSheet<string>(
    context,
    (close) => (
      <SheetForm group={group}>
        <ReactiveTextField<string>
          formControl={code}
          label="Code"
          autoFocus
          autoComplete="off"
          suggestions={false}
          enterKeyHint="next"
          inputFilter={withoutWhitespace}
          showErrorsOnceChanged
          errorMessages={(errors) => (errors.required !== undefined ? messages.required : messages.invalid)}
          endAdornment={
            <InputAdornment position="end">
              <PaymentsOutlinedIcon />
            </InputAdornment>
          }
        />
        <SheetButton
          control={code}
          icon={<CardGiftcardOutlinedIcon />}
          label={t.controls.common.pay}
          onPress={close}
        />
      </SheetForm>
    ),
    { label: t.page.location.checkout.voucher.label },
  );
}
