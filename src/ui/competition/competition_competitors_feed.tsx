/*
 * Gives staff a list of a competition's competitors, with actions to add one, change one's class
 * or cancel one, and a separate request for a new ranking. The feed takes the competition from its
 * provider, filters and sorts the competitors on each render, and wraps every row in a user
 * provider so that pictures and names follow from the competitor's id. An action first collects
 * its answers in dialogs, and dismissing one ends it with nothing sent. Only then does a single
 * request go out through sendStaffRequest, which owns the progress entry and the closing snackbar;
 * rankingRefresh follows the same course with its own call.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import ArrowCircleDownIcon from '@mui/icons-material/ArrowCircleDown';
import ArrowCircleUpIcon from '@mui/icons-material/ArrowCircleUp';
import ClearIcon from '@mui/icons-material/Clear';
import DeleteIcon from '@mui/icons-material/Delete';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import {
  AppBar,
  Box,
  Divider,
  IconButton,
  InputAdornment,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { CompetitionApi } from '../../api/competition_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { AuthUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import type { JsonMap } from '../../common/json_map';
import { logger } from '../../common/logger';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CompetitionCompeteRequestModel } from '../../models/api/competition_compete_request_model';
import type { CompetitionCompetitorModel, CompetitionModel } from '../../models/firestore/competition_model';
import { competitionFields } from '../../models/firestore/data_field_model';
import { CompetitionModelProvider, useCompetitionModel } from '../../providers/competition_model_provider';
import { UserModelProvider, useUserModel } from '../../providers/user_model_provider';
import { afterFrame } from '../../routing/frame_callback';
import { openCompetitionClassDialog } from '../competition_about/competition_class_dialog';
import { confirmDialog } from '../dialog/confirm_dialog';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { openFormControlResponsiveDialog } from '../form/form_control_dialogs';
import { ReactiveDataFieldsFormFieldField } from '../form/reactive_data_fields_form_field_field';
import { AppBarProgress } from '../progress/app_bar_progress';
import { openUserSearch } from '../search/app_search';
import { UserDisplayName } from '../user/user_display_name';
import { UserName } from '../user/user_name';
import { UserPicture } from '../user/user_picture';

/**
 * Milliseconds; success and error snackbars share it.
 */
const feedbackMillis = 2_000;

/**
 * The competitors the list shows: only the one whose user id is exactly `uid` while one is typed,
 * by join time (newest first unless `newestFirst` is off); a competitor without a time counts as
 * the earliest.
 */
export function shownCompetitors(
  competitors: ReadonlyMap<string, CompetitionCompetitorModel> | undefined,
  uid: string,
  newestFirst: boolean,
): CompetitionCompetitorModel[] {
  // The spread makes a new array, so the sort below never reorders the provider's map; a missing
  // map gives an empty list. The comparison uses the entry's own id, not its key in the map.
  const all = [...(competitors?.values() ?? [])].filter((entry) => uid === '' || entry.id === uid);
  // Negative infinity puts a competitor without a time last when the newest come first, and first
  // when the order is turned round.
  const time = (entry: CompetitionCompetitorModel) => entry.time?.getTime() ?? Number.NEGATIVE_INFINITY;
  // Times 100, 300 and none give 300, 100, none with newestFirst, as 300 - 100 is positive and
  // moves the later one up. Two competitors without a time subtract to NaN, which `|| 0` turns
  // into a tie, so they keep the map's order.
  return all.sort((a, b) => (newestFirst ? time(b) - time(a) : time(a) - time(b)) || 0);
}

/**
 * Values that come from hooks: the component reads them while rendering and hands them on, because
 * the async functions below run outside a render, where hooks cannot be called.
 */
interface StaffRequestDependencies {
  readonly app: ReturnType<typeof useQuorzApp>;
  readonly texts: HierarchycalLocalizations;
}

/** Sends one staff change of a participation under a progress entry, ending in a snackbar. */
async function sendStaffRequest(
  { app, texts }: StaffRequestDependencies,
  request: CompetitionCompeteRequestModel,
): Promise<void> {
  // Created before the try, so that the finally block has an entry to complete whichever way the
  // request ends.
  const progress = app.progressController.create();
  try {
    const answer = await CompetitionApi.instance.competitorCompete(request);
    logger.debug(`competitor: ${answer.code ?? ''}`);
    // Reached whenever the call resolves; the answer's code goes to the log and does not choose
    // the message.
    app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.success, duration: feedbackMillis });
  } catch (error) {
    // The error stops here: callers see a resolved promise on failure too, which lets them start
    // an action with `void`. Its details go to the debug log alone.
    logger.debug(`error ${String(error)}`);
    app.scaffoldMessenger.showSnackBar({
      content: texts.common.snackbar.error({ context: 'message', message: '' }),
      duration: feedbackMillis,
    });
  } finally {
    progress.complete();
  }
}

/**
 * What an action needs besides the competitor. `user` is the signed-in person operating the list,
 * not the competitor being changed.
 */
