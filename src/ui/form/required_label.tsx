import { Box } from '@mui/material';
import type { AbstractControl } from '../../common/form/abstract_control';
import { Validators } from '../../common/form/validators';

/** A field's label with the primary-coloured "*" of a required input. */
export function RequiredLabel({ label, required }: { readonly label: string; readonly required: boolean }) {
  return (
    <>
      {label}
      {required && (
        <Box component="span" sx={{ color: 'primary.main' }} aria-hidden>
          *
        </Box>
      )}
    </>
  );
}

export function hasRequiredValidator(control: AbstractControl): boolean {
  return control.validators.includes(Validators.required);
}
