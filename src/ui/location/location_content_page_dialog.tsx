/*
 * Opens a dialog with a gym's content pages and resolves to the text the user accepted, or to
 * undefined. Each opening makes one state object that lives outside React: the language menu, the
 * page components and the scroll check write to it, and the opening function reads it back after
 * the dialog has closed. A stored page goes from its live snapshot through language choice and
 * placeholder filling to the HTML view, then reports its text. That report schedules a measurement
 * of the list, which, like a scroll event, can set the read flag and so enable the confirm
 * buttons.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LanguageIcon from '@mui/icons-material/Language';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Radio,
  Toolbar,
} from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { AuthUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useValueListenable } from '../../common/use_listenable';
import { ValueNotifier } from '../../common/value_notifier';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import { LocationModelCollectionReference } from '../../models/firestore/location_model_collection_reference';
import type { PageModel } from '../../models/firestore/page_model';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { afterFrame } from '../../routing/frame_callback';
import type { DataSnapshot } from '../../services/data_snapshot';
import { PageModelService } from '../../services/page_model_service';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { ExtendedHtml } from '../html/extended_html';
import { AppBarProgress } from '../progress/app_bar_progress';
import { VideoButton, type VideoOpenedFlag } from '../video/video_button';
import { LocationBarTitle } from './location_content_bar_title';
import { pageLanguageContent, replacePagePlaceholders } from './location_content_page_text';

/** What the page dialog reads at its caller's place: the caller's view context, gym, user and language. */
export interface LocationPageViewContext extends ViewContext {
  readonly location: LocationModel | undefined;
  readonly authUser: AuthUser;
  /**
   * The language the dialog starts in; a switch inside the dialog changes only the dialog's own
   * copy.
   */
  readonly languageCode: string;
}

/** The caller's context for `openLocationPageDialog`; the gym is read once, from the nearest one above. */
export function useLocationPageViewContext(): LocationPageViewContext {
  // Being a hook, this has to run while the caller renders. The plain object it returns can be
  // handed on later, for example from a click handler, where no hook may be called.
  const view = useViewContext();
  const location = useLocationModel()?.data;
  const authUser = useAuthUser();
  const languageCode = useHierarchycalLocalizations().routing.languageCode;
  return { ...view, location, authUser, languageCode };
}

/**
 * `always` or a reached end enables the confirm buttons, while `read` decides whether the answer
 * also needs the end reached. With `confirm`, `read` and `always` all true the user can press at
 * once, yet the answer is undefined unless the list was read; with `read` false the same press
 * yields the text.
 */
export interface LocationPageDialogOptions {
  /** A page shown above the stored ones; its text is not part of the result. */
  readonly pageModel?: PageModel;
  /** Show the confirm buttons. */
  readonly confirm?: boolean;
  /** Answer with the text only once it was read to its end. */
  readonly read?: boolean;
  /** The confirm buttons may be pressed without reading. */
  readonly always?: boolean;
  /**
   * Offer the language menu in the bar; without it the pages stay in the caller's language.
   */
  readonly languageSwitcher?: boolean;
  /** Show the pages' videos as video buttons; without, videos take no space. */
  readonly video?: boolean;
  /** Texts for the placeholders "{{data.<key>}}". */
  readonly replacements?: Readonly<Record<string, string>>;
}

/** What one dialog keeps from its opening to its close. */
class PageDialogState {
  /**
   * Turns true when the end of the list is reached and is not set back here, neither by scrolling
   * up nor by a language switch.
   */
  readonly read = new ValueNotifier(false);
  readonly language: ValueNotifier<string>;
  /**
   * Last reported text by page id, placeholders filled. A language switch overwrites the entry, so
   * the answer holds the language shown last; a page that never arrived has no entry.
   */
  readonly accepted = new Map<string, string>();
  readonly videoFlags = new Map<string, VideoOpenedFlag>();
  /**
   * Blocks the scroll check until a page has reported text, since a list holding nothing but
   * waiting views could otherwise count as read. No rendering depends on it, so a plain field is
   * enough.
   */
  textBuilt = false;

  constructor(language: string) {
    this.language = new ValueNotifier(language);
  }

  /**
   * Hands out the same object for the same url, so a video's flag outlives a re-rendering of the
   * HTML around it, and two videos with one url share it.
   */
  videoFlag(url: string): VideoOpenedFlag {
    let flag = this.videoFlags.get(url);
    if (flag === undefined) {
      flag = { opened: false };
      this.videoFlags.set(url, flag);
    }
    return flag;
  }
}

