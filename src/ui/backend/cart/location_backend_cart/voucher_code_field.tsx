import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { IconButton, InputAdornment } from '@mui/material';
import type { FormControl } from '../../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { useViewContext } from '../../../dialog/view_context';
import { ReactiveTextField } from '../../../form/reactive_text_field';
import { scanOneCode } from '../../../scanner/scan_one_code';

/** A voucher code as typed: white space never belongs to a code, so it goes at once. */
export const cleanVoucherCode = (typed: string) => typed.replace(/\s/g, '');

/**
 * The code of a voucher, typed (without white space) or read by the camera: its barcode button opens
 * the camera scanner, whose first code closes it and becomes the field's value. Its messages show once
 * the field was changed.
 */
export function VoucherCodeField({ control }: { readonly control: FormControl<string> }) {
  const texts = useHierarchycalLocalizations();
  const view = useViewContext();
  const messages = texts.controls.common.errors;
  const scan = async () => {
    const code = await scanOneCode(view, texts.scanner.openCamera);
    if (code !== undefined) control.setValue(code, { markDirty: true });
  };
  return (
    <ReactiveTextField<string>
      formControl={control}
      label={texts.page.location.pos.voucher.title}
      required
      autoFocus
      autoComplete="off"
      autoCapitalize="off"
      suggestions={false}
      showErrorsOnceChanged
      inputFilter={cleanVoucherCode}
      errorMessages={(errors) => (errors.required !== undefined ? messages.required : messages.invalid)}
      endAdornment={
        <InputAdornment position="end">
          <IconButton edge="end" aria-label={texts.scanner.openCamera} onClick={() => void scan()}>
            <QrCodeScanner />
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
