import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SearchIcon from '@mui/icons-material/Search';
import { AppBar, Box, ButtonBase, IconButton, InputAdornment, TextField, Toolbar } from '@mui/material';
import { type KeyboardEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { type AuthUser, FirebaseUser } from '../../../auth/auth_user';
import { logger } from '../../../common/logger';
import { useListenable } from '../../../common/use_listenable';
import type { FeedController } from '../../../feed/feed_controller';
import { FeedSliver, TransitionType } from '../../../feed/feed_sliver';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import {
  boundedSearchQuery,
  searchQueryMaxLength,
} from '../../../models/customer_search/search_query_length';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationDocumentModel } from '../../../models/firestore/location_document_model';
import {
  customerDocumentPath,
  LocationDocumentHistoryModel,
} from '../../../models/location_document_history';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { ScannerResultStreamController } from '../../../scanner/scanner_result_stream_controller';
import { CustomerModelService } from '../../../services/customer_model_service';
import { useViewContext } from '../../dialog/view_context';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { useLocationBackendState } from '../location_backend_actions/use_location_backend_state';
import { counterText } from '../location_backend_search/search_result_order';
import { parseCustomerModel } from '../location_backend_search/search_values';
import { customerSearchControllerInstance } from '../location_backend_search_index/customer_search_index_instances';
import { SearchItemView } from './location_backend_search_items';
import { LocationBackendSearchSources } from './location_backend_search_sources';
import { searchEndText } from './search_end_text';
import { searchTextOfScannedCustomer, useCustomerPickedByScan } from './search_scanning';
import { SearchShortcuts } from './search_shortcuts';
import { SearchSuggestionBar, takeSuggestion, useShownSuggestions } from './search_suggestion_bar';
import type { SuggestionModel } from './suggestion_model';

/** Material pink 300: the header of test mode, so staff never mistake test data for live data. */
const testModeBarColor = '#F06292';
/** The field sits on the surface, so its texts keep their contrast on the test mode's pink. */
const fieldOnBar = {
  bgcolor: 'background.paper',
  borderRadius: 1,
  px: 1,
  '& .MuiFormHelperText-root': { mx: 0 },
} as const;
/** On a wide screen the results keep a readable column. */
const resultColumn = { width: '100%', maxWidth: 840, mx: 'auto' } as const;

/** Keys of the field that close the page without a result (besides Ctrl + Backspace). */
const closingKeys = new Set(['Home', 'BrowserHome', 'LaunchWebBrowser']);

