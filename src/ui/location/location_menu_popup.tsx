import InsertChartOutlinedIcon from '@mui/icons-material/InsertChartOutlined';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import MessageIcon from '@mui/icons-material/Message';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import WalletIcon from '@mui/icons-material/Wallet';
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import type { ReactElement } from 'react';
import { AuthApi } from '../../api/auth_api';
import { LocationApi } from '../../api/location_api';
import type { QuorzApp } from '../../app/quorz_app';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { AuthUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { MuiThemeScope } from '../../common/themes/mui_theme_scope';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AuthStudioTokenRequestModel } from '../../models/api/auth_studio_token_request_model';
import { LocationLocalsNotifyRequestModel } from '../../models/api/location_locals_notify_request_model';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { useCustomerModel } from '../../providers/customer_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useMultiBranchesLocationModel } from '../../providers/multi_branch_location_model_proxy_provider';
import { afterFrame } from '../../routing/frame_callback';
import { RouteUri } from '../../routing/route_uri';
import { shareLink } from '../common/share_link';
import { competitionPageUri } from '../competition/competition_route_location_path';
import { openExternalUrl } from '../dialog/open_external_url';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { type BackendViewContext, useBackendViewContext } from '../staff_entry/backend_view_context';
import { offersBackOffice } from '../staff_entry/location_back_office_shortcut';
import { locationStudioAddress } from './location_studio_address';

/** The actions on a gym, in menu order. */
export type LocationMenuEntry = 'backend' | 'competition' | 'notify' | 'studio' | 'wallet' | 'share';

const notifySnackBarMillis = 2_000;

/**
 * The entries the user gets on the gym: none before the gym is loaded; the back office for its staff
 * (`group` is the branch group of a branch gym), competitions, messages to locals and the studio by
 * role, the wallet with a customer record at the gym, and sharing for everybody.
 */
export function locationMenuEntries(
  user: AuthUser,
  gym: LocationModel | undefined,
  group: LocationModel | undefined,
  customer: CustomerModel | undefined,
): LocationMenuEntry[] {
  if (gym === undefined) return [];
  const holds = (...roles: string[]) => user.hasAnyIdRole(gym.id, roles);
  const entries: LocationMenuEntry[] = [];
  if (offersBackOffice(gym, group ?? gym, (id, role) => user.hasIdRole(id, role))) entries.push('backend');
  if (holds('competition_manager', 'routesetter_grant')) entries.push('competition');
  if (holds('customer_manager', 'routesetter_grant')) entries.push('notify');
  if (holds('owner', 'routesetter_grant')) entries.push('studio');
  if (customer?.locationId !== undefined) entries.push('wallet');
  entries.push('share');
  return entries;
}

/** Sends the one-line message to the gym's locals under a progress entry; says how it went. */
async function notifyLocals(
  context: ViewContext,
  app: QuorzApp,
  gym: LocationModel,
  texts: HierarchycalLocalizations,
) {
  const { messageDialog } = await import('../dialog/message_dialog');
  const message = await messageDialog(context, { inputFormatters: [(text) => text.replace(/\n/g, '')] });
  if (message === undefined) return;
  logger.debug(`notify locals: ${message}`);
  const progress = app.progressController.create();
  try {
    await LocationApi.instance.localsNotify(
      new LocationLocalsNotifyRequestModel({
        locationId: gym.id,
        asTask: true,
        message,
        forceNotification: false,
      }),
    );
    app.scaffoldMessenger.showSnackBar({
      content: texts.common.snackbar.success,
      duration: notifySnackBarMillis,
    });
  } catch (error) {
    logger.debug(`notify locals failed: ${String(error)}`);
    app.scaffoldMessenger.showSnackBar({
      content: texts.common.snackbar.error({ message: '' }),
      duration: notifySnackBarMillis,
    });
  } finally {
    progress.complete();
  }
}

