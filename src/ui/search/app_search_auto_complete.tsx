import { Autocomplete, ListItemText, TextField, type TextFieldProps } from '@mui/material';
import { useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { AppSearchResult, AppSearchResultCategory } from './app_search_result';
import { MentionSearchField } from './mention_search_field';
import { useSearchHits } from './use_search_hits';

/**
 * How the field's text relates to the query: the query alone; the query a choice replaces; or free
 * text whose mention under the cursor is the query and which a choice completes.
 */
export type AppSearchInputMode = 'none' | 'simple' | 'fulltext';

const optionHeight = 50;

interface AppSearchAutoCompleteProps {
  readonly category?: AppSearchResultCategory;
  readonly defaultOptions?: readonly AppSearchResult[];
  readonly inputMode?: AppSearchInputMode;
  readonly maxVisible?: number;
  readonly onSelected?: (hit: AppSearchResult) => void;
  /** Options float below the field (the default), or are listed in the flow below it. Free text only. */
  readonly overlay?: boolean;
  /** The field's text, when its owner keeps it (a form control). */
  readonly value?: string;
  readonly onTextChange?: (text: string) => void;
  readonly textFieldProps?: TextFieldProps;
}

/**
 * A text field that suggests users, gyms and competitions as it is typed into: the default options
 * for short texts, the search's hits for longer ones. In the simple mode a choice writes the chosen
 * short name into the field; in the free-text mode it completes the mention being typed.
 */
export function AppSearchAutoComplete({
  inputMode = 'simple',
  overlay,
  ...props
}: AppSearchAutoCompleteProps) {
  return inputMode === 'fulltext' ? (
    <MentionSearchField {...props} overlay={overlay} />
  ) : (
    <QuerySearchField {...props} inputMode={inputMode} />
  );
}

/** The modes whose text is the query itself. */
function QuerySearchField({
  category,
  defaultOptions,
  inputMode,
  maxVisible = 5,
  onSelected,
  value,
  onTextChange,
  textFieldProps,
}: Omit<AppSearchAutoCompleteProps, 'inputMode' | 'overlay'> & { readonly inputMode: 'none' | 'simple' }) {
  const texts = useHierarchycalLocalizations();
  const [ownText, setOwnText] = useState('');
  const text = value ?? ownText;
  const setText = (next: string) => {
    if (value === undefined) setOwnText(next);
    onTextChange?.(next);
  };
  const state = useSearchHits(text, { category, defaultOptions });
  const options = state.kind === 'hits' ? state.hits : [];
  return (
    <Autocomplete<AppSearchResult, false, false, true>
      freeSolo
      options={[...options]}
      filterOptions={(all) => all}
      getOptionLabel={(option) => (typeof option === 'string' ? option : option.name)}
      getOptionKey={(option) => (typeof option === 'string' ? option : `${option.type}/${option.id}`)}
      isOptionEqualToValue={(option, chosen) => option === chosen}
      inputValue={text}
      onInputChange={(_event, next, reason) => {
        if (inputMode === 'none' && (reason === 'reset' || reason === 'selectOption')) return;
        setText(next);
      }}
      onChange={(_event, chosen) => {
        if (chosen === null || typeof chosen === 'string') return;
        onSelected?.(chosen);
        if (inputMode === 'simple' && chosen.name !== text) setText(chosen.name);
      }}
      noOptionsText={text.trim().length < 2 ? texts.controls.search.start : texts.controls.search.empty}
      slotProps={{ listbox: { sx: { maxHeight: maxVisible * optionHeight } } }}
      renderOption={({ key, ...props }, option) => (
        <li key={key} {...props} style={{ minHeight: optionHeight }}>
          <ListItemText primary={option.name} secondary={option.displayName || undefined} />
        </li>
      )}
      renderInput={(params) => <TextField {...params} {...textFieldProps} />}
    />
  );
}
