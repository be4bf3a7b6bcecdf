import AddComment from '@mui/icons-material/AddComment';
import BookmarkBorder from '@mui/icons-material/BookmarkBorderSharp';
import Bookmark from '@mui/icons-material/BookmarkSharp';
import Cancel from '@mui/icons-material/Cancel';
import Delete from '@mui/icons-material/Delete';
import Download from '@mui/icons-material/Download';
import Edit from '@mui/icons-material/Edit';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import QrCode from '@mui/icons-material/QrCode';
import ScreenRotation from '@mui/icons-material/ScreenRotation';
import Share from '@mui/icons-material/ShareSharp';
import Sort from '@mui/icons-material/SortSharp';
import ViewTimeline from '@mui/icons-material/ViewTimeline';
import { Badge, Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { ItemSliderAction } from '../../feed/item_slider/item_slider_action';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { routePosts } from '../../models/firestore/post_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { ClimbIcon } from '../climb_feed/climb_icon';
import { routeDisplayPicture } from '../route/route_display_picture';
import type { RouteModelStateMixin } from '../route/route_model_state_mixin';
import type { RoutePageFeedSortBy } from './route_page_feed_items';

/** The poster width whose copy the download action opens. */
const downloadWidth = 4096;

export const hasNone = (map: { readonly size: number } | Readonly<Record<string, unknown>> | undefined) =>
  map === undefined ||
  ('size' in map && typeof map.size === 'number' ? map.size === 0 : Object.keys(map).length === 0);

/** Whether a route may be deleted: it has neither sends nor posts. */
function isDeletable(route: RouteModel): boolean {
  return hasNone(route.climbs) && hasNone(routePosts(route));
}

/** The badge of an action that takes back what the user did. */
function Withdraw({ icon, active }: { readonly icon: ReactNode; readonly active: boolean }) {
  return (
    <Badge
      overlap="circular"
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      badgeContent={
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            borderRadius: '50%',
            bgcolor: active ? 'background.paper' : 'transparent',
            color: active ? 'error.main' : 'text.disabled',
          }}
        >
          <Cancel sx={{ fontSize: 12 }} />
        </Box>
      }
    >
      {icon}
    </Badge>
  );
}

interface Actions {
  readonly actions: ItemSliderAction[];
  readonly contextActions: ItemSliderAction[];
}

/** The action bar's direct and menu actions, by who the user is and what the route holds. */
export function routePageActions(
  state: RouteModelStateMixin,
  texts: HierarchycalLocalizations,
  {
    sortBy,
    onSort,
    onShare,
    onDownload,
    onEdit,
    errorColor,
  }: {
    readonly sortBy: RoutePageFeedSortBy;
    readonly onSort: () => void;
    /** Opens the route form for the route. */
    readonly onEdit: () => void;
    readonly onShare: () => void;
    readonly onDownload: (address: string) => void;
    readonly errorColor: string;
  },
): Actions {
  const route = state.route;
  const known = route !== undefined;
  const registered = state.registeredUser !== undefined;
  const menu = texts.route.menu;
  const when = (enabled: boolean, action: () => unknown) => (enabled ? () => void action() : undefined);
  const observe: ItemSliderAction = {
    icon: state.observed ? <Notifications /> : <NotificationsNone />,
    hint: state.observed ? menu.notification.deactivate : menu.notification.activate,
    key: 'observe',
    show: true,
    onPressed: when(!state.observeProcessing && known && registered, () => state.toggleObserve()),
  };
  const edit: ItemSliderAction = {
    icon: <Edit />,
    hint: menu.edit,
    show: true,
    onPressed: when(!state.updateProcessing && known && registered, onEdit),
  };
  const contextActions: ItemSliderAction[] = [
    { icon: <Share />, hint: menu.share, show: true, onPressed: when(known, onShare) },
    {
      icon: sortBy === 'time' ? <Sort /> : <ViewTimeline />,
      hint: sortBy === 'time' ? menu.sort.relevance : menu.sort.chronological,
      show: true,
      onPressed: when(known, onSort),
    },
  ];
  if (registered) {
    contextActions.push(
      {
        icon: (
          <Withdraw
            active={state.climbed}
            icon={<ClimbIcon height={24} width={24} filled={state.climbed} />}
          />
        ),
        hint: menu.climb.remove,
        show: false,
        onPressed: when(!state.climbProcessing && state.climbed, () => state.removeClimb()),
      },
      {
        icon: <Withdraw active={state.betarequested} icon={<AddComment />} />,
        hint: menu.betarequest.remove,
        show: false,
        onPressed: when(!state.betarequestProcessing && state.betarequested, () => state.removeBetarequest()),
      },
      observe,
      {
        icon: state.bookmarked ? <Bookmark /> : <BookmarkBorder />,
        hint: state.bookmarked ? menu.bookmark.remove : menu.bookmark.add,
        key: 'bookmark',
        show: true,
        onPressed: when(!state.bookmarkProcessing && known, () => state.toggleBookmark()),
      },
    );
  }
  if (state.canUpdate && route !== undefined) {
    const picture = routeDisplayPicture(route);
    const address = picture?.uri({ type: 'poster', width: downloadWidth });
    if (picture !== undefined && route.sectorPicture === undefined && route.sectorPictureId === undefined) {
      contextActions.push({
        icon: <Download />,
        hint: menu.downloadPicture,
        show: true,
        onPressed: when(!state.updateProcessing && address !== undefined, () => onDownload(address ?? '')),
      });
    }
    contextActions.push(
      {
        icon: <ScreenRotation />,
        hint: menu.unset,
        show: true,
        onPressed: when(!state.updateProcessing && route.status !== 'unset' && registered, () =>
          state.unsetRoute(),
        ),
      },
      {
        icon: <Delete sx={{ color: errorColor }} />,
        hint: menu.delete,
        color: errorColor,
        show: false,
        onPressed: when(!state.updateProcessing && isDeletable(route) && registered, () =>
          state.deleteRoute(),
        ),
      },
      {
        icon: <QrCode />,
        hint: menu.assignQrcode,
        show: true,
        onPressed: when(!state.updateProcessing && registered, () => state.setQrcode()),
      },
    );
  }
  return { actions: state.canUpdate ? [observe, edit] : [observe], contextActions };
}
