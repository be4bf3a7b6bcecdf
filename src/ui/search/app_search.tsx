/*
 * Opens the search in a responsive page, with or without a category, and turns a picked hit into
 * either a callback or a navigation. Typed text goes through the hits hook and comes back as rows;
 * a tapped row or Enter passes its hit to `choose`, which awaits `withCurrentUserNames` before
 * acting on it. A given callback takes the place of navigation, and the user search relies on
 * that: it stores the id, pops the page and resolves once the page has closed.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { AppBar, Box, IconButton, InputAdornment, List, TextField, Toolbar, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { RouteUri } from '../../routing/route_uri';
import { useCloseRoute } from '../dialog/close_route';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { useViewContext } from '../dialog/view_context';
import { type AppSearchResult, AppSearchResultCategory } from './app_search_result';
import { withCurrentUserNames } from './current_user_names';
import { SearchEmptyInput } from './search_empty_input';
import { SearchHitRow } from './search_hit_row';
import { useSearchHits } from './use_search_hits';

/** The only characters a short name has; others typed into the search field are dropped. */
const allowedInput = /[^A-Za-z0-9\-_.]/g;

/**
 * The search page's field and hits: each text of two characters or more is looked up 300 ms after
 * the last key, and only the answer to the newest request is shown.
 */
function AppSearchPage({
  category,
  onSelected,
}: {
  /**
   * Without a category the empty field also brings up `SearchEmptyInput`; with one, just the hint
   * is shown.
   */
  readonly category: AppSearchResultCategory | undefined;
  readonly onSelected: (hit: AppSearchResult) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const close = useCloseRoute();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The page takes the focus once it is shown; the field takes it over then, so the keyboard opens.
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    // A page closed before that frame comes must not leave the callback pending, so the cleanup
    // cancels it.
    return () => cancelAnimationFrame(frame);
  }, []);
  const state = useSearchHits(text, { category });
  // States other than 'hits' count as an empty list, so the Enter key and the rows need no check
  // of the state's kind.
  const hits = state.kind === 'hits' ? state.hits : [];
  // The order of the tests matters: the start state has no hits either, so it must be told apart
  // before the empty list is, or an untouched page would say that nothing was found. With hits
  // listed, the hint tells whether there were too many or the list is complete.
  const hint =
    state.kind === 'start'
      ? texts.controls.search.start
      : hits.length === 0
        ? texts.controls.search.empty
        : state.tooMany
          ? texts.controls.search.tooMany
          : texts.controls.search.end;
  const label = texts.bottomBar.search.label;
  const status = (
    <Typography role="status" variant="body1" sx={{ textAlign: 'center', color: 'text.secondary', p: 2 }}>
      {hint}
    </Typography>
  );
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: 'background.paper' }}
    >
      <AppBar position="sticky" color="default" elevation={1}>
        <Toolbar sx={{ gap: 1, minHeight: 56 }}>
          <IconButton edge="start" aria-label={texts.controls.formFields.close} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <TextField
            label={label}
            size="small"
            inputRef={field}
            fullWidth
            value={text}
            onChange={(event) => setText(event.target.value.replace(allowedInput, ''))}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // The first hit is taken from the list of this render, before the text is cleared.
              // The field is emptied even when there is no hit to choose.
              const first = hits[0];
              setText('');
              if (first) onSelected(first);
            }}
            slotProps={{
              htmlInput: { enterKeyHint: 'next', autoCapitalize: 'none', autoCorrect: 'off' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
                endAdornment:
                  text === '' ? undefined : (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label={texts.controls.formFields.clear}
                        tabIndex={-1}
                        onClick={() => setText('')}
                        edge="end"
                      >
                        <ClearIcon />
                      </IconButton>
                    </InputAdornment>
                  ),
              },
            }}
          />
        </Toolbar>
      </AppBar>
      <Box sx={{ overflowY: 'auto', flex: 1 }}>
        {text === '' ? (
          <>
            {category === undefined && <SearchEmptyInput />}
            {status}
          </>
        ) : (
          <Box sx={{ pb: '60px' }}>
            {hits.length > 0 && (
              <List component="div" aria-label={label}>
                {hits.map((hit) => (
                  <SearchHitRow key={`${hit.type}/${hit.id}`} hit={hit} onTap={() => onSelected(hit)} />
                ))}
              </List>
            )}
            {status}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Keyed by a hit's `type`, so a new type of hit needs an entry here. The hit's short name is
 * appended: a user named anna opens /user/anna.
 */
const pagePaths = { users: '/user/', locations: '/location/', competitions: '/competition/' } as const;

function SearchPageContent({
  category,
  onSelected,
}: {
  readonly category?: AppSearchResultCategory;
  readonly onSelected?: (hit: AppSearchResult) => void;
}) {
  const context = useViewContext();
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  // Runs for a tapped row and for Enter alike. The callback and the navigation both get the hit
  // that `withCurrentUserNames` returned, not the one that was listed.
  const choose = async (chosen: AppSearchResult) => {
    let hit: AppSearchResult | undefined;
    try {
      hit = await withCurrentUserNames(chosen);
    } catch (error) {
      // A failed lookup is only logged; `hit` stays undefined, so it ends in the same not-found
      // message as a lookup that returns nothing. The search page is not closed here, so another
      // hit can be picked.
      logger.debug(`AppSearch choice ${String(error)}`);
    }
    if (!hit) {
      app.scaffoldMessenger.showSnackBar({ content: texts.controls.user.errors.notFound, duration: 4_000 });
      return;
    }
    if (onSelected) {
      onSelected(hit);
      return;
    }
    // The path is built from the short name, not the id. Without a navigation handler in the
    // context nothing happens.
    void context.navigationHandler?.navigate(RouteUri.parse(pagePaths[hit.type] + hit.name));
  };
  return <AppSearchPage category={category} onSelected={(hit) => void choose(hit)} />;
}

/** Opens the global search; it resolves when the page is closed. */
export async function openAppSearch(
  context: ViewContext,
  {
    category,
    onSelected,
  }: {
    readonly category?: AppSearchResultCategory;
    readonly onSelected?: (hit: AppSearchResult) => void;
  } = {},
): Promise<void> {
  logger.debug(`open ${Date.now()}`);
  // The texts come from the context passed in, because this function runs outside any component
  // and cannot call the localization hook.
  await openResponsivePage(context, () => <SearchPageContent category={category} onSelected={onSelected} />, {
    maxWidth: 720,
    label: context.texts.bottomBar.search.label,
  });
}

/**
 * Opens the search limited to users; resolves with the chosen user's id, or none when the page is
 * closed without a choice (so that callers stop waiting).
 */
export function openUserSearch(context: ViewContext): Promise<string | undefined> {
  // Shared between the two callbacks below: the selection writes it and the continuation reads it
  // after the page has closed. It stays undefined when the page is closed by the back button.
  let chosen: string | undefined;
  return openAppSearch(context, {
    category: AppSearchResultCategory.user,
    onSelected: (hit) => {
      // The id must be stored before the pop, since closing the page is what lets the waiting
      // promise go on to read it.
      chosen = hit.id;
      context.navigator.pop();
    },
  }).then(() => chosen);
}
