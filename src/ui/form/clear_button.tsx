import ClearIcon from '@mui/icons-material/Clear';
import { IconButton, InputAdornment } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** The end of an input: a clear button while something is set, then any further buttons. */
export function ClearAdornment({
  visible,
  onClear,
  children,
}: {
  readonly visible: boolean;
  readonly onClear: () => void;
  readonly children?: ReactNode;
}) {
  const t = useHierarchycalLocalizations();
  return (
    <InputAdornment position="end">
      {visible && (
        <IconButton
          aria-label={t.controls.formFields.clear}
          edge="end"
          onClick={(event) => {
            // The box around may open a picker on a click; clearing must not.
            event.stopPropagation();
            onClear();
          }}
          size="small"
        >
          <ClearIcon fontSize="small" />
        </IconButton>
      )}
      {children}
    </InputAdornment>
  );
}
