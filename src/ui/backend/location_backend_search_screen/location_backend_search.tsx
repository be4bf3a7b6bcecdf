import { Box } from '@mui/material';
import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { type AuthUser, FirebaseUser } from '../../../auth/auth_user';
import type { FeedController } from '../../../feed/feed_controller';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { boundedSearchQuery } from '../../../models/customer_search/search_query_length';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationDocumentModel } from '../../../models/firestore/location_document_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { useLocationBackendState } from '../location_backend_actions/use_location_backend_state';
import { counterText } from '../location_backend_search/search_result_order';
import { handleSearchFieldKey } from './search_field_keys';
import { SearchHeader } from './search_header';
import { useSearchResultList } from './search_result_list';
import { useCustomerPickedByScan } from './search_scanning';
import { SearchShortcuts } from './search_shortcuts';
import { SearchSuggestionBar, takeSuggestion, useShownSuggestions } from './search_suggestion_bar';
import type { SuggestionModel } from './suggestion_model';
import { useIndexSearchAfterPause } from './use_index_search_after_pause';
import { useScansKeptFromOthers } from './use_scans_kept_from_others';
import { useSearchNewCustomer } from './use_search_new_customer';
import { useSearchSources } from './use_search_sources';

// The search's tests wait out the field's scan guard by its own constant.

/** On a wide screen the results keep a readable column. */
const resultColumn = { width: '100%', maxWidth: 840, mx: 'auto' } as const;

export interface LocationBackendSearchProps {
  readonly livemode: boolean;
  /** Present in selection mode: a picked document is handed to it (and the page closes). */
  readonly onSelect?: (document: LocationDocumentModel) => void;
  /** A text to search at once. */
  readonly expression?: string;
  /** A document id never to show. */
  readonly excludedId?: string;
  /** What a new customer made from the search starts with. */
  readonly customerModel?: CustomerModel;
  readonly onClose: () => void;
  /** The user of the screen the search was opened on: it searches once somebody is signed in. */
  readonly authUser: AuthUser;
}

/**
 * The staff's customer search of one gym and mode: a field with its buttons in a pinned header and,
 * below it, the merged results of the local index, the device's cache and the gym's search tags;
 * while the field is empty, the documents opened last. In browse mode a result opens its document;
 * in selection mode it is handed back. The index results follow the typing; the database is asked
 * only when the text is submitted (the search button or the keyboard's enter).
 */
export function LocationBackendSearch({
  livemode,
  onSelect,
  expression,
  excludedId,
  customerModel,
  onClose,
  authUser,
}: LocationBackendSearchProps) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const gym = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const actions = useLocationBackendState();
  const checkin = livemode ? serviceSettings?.checkin?.live : serviceSettings?.checkin?.test;
  const gymId = gym?.id;
  const initialized = authUser instanceof FirebaseUser && gymId !== undefined;
  // A scanned code opens the search with it: taken as far as the field takes a text.
  const opening = expression === undefined ? undefined : boundedSearchQuery(expression);
  const [text, setText] = useState(opening ?? '');
  const field = useRef<HTMLInputElement>(null);
  const newCustomer = useSearchNewCustomer({ text, setText, customerModel, onSelect, actions });
  const sources = useSearchSources({ gymId, livemode, idLeftPadPattern: checkin?.idLeftPadPattern, opening });

  const [selectedSuggestion, setSelectedSuggestion] = useState(0);
  const suggestions = useShownSuggestions(sources?.suggestionFeed);
  // Before the page draws the new text: what the text before found is not shown beside it.
  useLayoutEffect(() => sources?.followText(text), [sources, text]);
  const indexSearch = useIndexSearchAfterPause(() => setSelectedSuggestion(0));
  useEffect(() => indexSearch.schedule(sources, text), [indexSearch, sources, text]);
  const take = (suggestion: SuggestionModel) => {
    setText((current) => takeSuggestion(current, suggestion.text));
    field.current?.focus();
  };
  // Registered before the field first takes the focus, so that the field's placeholder lies above it.
  useCustomerPickedByScan(onSelect, {
    locationId: gymId,
    livemode,
    idType: checkin?.idType,
  });
  useEffect(() => {
    if (initialized) field.current?.focus();
  }, [initialized]);
  const scanGuard = useScansKeptFromOthers();
  const historyFeed = sources?.historyFeed(app.locationDocumentHistory);
  const showHistory = text === '' && historyFeed !== undefined;

  const submit = (value = text) => {
    sources?.submit(value);
    field.current?.focus();
  };
  const clear = () => {
    setText('');
    submit('');
  };
  const open = (document: LocationDocumentModel) => void actions.openDocument(document);
  const onKeyDown = (event: KeyboardEvent) =>
    handleSearchFieldKey(event, {
      close: onClose,
      moveSuggestion: (step) => {
        const next = selectedSuggestion + step;
        // Only onto a suggestion that is shown.
        if (next >= 0 && next < suggestions.length) setSelectedSuggestion(next);
      },
      takeSuggestion: () => {
        const suggestion = suggestions[selectedSuggestion];
        if (suggestion !== undefined) take(suggestion);
      },
      submit,
    });

  const list = useSearchResultList({
    feed: (showHistory ? historyFeed : sources?.union) as FeedController<LocationDocumentModel> | undefined,
    showHistory,
    linked: text !== '' || onSelect !== undefined,
    onSelect,
    excludedId,
    open,
    addCustomer: newCustomer.addCustomer,
  });
  return (
    <SearchShortcuts>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <SearchHeader
          livemode={livemode}
          field={field}
          text={text}
          counter={sources === undefined ? ' ' : counterText(sources.counts, texts.routing.languageCode)}
          enabled={initialized}
          onTextChange={(value) => {
            // The pause is counted from the keystroke, not from the page drawn after it.
            indexSearch.schedule(sources, value);
            setText(value);
          }}
          onKeyDown={onKeyDown}
          onFocus={scanGuard.onFocus}
          onBlur={scanGuard.onBlur}
          onClose={onClose}
          onClear={clear}
          onSubmit={() => submit()}
          onScan={() => void newCustomer.scanDocument()}
          onAddCustomer={onSelect === undefined ? undefined : () => void newCustomer.addCustomer()}
          addDisabled={actions.busy}
        />
        <Box sx={resultColumn}>{list}</Box>
        <Box sx={{ flex: 1 }} />
        <SearchSuggestionBar
          suggestions={suggestions}
          visible={text !== ''}
          selected={selectedSuggestion}
          onTake={take}
        />
      </Box>
    </SearchShortcuts>
  );
}