/** The dialog is a popup where the screen is wider than this. */
const pageDialogMaxWidth = 800;
/**
 * Any other starting language, say "fr", leaves both menu entries unchecked until one is chosen.
 */
const dialogLanguages = ['en', 'de'] as const;
const languageMenuCloseMillis = 1_000;

function LanguageSwitch({ state }: { readonly state: PageDialogState }) {
  const texts = useHierarchycalLocalizations();
  const language = useValueListenable(state.language);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (code: string) => {
    // The pages change language at once, while the menu stays open for another second with the
    // radio already on the new entry.
    state.language.value = code;
    setTimeout(() => setAnchor(null), languageMenuCloseMillis);
  };
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={texts.system.language()}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <LanguageIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {dialogLanguages.map((code) => (
          <MenuItem
            key={code}
            role="menuitemradio"
            aria-checked={language === code}
            selected={language === code}
            onClick={() => choose(code)}
          >
            <ListItemIcon>
              <Radio
                size="small"
                checked={language === code}
                tabIndex={-1}
                slotProps={{ input: { 'aria-hidden': true } }}
              />
            </ListItemIcon>
            <ListItemText primary={texts.system.language({ context: code })} secondary={code.toUpperCase()} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function TopBar({
  state,
  options,
  close,
}: {
  readonly state: PageDialogState;
  readonly options: LocationPageDialogOptions;
  readonly close: (result?: boolean) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  const read = useValueListenable(state.read);
  // The same rule as for the button below the pages. The bar's own button appears only with `read`
  // false, which the opening function never assumes by itself: it fills in true when the option is
  // left out.
  const usable = options.always === true || read;
  return (
    <Box sx={{ flexShrink: 0, bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>
      <Toolbar sx={{ minHeight: 56, gap: 1 }} variant="dense">
        <IconButton edge="start" aria-label={texts.controls.formFields.close} onClick={() => close()}>
          <ArrowBackIcon />
        </IconButton>
        <LocationBarTitle subtitle={gym?.payment?.name ?? gym?.displayName} />
        {options.languageSwitcher === true && <LanguageSwitch state={state} />}
        {options.confirm === true && options.read === false && (
          <Button disabled={!usable} onClick={() => close(true)}>
            {texts.controls.common.confirm}
          </Button>
        )}
      </Toolbar>
      <AppBarProgress />
    </Box>
  );
}

/** One page's text as HTML, in the dialog's language, with placeholders filled and videos as chosen. */
function PageText({
  page,
  state,
  options,
  onText,
}: {
  readonly page: PageModel;
  readonly state: PageDialogState;
  readonly options: LocationPageDialogOptions;
  readonly onText: (text: string) => void;
}) {
  const gym = useLocationModel()?.data;
  const authUser = useAuthUser();
  const language = useValueListenable(state.language);
  // The language is chosen first, so placeholders are filled in whichever text the fallback found.
  // "Hi {{data.name}}" with the replacement name: "Ann" becomes "Hi Ann".
  const text = replacePagePlaceholders(
    pageLanguageContent(page, language.toLowerCase(), gym),
    options.replacements,
  );
  // Callers pass a new closure on each render. The ref lets the effect call the newest one while
  // depending on the text alone; with `onText` among the dependencies, the text would be reported
  // again after every render of the parent.
  const latest = useRef(onText);
  latest.current = onText;
  useEffect(() => latest.current(text), [text]);
  const playFromCache = authUser.hasIdRole(gym?.id, 'customer_service');
  const videoBuilder = (src: string): ReactNode =>
    options.video === true ? (
      <Box component="span" sx={{ display: 'flex', justifyContent: 'center' }}>
        <VideoButton url={src} playFromCache={playFromCache} opened={state.videoFlag(src)} />
      </Box>
    ) : null;
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <ExtendedHtml data={text} lang={language} videoBuilder={videoBuilder} />
    </Box>
  );
}

function Waiting() {
  const texts = useHierarchycalLocalizations();
  return (
    <Box sx={{ minHeight: '60dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={texts.controls.views.loading} />
    </Box>
  );
}

/** A page of the gym's "pages", live; waits while it is missing or holds no language. */
function StoredPage({
  pageId,
  state,
  options,
  onText,
}: {
  readonly pageId: string;
  readonly state: PageDialogState;
  readonly options: LocationPageDialogOptions;
  readonly onText: (pageId: string, text: string) => void;
}) {
  const gymId = useLocationModel()?.data?.id;
  const [snapshot, setSnapshot] = useState<DataSnapshot<PageModel> | undefined>(undefined);
  // Subscribes anew when the gym or the page id changes, and hands React the return value of
  // `listen` as the effect's cleanup. Without a gym id there is no subscription. An error is
  // swallowed, so the view keeps its last snapshot, or keeps waiting if there was none.
  useEffect(() => {
    if (gymId === undefined) return;
    const pages = new LocationModelCollectionReference().doc(gymId).pages;
    return PageModelService.instance
      .get(pageId, { reference: pages.reference })
      .listen(setSnapshot, () => {});
  }, [gymId, pageId]);
  const page = snapshot?.data;
  if (page === undefined || Object.keys(page.languages ?? {}).length === 0) return <Waiting />;
  return <PageText page={page} state={state} options={options} onText={(text) => onText(pageId, text)} />;
}

/** Whether a scrolled list stands at its end; content that fits stands there at once. */
function atEnd(list: HTMLElement): boolean {
  // The one pixel of slack absorbs fractional scroll positions: with a height of 1900 and 700
  // visible, 1199.5 + 700 = 1899.5 passes the limit of 1899, while 1100 + 700 = 1800 does not.
  return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
}

function LocationPageDialog({
  pageIds,
  state,
  options,
  close,
}: {
  readonly pageIds: readonly string[];
  readonly state: PageDialogState;
  readonly options: LocationPageDialogOptions;
  readonly close: (result?: boolean) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const list = useRef<HTMLDivElement>(null);
  const read = useValueListenable(state.read);
  const check = useCallback(() => {
    // Null once the list is unmounted, which a check scheduled for a later frame can meet.
    const element = list.current;
    if (element !== null && state.textBuilt && atEnd(element)) state.read.value = true;
  }, [state]);
  const built = useCallback(() => {
    // Content that fits never fires a scroll event, so each reported text has to trigger a check
    // itself. It waits for a frame so that the list is measured with the new text laid out.
    state.textBuilt = true;
    afterFrame(check);
  }, [state, check]);
  const onStoredText = useCallback(
    (pageId: string, text: string) => {
      state.accepted.set(pageId, text);
      built();
    },
    [state, built],
  );
  const usable = options.always === true || read;
  return (
    <Box
      data-testid="location-page-dialog"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        height: '100dvh',
        maxHeight: '100%',
      }}
    >
      <TopBar state={state} options={options} close={close} />
      <Box
        ref={list}
        data-testid="location-page-list"
        onScroll={check}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {options.pageModel !== undefined && (
          <Box sx={{ minHeight: '60dvh' }}>
            <PageText page={options.pageModel} state={state} options={options} onText={built} />
          </Box>
        )}
        {pageIds.map((pageId) => (
          <StoredPage key={pageId} pageId={pageId} state={state} options={options} onText={onStoredText} />
        ))}
        {options.confirm === true && (
          <Box sx={{ px: 2, pt: 2, pb: '80px' }}>
            <Button fullWidth variant="contained" disabled={!usable} onClick={() => close(true)}>
              {texts.controls.common.confirm}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Shows the gym's content pages one below the other, with the page given directly above them, and
 * answers with the texts of the stored pages (placeholders filled, in page order, joined) once confirmed;
 * with `read` only when the list was scrolled to its end. Nothing when left otherwise.
 */
export async function openLocationPageDialog(
  context: LocationPageViewContext,
  pageIds: readonly string[] | undefined,
  options: LocationPageDialogOptions = {},
): Promise<string | undefined> {
  const { read = true } = options;
  const resolved = { ...options, read };
  // Created before the dialog opens and kept in this closure, so flag and texts are still there
  // once its components are gone.
  const state = new PageDialogState(context.languageCode);
  const gym = context.location;
  const ids = pageIds ?? [];
  const confirmed = await openResponsivePage<boolean>(
    context,
    (close) => (
      <LocationModelProvider id={gym?.id} data={gym}>
        <LocationPageDialog pageIds={ids} state={state} options={resolved} close={close} />
      </LocationModelProvider>
    ),
    // Named by the gym whose pages it shows, as its bar's title reads.
    { maxWidth: pageDialogMaxWidth, label: gym?.displayName ?? gym?.locationName },
  );
  // The back arrow closes without a value, so only a confirm button gets past the first test.
  if (confirmed !== true || (read && !state.read.value)) return undefined;
  // Follows the order of the ids, not the order in which the pages arrived. The page given
  // directly is missing because it reports through `built`, which stores no text. With no ids the
  // answer is still a string, so callers must compare with undefined rather than test for
  // truthiness.
  return ids.map((id) => state.accepted.get(id) ?? '').join('');
}