/** The local index answers once typing has paused this long. */
export const indexSearchDelayMillis = 200;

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
  const t = texts.page.location.backend.search;
  const app = useQuorzApp();
  const gym = useLocationModel()?.data;
  const serviceSettings = useLocationServiceSettingsModel()?.data;
  const actions = useLocationBackendState();
  const checkin = livemode ? serviceSettings?.checkin?.live : serviceSettings?.checkin?.test;
  const idLeftPadPattern = checkin?.idLeftPadPattern;
  const gymId = gym?.id;
  const initialized = authUser instanceof FirebaseUser && gymId !== undefined;
  // A scanned code opens the search with it: taken as far as the field takes a text.
  const opening = expression === undefined ? undefined : boundedSearchQuery(expression);
  const [text, setText] = useState(opening ?? '');
  const [prefill, setPrefill] = useState(customerModel);
  const openedWith = useRef(opening);
  const field = useRef<HTMLInputElement>(null);

  const sources = useMemo(
    () =>
      gymId === undefined
        ? undefined
        : new LocationBackendSearchSources({
            locationId: gymId,
            livemode,
            idLeftPadPattern,
            progressController: app.progressController,
          }),
    [gymId, livemode, idLeftPadPattern, app.progressController],
  );
  useEffect(() => {
    if (sources === undefined) return;
    // The search only asks for an index already built or being built: the back office builds it.
    void customerSearchControllerInstance({
      locationId: sources.scope.locationId,
      livemode,
      lazy: true,
    })
      .then((controller) => {
        if (controller !== undefined) sources.takeIndex(controller);
      })
      // A failed build leaves the search to the database sources; the next build is the back office's.
      .catch((error: unknown) => logger.debug(`search index: ${String(error)}`));
    // The expression is searched once, when the page opens.
    if (openedWith.current !== undefined) sources.submit(openedWith.current);
    return () => sources.dispose();
  }, [sources, livemode]);
  useListenable(sources);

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
  const viewContext = useViewContext();
  const scanDocument = async () => {
    // The camera's code loads only when staff read a card.
    const { openMrzSearchScanner } = await import('../../customer_form/open_mrz_search_scanner');
    const scanned = await openMrzSearchScanner(viewContext);
    setPrefill(scanned);
    const searchText = searchTextOfScannedCustomer(scanned);
    if (searchText !== undefined) setText(boundedSearchQuery(searchText));
  };

  const history = app.locationDocumentHistory;
  const historyFeed = sources?.historyFeed(history);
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
  const addFeedCustomer = async () => {
    const base = prefill ?? parseCustomerModel(text);
    const created = await actions.addCustomer({ baseCustomerModel: base });
    if (created === undefined) return;
    const id = created.id;
    CustomerModelService.instance.register(id, created, { connect: true });
    const entry = new LocationDocumentHistoryModel({
      path: customerDocumentPath(id),
      customerModel: created,
    });
    history.add(entry);
    if (onSelect !== undefined) onSelect(entry);
    else await actions.openDocument(entry);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (closingKeys.has(event.key) || (event.ctrlKey && event.key === 'Backspace')) {
      event.preventDefault();
      onClose();
    } else if (event.altKey && (event.key === 'ArrowRight' || event.key === 'ArrowLeft')) {
      event.preventDefault();
      const next = selectedSuggestion + (event.key === 'ArrowRight' ? 1 : -1);
      // Only onto a suggestion that is shown.
      if (next >= 0 && next < suggestions.length) setSelectedSuggestion(next);
    } else if (event.altKey && event.key === 'Enter') {
      event.preventDefault();
      const suggestion = suggestions[selectedSuggestion];
      if (suggestion !== undefined) take(suggestion);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      submit();
    }
  };

  const counter = sources === undefined ? ' ' : counterText(sources.counts, texts.routing.languageCode);
  const linked = text !== '' || onSelect !== undefined;
  const feed = (showHistory ? historyFeed : sources?.union) as
    | FeedController<LocationDocumentModel>
    | undefined;
  // The list is drawn again only when what it shows changes, not for every keystroke: its actions
  // run what the latest render gave them.
  const latest = useRef({ open, addFeedCustomer });
  latest.current = { open, addFeedCustomer };
  const list = useMemo(() => {
    const itemActions = {
      open: (document: LocationDocumentModel) => latest.current.open(document),
      select: onSelect,
      excludedId,
    };
    const add = () => void latest.current.addFeedCustomer();
    const endText = (kind: 'empty' | 'end') => (
      <SearchEndText
        text={t[kind]({ context: linked ? 'new' : undefined })}
        onTap={add}
        inList={kind === 'end'}
      />
    );
    return (
      <FeedSliver<LocationDocumentModel>
        key={showHistory ? 'history' : 'results'}
        controller={feed}
        itemBuilder={(entry) => <SearchItemView entry={entry} actions={itemActions} />}
        idCallback={(item) => item.data?.data?.path ?? ''}
        unsubscribe={!showHistory}
        invisibleItemsThreshold={3}
        transitionType={TransitionType.none}
        prependAlways
        reorder={showHistory}
        emptyFeedWidgetBuilder={() =>
          showHistory ? <SearchEndText text={t.emptyHistory()} onTap={add} /> : endText('empty')
        }
        finishedWidgetBuilder={() => endText('end')}
      />
    );
  }, [feed, showHistory, linked, onSelect, excludedId, t]);
  return (
    <SearchShortcuts>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <AppBar
          position="sticky"
          elevation={1}
          color="default"
          sx={livemode ? undefined : { bgcolor: testModeBarColor }}
        >
          <Toolbar disableGutters sx={{ minHeight: 72, px: 1, gap: 1 }}>
            <IconButton aria-label={texts.routing.back} onClick={onClose} tabIndex={-1}>
              <ArrowBackIcon />
            </IconButton>
            <TextField
              sx={fieldOnBar}
              inputRef={field}
              value={text}
              onChange={(event) => {
                // The pause is counted from the keystroke, not from the page drawn after it.
                indexSearch.schedule(sources, event.target.value);
                setText(event.target.value);
              }}
              onKeyDown={onKeyDown}
              onFocus={scanGuard.onFocus}
              onBlur={scanGuard.onBlur}
              label={t.label}
              size="small"
              margin="dense"
              fullWidth
              disabled={!initialized}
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
                        <IconButton aria-label={t.clear} onClick={clear} tabIndex={-1} edge="end">
                          <ClearIcon />
                        </IconButton>
                      </InputAdornment>
                    ),
                },
              }}
            />
            <IconButton aria-label={t.submit} onClick={() => submit()} tabIndex={-1} color="primary">
              <SearchIcon />
            </IconButton>
            <IconButton aria-label={t.scan} tabIndex={-1} onClick={() => void scanDocument()}>
              <DocumentScannerIcon />
            </IconButton>
            {onSelect !== undefined && (
              <IconButton
                aria-label={t.addCustomer}
                onClick={() => void addFeedCustomer()}
                tabIndex={-1}
                disabled={actions.busy}
              >
                <PersonAddIcon />
              </IconButton>
            )}
          </Toolbar>
          <AppBarProgress />
        </AppBar>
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

