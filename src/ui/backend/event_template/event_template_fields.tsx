/*
 * Input widgets for the event template form, each bound to a form control passed in by its caller.
 * Neither keeps a copy of the value: the number field hands its control to a text field with a
 * whole-number accessor, and the colour row reads its control on each render and writes changes
 * back marked as dirty. A small helper turns enum-style names into readable labels.
 */
import ClearIcon from '@mui/icons-material/Clear';
import { Box, IconButton, Typography } from '@mui/material';
import type { FormControl } from '../../../common/form/form_control';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import { HexColor } from '../../../common/hex_color';
import { HueSliderPicker } from '../../../common/slider_picker/hue_slider_picker';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { useAppTheme } from '../../theme/app_theme';

/**
 * Equal width and height with a 50% radius give a circle, and flexShrink 0 keeps it round when the
 * slider takes up the row's width.
 */
const swatchStyle = {
  width: 32,
  height: 32,
  borderRadius: '50%',
  flexShrink: 0,
  border: 1,
  borderColor: 'divider',
} as const;
/** "first_optional" → "FIRST OPTIONAL". */
export const shoutedName = (value: string) => value.replaceAll('_', ' ').toUpperCase();

/** A whole number typed in. */
export function NumberField({
  control,
  label,
}: {
  readonly control: FormControl<number>;
  readonly label: string;
}) {
  return (
    <ReactiveTextField<number>
      formControl={control}
      label={label}
      valueAccessor={wholeNumberValueAccessor}
      inputMode="numeric"
    />
  );
}

/** The template's colour: a swatch to copy its code, a hue slider and a button that clears it. */
export function ColorRow({
  control,
  label,
}: {
  readonly control: FormControl<EventConfigurationModel['color']>;
  readonly label: string;
}) {
  // The colour is read from the control during render, so the row has to follow the control's
  // state to show a picked or cleared colour.
  useControlState(control);
  const texts = useHierarchycalLocalizations();
  const primary = useAppTheme().values.colorScheme.primary;
  // Null and undefined both mean "no colour" from here on, so the checks below test undefined
  // alone.
  const color = control.value ?? undefined;
  const hex = color === undefined ? undefined : HexColor.toHex(color).toUpperCase();
  // With no colour set, the swatch is transparent and the slider starts from the theme's primary
  // colour. That fallback is display only: the control stays empty until the slider reports a
  // change.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Typography variant="body1">{label}</Typography>
      <CopyToClipboard text={hex ?? ''}>
        <Box
          sx={swatchStyle}
          style={{ background: hex ?? 'transparent' }}
          role="img"
          aria-label={hex ?? label}
        />
      </CopyToClipboard>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <HueSliderPicker
          baseColor={color ?? primary}
          color={color ?? primary}
          label={label}
          onChanged={(changed) => control.setValue(changed, { markDirty: true })}
        />
      </Box>
      <IconButton
        aria-label={texts.page.location.backend.eventConfiguration.details.bookingConfiguration.time.clear}
        disabled={color === undefined}
        onClick={() => control.setValue(undefined, { markDirty: true })}
      >
        <ClearIcon />
      </IconButton>
    </Box>
  );
}
