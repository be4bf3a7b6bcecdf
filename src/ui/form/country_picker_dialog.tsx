/*
 * Shows a dialog in which a country is searched and picked, drawing only a window of the rows. The
 * first opening sets a flag that lets the list be built; the search text then narrows it, and the
 * scroll position decides which slice is drawn between two spacers that stand in for the rest. A
 * row click, the close button and a dismissal all go through one function, which clears the search
 * and reports to the caller. The caller owns whether the dialog is open.
 */
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import {
  Dialog,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
  useMediaQuery,
  useTheme,
} from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { type PickerCountry, pickerCountries, searchPickerCountries } from '../../common/form/picker_country';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** The shown name: brackets dropped and cut before its first comma. */
function listName(name: string): string {
  // "Bolivia, [Plurinational State]" becomes "Bolivia". `split` gives at least one element even
  // for an empty string, which is why the `!` holds.
  return name.replace(/[[\]]/g, '').split(',')[0]!;
}

/**
 * The window arithmetic and both spacers rely on this pixel height, so the rows must really be
 * drawn this high; otherwise the visible rows drift away from the scroll position.
 */
const rowHeight = 48;
/**
 * Extra rows drawn on each side of the visible part, here 8 × 48 = 384 pixels, so that a short
 * scroll meets rows already in place.
 */
const overscan = 8;

/**
 * The flag is hidden from assistive technology, so a row is announced by its country name alone.
 */
function CountryRow({
  country,
  onPick,
}: {
  readonly country: PickerCountry;
  readonly onPick: (c: PickerCountry) => void;
}) {
  return (
    <ListItemButton onClick={() => onPick(country)} sx={{ height: rowHeight }}>
      <Typography component="span" aria-hidden sx={{ mr: 2, fontSize: '1.5rem', lineHeight: 1 }}>
        {country.flag}
      </Typography>
      <ListItemText primary={listName(country.name)} />
    </ListItemButton>
  );
}

/** The searchable country list; ends with the chosen country, or none when closed. */
export function CountryPickerDialog({
  open,
  favourite,
  onClose,
}: {
  readonly open: boolean;
  /**
   * Drawn above the list whatever the search text is, and not taken out of the results, so the
   * same country can also appear further down.
   */
  readonly favourite: PickerCountry | undefined;
  /**
   * Receives `undefined` when the dialog is dismissed without a choice.
   */
  readonly onClose: (country: PickerCountry | undefined) => void;
}) {
  const t = useHierarchycalLocalizations();
  const theme = useTheme();
  const fullScreen = useMediaQuery(theme.breakpoints.down('sm'));
  const [search, setSearch] = useState('');
  // The list is named only once the picker is first opened (some 250 formats, one per language), not
  // with every form that holds a country field; it stays while the picker closes.
  const [opened, setOpened] = useState(open);
  // Setting state while rendering makes React render again at once with the new value; the
  // `!opened` guard keeps this from looping.
  if (open && !opened) setOpened(true);
  // Each scroll that changes the position renders again, and the memo spares those renders a new
  // search. Before the first opening `pickerCountries` is not called at all.
  const found = useMemo(
    () => (opened ? searchPickerCountries(pickerCountries(), search) : []),
    [opened, search],
  );
  // Only the rows around the visible part are drawn: the whole list has some 250 countries.
  const scroller = useRef<HTMLDivElement>(null);
  // Marks the top spacer, whose offset is the height of the search field and favourite above the
  // rows; the scroll handler subtracts it so that 0 means the first row.
  const rows = useRef<HTMLLIElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // `||` also replaces a height of 0, not just a missing element, so rows are drawn before the
  // scroller has been measured.
  const viewport = scroller.current?.clientHeight || 600;
  // With `scrollTop` 4800 and a viewport of 600, `first` is 100 - 8 = 92 and `last` is 113 + 8 =
  // 121: 29 rows are drawn under a top spacer of 92 × 48 = 4416 pixels.
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  // Capped at the number of results, which keeps the height of the bottom spacer from going
  // negative.
  const last = Math.min(found.length, Math.ceil((scrollTop + viewport) / rowHeight) + overscan);
  const close = (country: PickerCountry | undefined) => {
    // The component stays mounted while closed, so without this the next opening would still be
    // filtered by the old text.
    setSearch('');
    onClose(country);
  };
  return (
    <Dialog
      open={open}
      onClose={() => close(undefined)}
      fullScreen={fullScreen}
      fullWidth
      maxWidth="xs"
      scroll="paper"
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <span style={{ flex: 1 }}>{t.controls.formFields.selectCountry}</span>
        <IconButton aria-label={t.controls.formFields.close} onClick={() => close(undefined)}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent
        dividers
        sx={{ p: 0 }}
        ref={scroller}
        onScroll={(event) =>
          setScrollTop(Math.max(0, event.currentTarget.scrollTop - (rows.current?.offsetTop ?? 0)))
        }
      >
        <TextField
          autoFocus
          fullWidth
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder={t.controls.location.customer.address.country.hint}
          sx={{ p: 2, pb: 1 }}
          slotProps={{
            htmlInput: { 'aria-label': t.controls.location.customer.address.country.hint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <List dense>
          {favourite && (
            <>
              <CountryRow country={favourite} onPick={close} />
              <Divider />
            </>
          )}
          <li ref={rows} aria-hidden style={{ height: first * rowHeight }} />
          {found.slice(first, last).map((country) => (
            <CountryRow key={country.code} country={country} onPick={close} />
          ))}
          <li aria-hidden style={{ height: (found.length - last) * rowHeight }} />
        </List>
        {found.length === 0 && (
          <Typography sx={{ p: 2 }} color="textSecondary">
            {t.controls.formFields.noCountryFound}
          </Typography>
        )}
      </DialogContent>
    </Dialog>
  );
}