interface StaffActions {
  readonly context: ViewContext;
  readonly competition: CompetitionModel;
  readonly user: AuthUser;
  readonly deps: StaffRequestDependencies;
}

/**
 * Uses the same 'compete' command as addCompetitor, but with the id of somebody already in the
 * list and the newly chosen class.
 */
async function changeClass(
  { context, competition, user, deps }: StaffActions,
  competitor: CompetitionCompetitorModel,
) {
  // The dialog starts from the competitor's present class, unlike the one in addCompetitor, which
  // has none to start from.
  const classId = await openCompetitionClassDialog(context, {
    classes: competition.classes ?? [],
    competition,
    user,
    texts: deps.texts,
    initialClassId: competitor.classId,
  });
  // Undefined means that no class was chosen, so the participation stays untouched.
  if (classId === undefined) return;
  // No data: the answers given when joining stay as they are.
  await sendStaffRequest(
    deps,
    new CompetitionCompeteRequestModel({
      competitionId: competition.id,
      locationId: competition.locationId,
      command: 'compete',
      classId,
      competitorId: competitor.id,
    }),
  );
}

/**
 * Shows whose participation is about to end. It brings its own user provider, so it needs only the
 * id and does not depend on the row that opened the dialog.
 */
function CancelContent({ uid }: { readonly uid: string }) {
  return (
    <UserModelProvider id={uid}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <UserPicture size={80} />
        <UserName />
        <UserDisplayName />
        <Typography variant="caption">{uid || '-'}</Typography>
      </Box>
    </UserModelProvider>
  );
}

/**
 * Takes the same parameters as changeClass, which is what lets a row's `run` accept either of
 * them.
 */
async function cancelParticipation(
  { context, competition, deps }: StaffActions,
  competitor: CompetitionCompetitorModel,
) {
  const confirmed = await confirmDialog(context, {
    title: deps.texts.controls.competition.competitors.cancel.label,
    content: <CancelContent uid={competitor.id} />,
  });
  if (!confirmed) return;
  // Competition, location and competitor identify the participation; no class goes along with a
  // cancel.
  await sendStaffRequest(
    deps,
    new CompetitionCompeteRequestModel({
      competitionId: competition.id,
      locationId: competition.locationId,
      command: 'cancel',
      competitorId: competitor.id,
    }),
  );
}

/**
 * Asks in a fixed order: the user, the class, then the competition's own questions if it has some.
 * Each step is awaited, and leaving one skips the rest, so a half-answered entry is never sent.
 */
async function addCompetitor({ context, competition, user, deps }: StaffActions) {
  const uid = await openUserSearch(context);
  logger.debug(`add competitor ${uid ?? ''}`);
  if (uid === undefined) return;
  const classId = await openCompetitionClassDialog(context, {
    classes: competition.classes ?? [],
    competition,
    user,
    texts: deps.texts,
  });
  if (classId === undefined) return;
  // A competition without fields becomes an empty list, which skips the form.
  const fields = competitionFields(competition) ?? [];
  let data: JsonMap | undefined;
  if (fields.length > 0) {
    // The form's value becomes the request's `data`; without fields, `data` stays undefined and
    // the request goes out without answers.
    data = await openFormControlResponsiveDialog<JsonMap>(
      context,
      (control) => (
        <ReactiveDataFieldsFormFieldField formControl={control} fields={fields} ignoreRequired showErrors />
      ),
      { always: true, actionTitle: deps.texts.controls.common.continue },
    );
    // This check has to stay inside the block: undefined means a dismissed form here, but it is
    // the normal value when there are no fields. Further down it would stop every entry to a
    // competition without questions.
    if (data === undefined) return;
  }
  await sendStaffRequest(
    deps,
    new CompetitionCompeteRequestModel({
      competitionId: competition.id,
      locationId: competition.locationId,
      command: 'compete',
      classId,
      competitorId: uid,
      data,
    }),
  );
}

/**
 * Expects a user provider for this competitor around it, since the picture, the names and the
 * button's label read the user from there.
 */
function CompetitorRow({
  competitor,
  competition,
  actions,
}: {
  readonly competitor: CompetitionCompetitorModel;
  readonly competition: CompetitionModel;
  /**
   * The feed shares one `actions` object among the rows; `run` adds the competition to it when an
   * action starts.
   */
  readonly actions: Omit<StaffActions, 'competition'>;
}) {
  const texts = useHierarchycalLocalizations();
  // Undefined until the user is there; the button's label then falls back to the competitor's id.
  const user = useUserModel()?.data;
  // Holds the tapped button and doubles as the open state: null means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Undefined when the classes are missing, none has the competitor's class id, or the class has
  // no shortcut; the row then draws a placeholder of two characters.
  const shortcut = competition.classes?.find((entry) => entry.id === competitor.classId)?.shortcut;
  const t = texts.controls.competition.competitors;
  // Clears the anchor first and leaves the action to afterFrame, so the menu is told to close
  // before the action opens its dialog.
  const run = (action: typeof changeClass) => {
    setAnchor(null);
    afterFrame(() => void action({ ...actions, competition }, competitor));
  };
  return (
    <>
      <CopyToClipboard text={competitor.id}>
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 0.5 }}
          data-competitor={competitor.id}
        >
          <UserPicture size={40} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <UserName />
            <UserDisplayName />
          </Box>
          {shortcut === undefined ? <PlaceholderLine characters={2} /> : <Typography>{shortcut}</Typography>}
          <IconButton
            aria-label={`${t.competitionClass.label}, ${t.cancel.label}: ${user?.userName ?? competitor.id}`}
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
        </Box>
      </CopyToClipboard>
      <Divider />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => run(changeClass)}>
          <ListItemIcon>
            <StarBorderIcon />
          </ListItemIcon>
          <ListItemText>{t.competitionClass.label}</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => run(cancelParticipation)} sx={{ color: 'error.main' }}>
          <ListItemIcon sx={{ color: 'error.main' }}>
            <DeleteIcon />
          </ListItemIcon>
          <ListItemText>{t.cancel.label}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}

