/*
 * Draws the bar at the top of the search and keeps no state of its own. The field is controlled:
 * typing goes out through `onTextChange` and shows only once the owner passes the new `text` back
 * in. Keys, focus changes and button presses are likewise handed to the owner's callbacks, so what
 * they do is decided outside. `AppBarProgress` sits inside the same sticky bar, below the toolbar,
 * and stays in view with it.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SearchIcon from '@mui/icons-material/Search';
import { AppBar, IconButton, InputAdornment, TextField, Toolbar } from '@mui/material';
import type { KeyboardEvent, RefObject } from 'react';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { searchQueryMaxLength } from '../../../models/customer_search/search_query_length';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { testModeAppBarColor } from '../../theme/test_mode_color';

/** The field sits on the surface, so its texts keep their contrast on the test mode's pink. */
const fieldOnBar = {
  bgcolor: 'background.paper',
  borderRadius: 1,
  px: 1,
  '& .MuiFormHelperText-root': { mx: 0 },
} as const;

/**
 * The search's pinned header: back, the field with its clear button and its counter of results,
 * the search button, the card scanner and, in selection mode, the button that adds a customer. Its
 * buttons are out of the tab order, so that the keyboard stays in the field.
 */
export function SearchHeader({
  livemode,
  field,
  text,
  counter,
  enabled,
  onTextChange,
  onKeyDown,
  onFocus,
  onBlur,
  onClose,
  onClear,
  onSubmit,
  onScan,
  onAddCustomer,
  addDisabled,
}: {
  /**
   * When false, the bar is painted with `testModeAppBarColor`; when true, it keeps the default
   * colour.
   */
  readonly livemode: boolean;
  /**
   * Attached through `inputRef`, so it holds the input element itself, not the wrapper around it,
   * and is null until the field is mounted.
   */
  readonly field: RefObject<HTMLInputElement | null>;
  /**
   * An empty string also removes the clear button; a single blank is enough to show it.
   */
  readonly text: string;
  /**
   * Shown as the helper text under the field, inside the same surface-coloured box.
   */
  readonly counter: string;
  /**
   * Disables only the text field; the buttons beside it do not follow this flag.
   */
  readonly enabled: boolean;
  /**
   * Gets the whole new value of the field, not the change. `searchQueryMaxLength` limits what the
   * user types or pastes, but not a `text` set by the owner, which must keep to the limit itself.
   */
  readonly onTextChange: (text: string) => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
  readonly onFocus: () => void;
  /**
   * A tab index of -1 takes the buttons out of the tab order only: pressing one can still move the
   * focus off the field and run this.
   */
  readonly onBlur: () => void;
  readonly onClose: () => void;
  readonly onClear: () => void;
  readonly onSubmit: () => void;
  readonly onScan: () => void;
  /** Present in selection mode. */
  readonly onAddCustomer: (() => void) | undefined;
  /**
   * Matters only when `onAddCustomer` is given, since the button is not drawn otherwise.
   */
  readonly addDisabled: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.search;
  return (
    <AppBar
      position="sticky"
      elevation={1}
      color="default"
      sx={livemode ? undefined : { bgcolor: testModeAppBarColor }}
    >
      <Toolbar disableGutters sx={{ minHeight: 72, px: 1, gap: 1 }}>
        <IconButton aria-label={texts.routing.back} onClick={onClose} tabIndex={-1}>
          <ArrowBackIcon />
        </IconButton>
        <TextField
          sx={fieldOnBar}
          inputRef={field}
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
          onKeyDown={onKeyDown}
          onFocus={onFocus}
          onBlur={onBlur}
          label={t.label}
          size="small"
          margin="dense"
          fullWidth
          disabled={!enabled}
          autoComplete="off"
          helperText={counter}
          slotProps={{
            htmlInput: {
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
              maxLength: searchQueryMaxLength,
            },
            input: {
              endAdornment:
                text === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton aria-label={t.clear} onClick={onClear} tabIndex={-1} edge="end">
                      <ClearIcon />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
        <IconButton aria-label={t.submit} onClick={onSubmit} tabIndex={-1} color="primary">
          <SearchIcon />
        </IconButton>
        <IconButton aria-label={t.scan} tabIndex={-1} onClick={onScan}>
          <DocumentScannerIcon />
        </IconButton>
        {onAddCustomer !== undefined && (
          <IconButton aria-label={t.addCustomer} onClick={onAddCustomer} tabIndex={-1} disabled={addDisabled}>
            <PersonAddIcon />
          </IconButton>
        )}
      </Toolbar>
      <AppBarProgress />
    </AppBar>
  );
}
