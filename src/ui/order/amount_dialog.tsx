import { Box, Button, DialogActions, DialogContent, DialogTitle, Stack } from '@mui/material';
import { useState } from 'react';
import type { Validator } from '../../common/form/abstract_control';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { minorUnitsOf } from '../../common/minor_units';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import { showPopupDialog } from '../dialog/show_popup_dialog';
import type { ViewContext } from '../dialog/view_context';
import { ReactiveForm, useControlState } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';
import { useAppTheme } from '../theme/app_theme';
import { buttonSx } from '../theme/button_style';
import { AmountField } from './amount_field';

/** An amount the person typed, in minor units with the dialog's sign, and the description, absent when never typed. */
export class Amount {
  constructor(
    readonly amount: number,
    readonly description?: string,
  ) {}
}

export interface AmountDialogOptions {
  /** The gym of the caller's view, whose payment currency the amount is in; euros without one. */
  readonly locationModel?: LocationModel;
  /** Minor units. */
  readonly min?: number;
  /** Minor units; zero or below asks for the amount without its minus sign and returns it negative. */
  readonly max?: number;
  /** The initial amount, minor units; the field starts empty without it. */
  readonly value?: number;
  readonly hint?: string;
  readonly showDescription?: boolean;
}

/**
 * Whether the dialog asks for a negative amount without its sign, and the checks of the typed number: in
 * that mode the bounds swap and change sign (min −5000 and max 0 accept 0 to 50.00).
 */
export function amountDialogRule({ min, max }: { readonly min?: number; readonly max?: number }): {
  readonly inverted: boolean;
  readonly validators: Validator[];
} {
  const inverted = max !== undefined && max <= 0;
  const validators: Validator[] = [Validators.required];
  if (min !== undefined) validators.push(inverted ? Validators.max(-min / 100) : Validators.min(min / 100));
  if (max !== undefined) validators.push(inverted ? Validators.min(-max / 100) : Validators.max(max / 100));
  return { inverted, validators };
}

/** Confirms the form it stands in, as the keyboard's action key does. */
function OkButton({ control }: { readonly control: FormControl<number> }) {
  useControlState(control);
  const t = useHierarchycalLocalizations();
  const theme = useAppTheme();
  return (
    <Button
      type="submit"
      disabled={!control.valid}
      color="inherit"
      sx={control.valid ? buttonSx(theme.buttonStyles.primaryFlat) : undefined}
    >
      {t.controls.common.ok}
    </Button>
  );
}

function AmountDialogContent({
  options,
  close,
}: {
  readonly options: AmountDialogOptions;
  readonly close: (result?: Amount) => void;
}) {
  const t = useHierarchycalLocalizations();
  const [form] = useState(() => {
    const { inverted, validators } = amountDialogRule(options);
    const amount = new FormControl<number>(options.value === undefined ? undefined : options.value / 100, {
      validators,
    });
    return { inverted, amount, group: new FormGroup({ amount }), description: new FormControl<string>() };
  });
  const currency = options.locationModel?.payment?.currency ?? 'EUR';
  const confirm = () => {
    const typed = form.amount.value;
    if (!form.amount.valid || typed === undefined) return;
    close(new Amount(minorUnitsOf(form.inverted ? -typed : typed), form.description.value));
  };
  return (
    <ReactiveForm formGroup={form.group}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          confirm();
        }}
      >
        <DialogTitle sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', p: 2, fontWeight: 300 }}>
          {t.controls.common.amount}
        </DialogTitle>
        <DialogContent>
          <Stack sx={{ alignItems: 'stretch', pt: 2 }}>
            <AmountField
              control={form.amount}
              currency={currency}
              hint={options.hint}
              autoFocus
              signed={!form.inverted && (options.min === undefined || options.min < 0)}
            />
            {options.showDescription === true && (
              <ReactiveTextField<string>
                formControl={form.description}
                label={t.controls.common.description()}
                helperText={options.hint}
              />
            )}
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button color="inherit" onClick={() => close(undefined)}>
            {t.controls.common.cancel}
          </Button>
          <OkButton control={form.amount} />
        </DialogActions>
      </Box>
    </ReactiveForm>
  );
}

/**
 * Asks for one amount of money within the bounds, in the gym's currency, with an optional free
 * description. Resolves with the amount, or none when cancelled or closed.
 */
export function showAmountDialog(
  context: ViewContext,
  options: AmountDialogOptions = {},
): Promise<Amount | undefined> {
  return showPopupDialog<Amount>(
    context,
    (close) => <AmountDialogContent options={options} close={close} />,
    {
      label: context.texts.controls.common.amount,
    },
  );
}