/** The starters of the provided competition: found by user id, sorted by join time, changed by staff. */
export function CompetitionCompetitorsFeed() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const user = useAuthUser();
  const context = useViewContext();
  const competition = useCompetitionModel()?.data;
  const [uid, setUid] = useState('');
  const [newestFirst, setNewestFirst] = useState(true);
  const feed = texts.page.location.ranking.feed;
  // Placed after the hooks, because React needs the same hooks in the same order on every render,
  // with or without a competition.
  if (competition === undefined) return null;
  const actions = { context, user, deps: { app, texts } };
  // Derived anew on each render, so typing, the sort button and new provider data take effect
  // without a copy in state. An id that matches nobody gives an empty list and shows the text for
  // an empty feed.
  const shown = shownCompetitors(competition.competitors, uid, newestFirst);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        <TextField
          label="uid"
          size="small"
          value={uid}
          onChange={(event) => setUid(event.target.value)}
          sx={{ flex: 1 }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment:
                uid === '' ? undefined : (
                  <IconButton aria-label={texts.controls.formFields.close} onClick={() => setUid('')}>
                    <ClearIcon />
                  </IconButton>
                ),
            },
          }}
        />
        <IconButton
          aria-label={texts.route.feed.sort.date.label}
          onClick={() => setNewestFirst(!newestFirst)}
        >
          {newestFirst ? <ArrowCircleUpIcon /> : <ArrowCircleDownIcon />}
        </IconButton>
        <IconButton
          color="primary"
          aria-label={texts.popup.form.add.title()}
          onClick={() => void addCompetitor({ ...actions, competition })}
        >
          <AddCircleOutlineIcon />
        </IconButton>
      </Box>
      {shown.map((competitor) => (
        <UserModelProvider key={competitor.id} id={competitor.id}>
          <CompetitorRow competitor={competitor} competition={competition} actions={actions} />
        </UserModelProvider>
      ))}
      <Typography sx={{ textAlign: 'center', color: 'text.secondary', p: 3 }}>
        {shown.length === 0 ? feed.empty : feed.end}
      </Typography>
    </Box>
  );
}

/** Opens the starters of the competition the calling page provides; resolves when it is closed. */
export async function openCompetitionCompetitors(
  context: ViewContext,
  competition: CompetitionModel,
  title: string,
): Promise<void> {
  // The page gets a provider of its own, because the feed takes the competition from context and
  // not from a prop.
  await openResponsivePage(
    context,
    () => (
      <CompetitionModelProvider data={competition}>
        <AppBar position="sticky" elevation={1}>
          <Toolbar>
            <Typography variant="h6" component="h2">
              {title}
            </Typography>
          </Toolbar>
          <AppBarProgress />
        </AppBar>
        <CompetitionCompetitorsFeed />
      </CompetitionModelProvider>
    ),
    { maxWidth: 720, label: title },
  );
}

/** Asks, then has the backend compute the competition's ranking anew. */
export async function rankingRefresh(
  context: ViewContext,
  competition: CompetitionModel,
  deps: StaffRequestDependencies,
): Promise<void> {
  // Comes before the progress entry, so declining leaves no trace on the screen.
  if (!(await confirmDialog(context))) return;
  const progress = deps.app.progressController.create();
  try {
    // Carries the competition and its location only; no command, class or competitor, as the
    // request concerns the whole ranking.
    await CompetitionApi.instance.rankingSet(
      new CompetitionCompeteRequestModel({
        competitionId: competition.id,
        locationId: competition.locationId,
      }),
    );
    deps.app.scaffoldMessenger.showSnackBar({
      content: deps.texts.common.snackbar.success,
      duration: feedbackMillis,
    });
  } catch (error) {
    // As in sendStaffRequest, the failure is logged and shown but not thrown on to the caller.
    logger.debug(`error ${String(error)}`);
    deps.app.scaffoldMessenger.showSnackBar({
      content: deps.texts.common.snackbar.error({ context: 'message', message: '' }),
      duration: feedbackMillis,
    });
  } finally {
    progress.complete();
  }
}
