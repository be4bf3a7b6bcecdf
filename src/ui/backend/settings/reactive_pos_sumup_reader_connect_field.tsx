import ContactlessIcon from '@mui/icons-material/Contactless';
import LabelIcon from '@mui/icons-material/Label';
import { Box, InputAdornment } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import type { ValidationErrors } from '../../../common/form/abstract_control';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { Validators } from '../../../common/form/validators';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { PosSumupReaderConnectRequestModel } from '../../../models/api/pos_sumup_reader_connect_request_model';
import { connectFormBlock } from '../../form/form_block';
import { ReactiveTextField } from '../../form/reactive_text_field';

/**
 * The pairing of one card reader: the code the reader shows and the name it is to have. The field holds
 * a request with these two only (no name is left out) while the code is given; the dialog's action stays
 * disabled without one.
 */
export function ReactivePosSumupReaderConnectField({
  formControl,
}: {
  readonly formControl: FormControl<PosSumupReaderConnectRequestModel>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.settings.sumupReader;
  const [{ group, name, pairingCode }] = useState(() => {
    const controls = {
      name: new FormControl<string>(),
      pairingCode: new FormControl<string>(undefined, { validators: [Validators.required] }),
    };
    return { ...controls, group: new FormGroup(controls) };
  });
  useEffect(
    () =>
      connectFormBlock({
        outer: formControl,
        group,
        // The form starts empty each time it opens; nothing outside changes the request meanwhile.
        take: () => undefined,
        write: () =>
          new PosSumupReaderConnectRequestModel(
            pairingCode.value ?? undefined,
            undefined,
            undefined,
            name.value ?? undefined,
          ),
      }),
    [formControl, group, name, pairingCode],
  );
  const required = (errors: ValidationErrors) =>
    errors.required === undefined ? undefined : t.controls.common.errors.required;
  const icon = (symbol: ReactNode) => (
    <InputAdornment position="start" sx={{ color: 'text.secondary' }}>
      {symbol}
    </InputAdornment>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <ReactiveTextField
        formControl={pairingCode}
        label={texts.pairingCode.label}
        helperText={texts.pairingCode.hint}
        errorMessages={required}
        showErrorsOnceChanged
        enterKeyHint="done"
        autoCapitalize="characters"
        suggestions={false}
        startAdornment={icon(<ContactlessIcon />)}
      />
      <ReactiveTextField
        formControl={name}
        label={texts.name.label}
        helperText={texts.name.hint}
        enterKeyHint="next"
        startAdornment={icon(<LabelIcon />)}
      />
    </Box>
  );
}
