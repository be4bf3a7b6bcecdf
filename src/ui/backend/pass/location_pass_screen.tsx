import BlockIcon from '@mui/icons-material/Block';
import BookmarkAddedIcon from '@mui/icons-material/BookmarkAdded';
import EditIcon from '@mui/icons-material/Edit';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ShareIcon from '@mui/icons-material/Share';
import ShopIcon from '@mui/icons-material/Shop';
import WalletIcon from '@mui/icons-material/Wallet';
import {
  Box,
  CircularProgress,
  Divider,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import { orange } from '@mui/material/colors';
import { QRCodeSVG } from 'qrcode.react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import { hourMinuteFormat, shortDateFormat } from '../../../common/short_date_format';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { PassStatus } from '../../../models/firestore/pass_status';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { shareLink } from '../../common/share_link';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { LocationDisplayName } from '../../location/location_name';
import { openPassFile } from '../../pass/open_pass_file';
import type { PassModelStateMixin } from '../../pass/pass_model_state_mixin';
import { PassStatusText } from '../../pass/pass_status_text';
import { usePassModelState } from '../../pass/use_pass_model_state';
import { PassOriginRow } from '../../pass/user_pass_details';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { runAutoCheckin } from '../auto_checkin';
import { BackendPageAppBar } from '../backend_page_app_bar';
import { openLocationBackendSearch } from '../location_backend/location_backend_search_entry';
import { RedemptionMode } from '../redemption_mode';
import { LocationPassRedemptionFeed } from './location_pass_redemption_feed';
import {
  customerManagerRole,
  PassScreenAction,
  passScreenMenu,
  passStatusCounter,
  upgradeOrderActs,
} from './location_pass_screen_rules';

/** The success of an upgrade order stays as long as that of the other staff actions. */
const upgradeSuccessMillis = 5_000;
const qrSize = 288;

const screenStyle = {
  display: 'flex',
  flexDirection: 'column',
  minHeight: '100%',
  flex: 1,
  bgcolor: 'background.paper',
  overflowY: 'auto',
} as const;
const rowStyle = { px: 2, py: 1.5 } as const;
const labelStyle = { fontWeight: 500 } as const;
const valueStyle = { color: 'text.secondary' } as const;
const clockStyle = { color: orange[600], fontSize: 16, ml: 0.5, verticalAlign: 'middle' } as const;
const qrStyle = { display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, p: 2 } as const;

const menuIcons: Record<PassScreenAction, ReactNode> = {
  block: <BlockIcon fontSize="small" />,
  unblock: <BookmarkAddedIcon fontSize="small" />,
  pause: <PauseCircleIcon fontSize="small" />,
  unpause: <PlayCircleIcon fontSize="small" />,
  activate: <PlayCircleIcon fontSize="small" />,
  edit: <EditIcon fontSize="small" />,
  transfer: <PersonAddAlt1Icon fontSize="small" />,
  assign: <PersonAddIcon fontSize="small" />,
  checkRelationships: <GroupAddIcon fontSize="small" />,
  upgradeOrder: <ShopIcon fontSize="small" />,
};

/** A labelled value of the details, the label followed by ":". */
function DetailsRow({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <>
      <Box sx={rowStyle}>
        <Typography variant="subtitle1" component="div" sx={labelStyle}>
          {`${label}:`}
        </Typography>
        <Typography variant="subtitle1" component="div" sx={valueStyle}>
          {children}
        </Typography>
      </Box>
      <Divider />
    </>
  );
}

/** Local date and time as the language writes them: the short date, a blank, hours and minutes. */
function dateTimeText(language: string, date: Date | undefined): string {
  if (date === undefined) return '-';
  const day = shortDateFormat(language);
  const time = hourMinuteFormat(language);
  return `${day.format(date)} ${time.format(date)}`;
}

/** The gyms the pass is valid at: its stored configuration's, else the shown gym. */
function ValidGyms({ state }: { readonly state: PassModelStateMixin }) {
  const ids = state.pass?.data?.passConfiguration?.locationIds;
  if (ids === undefined) return <>{state.location?.displayName ?? ''}</>;
  return (
    <>
      {ids.map((id, index) => (
        <LocationModelProvider key={id} id={id}>
          <LocationDisplayName linked={false} />
          {index < ids.length - 1 ? ', ' : ''}
        </LocationModelProvider>
      ))}
    </>
  );
}

/**
 * In the scanner's mode, checks the pass in once, as soon as it is redeemable: the notice first, then
 * the check-in with scans held from the start until shortly after it ended. Leaving the screen
 * meanwhile lets it finish.
 */
function useAutomaticCheckin(state: PassModelStateMixin, mode: RedemptionMode) {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  const started = useRef<Promise<void> | undefined>(undefined);
  const redeemable = state.redeemable;
  useEffect(() => {
    if (mode !== RedemptionMode.auto || !redeemable || started.current !== undefined) return;
    started.current = runAutoCheckin({
      redeem: (millis) => state.redeem(millis),
      notify: (duration) =>
        scaffoldMessenger.showSnackBar({
          content: texts.page.location.backend.pass.actions.autoRedeem.snackbar.started,
          duration,
        }),
    });
  }, [mode, redeemable, state, scaffoldMessenger, texts]);
}

/**
 * The staff screen of the pass provided above: what it is and for whom, its status with its
 * check-in count, where it came from, and its check-ins, or the link of an unassigned pass as a QR
 * code; the staff actions in the menu, each offered and enabled as the pass and the user's role
 * allow.
 */
export function LocationPassScreen({
  redemptionMode = RedemptionMode.manually,
}: {
  readonly redemptionMode?: RedemptionMode;
}) {
  const texts = useHierarchycalLocalizations();
  const { scaffoldMessenger } = useQuorzApp();
  const state = usePassModelState();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  useAutomaticCheckin(state, redemptionMode);
  const t = texts.page.location.backend.pass;
  const pass = state.pass;
  const data = pass?.data;
  const unassigned = data?.status === PassStatus.unassigned;
  const authUser = state.authUser;
  const manager = authUser.isRegistered && authUser.hasIdRole(data?.locationId, customerManagerRole);
  const language = texts.routing.languageCode;
  const expiredBeforeNow = data?.expired !== undefined && data.expired.getTime() < Date.now();
  const fullname = state.customer?.name?.fullname;
  const testData = data?.livemode === false;
  // The primary colour does not read on the pink of test data.
  const fileButtonColor = testData ? 'inherit' : 'primary';

  const run = (action: PassScreenAction) => {
    setMenu(null);
    // The action starts after the menu has closed.
    requestAnimationFrame(() => void runAction(state, action, scaffoldMessenger, texts).catch(logger.debug));
  };
  const actionLabels: Record<PassScreenAction, string> = {
    block: t.actions.block.label,
    unblock: t.actions.unblock.label,
    pause: t.actions.pause.label,
    unpause: t.actions.unpause.label,
    activate: t.actions.activate.label,
    edit: t.actions.edit.label,
    transfer: t.actions.transfer.label,
    assign: t.actions.assign.label,
    checkRelationships: t.actions.checkRelationsship.label,
    upgradeOrder: t.actions.upgradeOrder.label,
  };

  return (
    <Box sx={screenStyle} data-location-pass-screen>
      <BackendPageAppBar
        title={t.details.title()}
        testData={testData}
        actions={
          <>
            {unassigned && (
              <IconButton
                aria-label={texts.pass.details.share}
                onClick={() =>
                  void state
                    .shareUri()
                    .then((uri) => shareLink(uri.toString(), scaffoldMessenger, texts, { asText: true }))
                    .catch(logger.debug)
                }
              >
                <ShareIcon />
              </IconButton>
            )}
            {state.product?.pdfTemplate !== undefined && pass?.id !== undefined && (
              <>
                <IconButton
                  color={fileButtonColor}
                  aria-label={texts.pass.details.pdf}
                  onClick={() => void openPassFile(pass.id!, 'pdf', texts, scaffoldMessenger)}
                >
                  <PictureAsPdfIcon />
                </IconButton>
                <IconButton
                  color={fileButtonColor}
                  aria-label={texts.pass.details.wallet}
                  onClick={() => void openPassFile(pass.id!, 'pkpass', texts, scaffoldMessenger)}
                >
                  <WalletIcon />
                </IconButton>
              </>
            )}
            <IconButton
              edge="end"
              aria-label={texts.page.location.menu.label}
              aria-haspopup="menu"
              disabled={pass === undefined}
              onClick={(event) => setMenu(event.currentTarget)}
            >
              <MoreVertIcon />
            </IconButton>
            <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
              {passScreenMenu(state, manager).map(({ action, enabled }) => (
                <MenuItem
                  key={action}
                  disabled={!enabled}
                  sx={{ minHeight: 48 }}
                  onClick={() => run(action)}
                  data-pass-action={action}
                >
                  <ListItemIcon>{menuIcons[action]}</ListItemIcon>
                  <ListItemText>{actionLabels[action]}</ListItemText>
                </MenuItem>
              ))}
            </Menu>
          </>
        }
      >
        <AppBarProgress showOnNull={false} />
      </BackendPageAppBar>
      {pass === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={t.details.title()} />
        </Box>
      ) : (
        <Box component="main" sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
          <DetailsRow label={t.details.product}>{state.product?.name ?? '-'}</DetailsRow>
          <DetailsRow label={t.details.validFor}>
            <ValidGyms state={state} />
          </DetailsRow>
          {state.price !== undefined && (
            <DetailsRow label={t.details.price}>{state.price.name ?? '-'}</DetailsRow>
          )}
          {fullname !== undefined && (
            <DetailsRow label={t.details.customer}>
              <CopyToClipboard text={state.customer?.id}>{fullname}</CopyToClipboard>
            </DetailsRow>
          )}
          <DetailsRow label={t.details.activated}>{dateTimeText(language, data?.activated)}</DetailsRow>
          <DetailsRow label={t.details.expired}>
            {dateTimeText(language, data?.expired)}
            {expiredBeforeNow && <ScheduleIcon sx={clockStyle} data-expired-clock />}
          </DetailsRow>
          <DetailsRow label={texts.pass.details.statusLabel}>
            <span data-pass-status-line>
              {`${(data?.status ?? PassStatus.unknown).toUpperCase()}${passStatusCounter(state)}`}
            </span>
            <PassStatusText />
          </DetailsRow>
          <Box sx={{ pt: 1.5 }}>
            <PassOriginRow data={data} />
          </Box>
          <Divider />
          {unassigned ? (
            <Box sx={qrStyle}>
              <Box sx={{ bgcolor: '#ffffff', p: 2, lineHeight: 0 }} data-pass-link-code>
                <QRCodeSVG value={state.uri.toString()} size={qrSize} title={state.uri.toString()} />
              </Box>
            </Box>
          ) : (
            <LocationPassRedemptionFeed />
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Runs one menu action of the pass screen. Assigning takes the customer the back office's search
 * chooses; an upgrade order is announced once the backend confirmed it.
 */
async function runAction(
  state: PassModelStateMixin,
  action: PassScreenAction,
  messenger: ReturnType<typeof useQuorzApp>['scaffoldMessenger'],
  texts: ReturnType<typeof useHierarchycalLocalizations>,
): Promise<void> {
  switch (action) {
    case PassScreenAction.block:
    case PassScreenAction.unblock:
    case PassScreenAction.pause:
    case PassScreenAction.unpause:
    case PassScreenAction.activate:
      return state.changeStatus(action);
    case PassScreenAction.edit:
      return state.editPass();
    case PassScreenAction.transfer:
      return state.transfer();
    case PassScreenAction.assign: {
      const view = state.actionContext?.view;
      if (view === undefined) return;
      // The customer is picked in the back office's search, in the pass's mode.
      const chosen = await openLocationBackendSearch(view, {
        livemode: state.pass?.data?.livemode ?? false,
        selectValue: true,
      });
      return state.assign(chosen?.data?.path);
    }
    case PassScreenAction.checkRelationships:
      return state.checkRelationships();
    case PassScreenAction.upgradeOrder: {
      if (!upgradeOrderActs(state)) return;
      const order = await state.upgradePass();
      if (state.actionContext?.mounted() !== true || order === undefined) return;
      if (order.id === undefined && order.data?.orderId === undefined) return;
      messenger.showSnackBar({ content: texts.common.snackbar.success, duration: upgradeSuccessMillis });
      return;
    }
  }
}
