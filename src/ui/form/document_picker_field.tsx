import SearchIcon from '@mui/icons-material/Search';
import { IconButton, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ClearAdornment } from './clear_button';

/**
 * A field that holds the id of a document chosen in a search: the chosen document's name as hint
 * under the floating label, a clear button while one is chosen and a search button; tapping the
 * empty field searches too.
 */
export function DocumentPickerField({
  label,
  hint,
  helperText,
  chosen,
  onClear,
  onSearch,
}: {
  readonly label: string;
  /** What names the chosen document; shown only while one is chosen. */
  readonly hint: ReactNode;
  /** A line under the field. */
  readonly helperText?: string;
  readonly chosen: boolean;
  readonly onClear: () => void;
  readonly onSearch: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <TextField
      label={label}
      value={chosen ? ' ' : ''}
      helperText={helperText}
      onClick={() => !chosen && onSearch()}
      slotProps={{
        inputLabel: { shrink: chosen },
        // The chosen document's name takes the line; the empty input behind it only takes taps.
        htmlInput: { style: chosen ? { width: 0 } : undefined },
        input: {
          readOnly: true,
          startAdornment: chosen ? (
            <Typography component="span" noWrap>
              {hint}
            </Typography>
          ) : undefined,
          endAdornment: (
            <ClearAdornment visible={chosen} onClear={onClear}>
              <IconButton
                aria-label={`${texts.topbar.search.hint}: ${label}`}
                onClick={onSearch}
                size="small"
              >
                <SearchIcon />
              </IconButton>
            </ClearAdornment>
          ),
        },
      }}
    />
  );
}