/**
 * Looks the field's text up in the local index once typing has paused: each text asked for waits
 * for the pause again, a text asked for twice (the keystroke, then the page drawn with it) once.
 */
function useIndexSearchAfterPause(onSearched: () => void) {
  const latest = useRef(onSearched);
  latest.current = onSearched;
  const [search] = useState(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pending: { readonly sources: LocationBackendSearchSources; readonly text: string } | undefined;
    return {
      schedule(sources: LocationBackendSearchSources | undefined, text: string) {
        if (sources === undefined || (pending?.sources === sources && pending.text === text)) return;
        pending = { sources, text };
        clearTimeout(timer);
        timer = setTimeout(() => {
          sources.searchIndex(text);
          latest.current();
        }, indexSearchDelayMillis);
      },
      cancel() {
        clearTimeout(timer);
        pending = undefined;
      },
    };
  });
  useEffect(() => () => search.cancel(), [search]);
  return search;
}

/** A keyboard-wedge reader types into the focused field: while it has the focus, no scan listener below acts on it. */
export const scanGuardReleaseMillis = 500;

function useScansKeptFromOthers() {
  const [placeholder] = useState(() => ScannerResultStreamController.instance.createPlaceholderHandler());
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(release.current);
      ScannerResultStreamController.instance.removeListener(placeholder);
    },
    [placeholder],
  );
  const remove = () => ScannerResultStreamController.instance.removeListener(placeholder);
  return {
    onFocus: () => {
      clearTimeout(release.current);
      remove();
      ScannerResultStreamController.instance.addListener(placeholder);
    },
    onBlur: () => {
      clearTimeout(release.current);
      release.current = setTimeout(remove, scanGuardReleaseMillis);
    },
  };
}

/**
 * An empty or end text; the whole text adds a customer, and its link part (after "<br>") says so.
 * The end text stands in the list, after its last entry: an entry of it for assistive technology.
 */
function SearchEndText({
  text,
  onTap,
  inList = false,
}: {
  readonly text: string;
  readonly onTap: () => void;
  readonly inList?: boolean;
}) {
  const { lead, link } = searchEndText(text);
  return (
    <Box role={inList ? 'listitem' : undefined} sx={{ px: 1, py: 3, textAlign: 'center' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ typography: 'body1', flexDirection: 'column', p: 1, borderRadius: 1 }}
      >
        <span>{lead}</span>
        {link !== undefined && (
          <Box component="span" sx={{ fontWeight: 600, textDecoration: 'underline' }}>
            {link}
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}