/** Opens the form of a new competition; a saved one with a short name opens its page. */
async function createCompetition(
  context: BackendViewContext,
  app: QuorzApp,
  texts: HierarchycalLocalizations,
) {
  // The competition form comes with its first use, not with the gym page.
  const { openCompetitionSettings } = await import(
    '../backend/location_backend_competition_form/open_competition_settings'
  );
  const saved = await openCompetitionSettings(context, undefined, { app, texts });
  const name = saved?.competitionName;
  if (name === undefined) return;
  const uri = competitionPageUri(name);
  if (uri === undefined || context.locationRequest?.uri.path === uri.path) return;
  void context.navigationHandler?.navigate(uri);
}

/** Opens the reporting studio with a fresh token; a failed token request opens nothing. */
async function openStudio(gym: LocationModel, user: AuthUser) {
  try {
    const answer = await AuthApi.instance.studioToken(
      new AuthStudioTokenRequestModel({ locationIds: [gym.id ?? ''], livemode: true }),
    );
    if (!answer.token) return;
    openExternalUrl(locationStudioAddress(gym, answer.token, user));
  } catch (error) {
    logger.debug(`studio token: ${String(error)}`);
  }
}

/** Hands the gym's public link to the device's share sheet, or copies it where there is none. */
async function shareLocation(app: QuorzApp, gym: LocationModel, texts: HierarchycalLocalizations) {
  await shareLink(gym.url, app.scaffoldMessenger, texts);
}

/**
 * The gym menu, opened at `anchor` (closed without one), with the entries the user gets; it comes
 * in a chunk of its own with the actions' code, fetched as the user reaches for the menu's button.
 */
export function LocationMenuPopup({
  anchor,
  onClose,
}: {
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const user = useAuthUser();
  const gym = useLocationModel()?.data;
  const group = useMultiBranchesLocationModel()?.data;
  const customer = useCustomerModel()?.data;
  const context = useViewContext();
  const backendContext = useBackendViewContext();
  const t = texts.page.location.menu;
  const entries = anchor === null ? [] : locationMenuEntries(user, gym, group, customer);
  const navigate = (path: string) => {
    const uri = new RouteUri(path);
    if (context.locationRequest?.uri.toString() === uri.toString()) return;
    void context.navigationHandler?.navigate(uri);
  };
  const run = (entry: LocationMenuEntry) => {
    onClose();
    if (gym === undefined) return;
    switch (entry) {
      case 'backend':
        navigate(`/location/${encodeURIComponent(gym.locationName ?? '')}/backend`);
        return;
      case 'competition':
        afterFrame(() => void createCompetition(backendContext, app, texts));
        return;
      case 'notify':
        afterFrame(() => void notifyLocals(context, app, gym, texts));
        return;
      case 'studio':
        void openStudio(gym, user);
        return;
      case 'wallet':
        if (customer?.locationId !== undefined)
          navigate(`/wallet/${encodeURIComponent(customer.locationId)}/`);
        return;
      case 'share':
        void shareLocation(app, gym, texts);
        return;
    }
  };
  const rows: Record<LocationMenuEntry, [ReactElement, string]> = {
    backend: [<ManageAccountsIcon key="i" />, t.openBackend],
    competition: [<StarIcon key="i" />, t.createCompetition],
    notify: [<MessageIcon key="i" />, t.notifyLocals],
    studio: [<InsertChartOutlinedIcon key="i" />, t.dataStudio],
    wallet: [<WalletIcon key="i" />, t.wallet],
    share: [<ShareIcon key="i" />, t.share],
  };
  // The gym page draws none of the component library's views itself: the menu brings their theme.
  return (
    <MuiThemeScope>
      <Menu anchorEl={anchor} open={anchor !== null && entries.length > 0} onClose={onClose}>
        {entries.map((entry) => (
          <MenuItem key={entry} onClick={() => run(entry)} sx={{ minHeight: 48, px: 1 }}>
            <ListItemIcon>{rows[entry][0]}</ListItemIcon>
            <ListItemText>{rows[entry][1]}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </MuiThemeScope>
  );
}
