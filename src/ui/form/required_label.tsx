import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { Validators } from '../../common/form/validators';

/**
 * A field's label with the primary-coloured "*" of a required input; `highlight` draws a required
 * label itself in the primary colour too.
 */
export function RequiredLabel({
  label,
  required,
  highlight = false,
}: {
  readonly label: string;
  readonly required: boolean;
  readonly highlight?: boolean;
}) {
  return (
    <>
      {highlight && required ? (
        <Box component="span" sx={{ color: 'primary.main' }}>
          {label}
        </Box>
      ) : (
        label
      )}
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

/**
 * A field's supporting line; a highlighted required field adds at its end the counter text, "*"
 * directly followed by `requiredText`.
 */
export function withRequiredCounter(helper: ReactNode, counted: boolean, requiredText: string): ReactNode {
  if (!counted) return helper;
  return (
    <Box component="span" sx={{ display: 'flex' }}>
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        {helper}
      </Box>
      <Box component="span" sx={{ color: 'primary.main', flexShrink: 0, ml: 1 }}>
        *{requiredText}
      </Box>
    </Box>
  );
}
