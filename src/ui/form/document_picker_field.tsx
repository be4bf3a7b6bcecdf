import SearchIcon from '@mui/icons-material/Search';
import { IconButton, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ClearAdornment } from './clear_button';
import styles from './document_picker_field.module.css';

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
        htmlInput: { className: chosen ? styles.emptyInput : undefined },
        inputLabel: { shrink: chosen },
        input: {
          readOnly: true,
          // The chosen name takes the room of the (empty) input, and is cut only when it does not fit.
          startAdornment: chosen ? (
            <Typography component="span" noWrap className={styles.hint}>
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
