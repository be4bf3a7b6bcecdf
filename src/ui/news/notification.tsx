/*
 * Renders one feed row from the notification in context. Notification chooses between a
 * placeholder, nothing and a row, and puts a climb provider around the row when a climb is named,
 * so the like button can read that climb's likes. In NotificationRow, useNotificationActions
 * supplies the actions and one busy flag that the bell and the like button share, while
 * useRowGestures supplies the swipe position and tells the click handler about long presses. A
 * clock renewed each minute feeds the mute state, the age text and the end of the row, so these
 * can move on without a new document.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HistoryToggleOffIcon from '@mui/icons-material/HistoryToggleOff';
import NotificationsIcon from '@mui/icons-material/NotificationsNone';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOffOutlined';
import {
  Avatar,
  alpha,
  Box,
  CircularProgress,
  Divider,
  IconButton,
  Typography,
  useTheme,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { useDoubleTap } from '../../common/use_double_tap';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { localizedNotificationTexts } from '../../models/firestore/localized_notification_texts';
import type { NotificationModel } from '../../models/firestore/notification_model';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import { ClimbModelProvider, useClimbModel } from '../../providers/climb_model_provider';
import { useGradeDisplay } from '../../providers/grade_display_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { useNotificationModel } from '../../providers/notification_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { inAppPath } from '../../routing/in_app_path';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { LikeIconButton } from '../common/like_icon_button';
import { copyToClipboard } from '../dialog/copy_to_clipboard';
import { ExtendedHtml } from '../html/extended_html';
import { LocationPicture } from '../location/location_picture';
import { routeAgeText } from '../route_tile/route_age_text';
import { useMouseDetected } from '../theme/app_theme';
import { UserPicture } from '../user/user_picture';
import { useNotificationActions } from './notification_actions';
import { muteSwipeThreshold, useRowGestures } from './notification_gestures';
import { notificationTrailing } from './notification_trailing';
import { isNotificationUnread } from './notification_unread';

/**
 * Also the size of the slot at the row's end and of the placeholder's blocks, so the columns stay
 * in place when the notification arrives.
 */
const pictureSize = 40;
const relativeTimeRefreshMillis = 60_000;

/** The path inside the app that a notification's address leads to; none for an unusable one. */
function actionPath(actionUrl: string | undefined) {
  if (actionUrl === undefined) return undefined;
  try {
    // The base lets a relative address parse. Only path, query and hash are passed on, so the host
    // of an absolute address plays no part: '/a?b=1#c' and a full address with that ending lead to
    // the same place.
    const url = new URL(actionUrl, window.location.origin);
    return inAppPath(`${url.pathname}${url.search}${url.hash}`);
  } catch {
    // The URL constructor throws for text it cannot parse; the row then behaves as if it had no
    // address.
    return undefined;
  }
}

/** The current time, renewed every minute, for the relative times of the rows. */
function useMinuteClock(): Date {
  // The function form creates the date for the first render only, not on each one.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), relativeTimeRefreshMillis);
    // Each row runs its own timer, so it has to be stopped when the row leaves the feed, or it
    // would go on ticking for a row no longer there.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The app's own mark, for notifications that come from no user, gym or competition. */
function AppSenderIcon() {
  return (
    <Avatar
      aria-hidden
      sx={{ width: pictureSize, height: pictureSize, bgcolor: 'primary.main', fontWeight: 700 }}
    >
      Q
    </Avatar>
  );
}

function SenderPicture({ notification }: { readonly notification: NotificationModel }) {
  const data = notification.data;
  // A notification without data has no type and takes the default branch, the app's mark.
  switch (data?.type) {
    case 'user':
      return (
        <UserModelProvider id={data.actor?.id} data={data.actor}>
          <UserPicture size={pictureSize} linked />
        </UserModelProvider>
      );
    case 'location':
      return (
        <LocationModelProvider id={data.location?.id} data={data.location}>
          <LocationPicture size={pictureSize} linked />
        </LocationModelProvider>
      );
    case 'competition':
      return <Box sx={{ width: pictureSize, height: pictureSize }} />;
    default:
      return <AppSenderIcon />;
  }
}

function Trailing({ notification, now }: { readonly notification: NotificationModel; readonly now: Date }) {
  const texts = useHierarchycalLocalizations();
  // The time comes from the row's clock, so the choice is made again each minute and a running job
  // can turn into a stalled one without any update to its document.
  const trailing = notificationTrailing(notification, now);
  switch (trailing.kind) {
    case 'actionIcon':
      return (
        <Box
          component="img"
          src={trailing.url}
          alt=""
          loading="lazy"
          width={pictureSize}
          height={pictureSize}
          sx={{ objectFit: 'cover', borderRadius: 1 }}
        />
      );
    case 'error':
      return <ErrorOutlineIcon color="error" titleAccess={texts.page.news.failed} />;
    case 'progress':
      // The fraction runs from 0 to 1 and the circle from 0 to 100, so 0.25 becomes 25.
      return (
        <CircularProgress
          variant="determinate"
          value={trailing.fraction * 100}
          size={28}
          aria-label={texts.page.news.tabs.notifications}
        />
      );
    case 'running':
      // Without a variant or value the circle spins endlessly, which suits a job whose progress is
      // unknown.
      return <CircularProgress size={28} aria-label={texts.page.news.tabs.notifications} />;
    case 'stalled':
      return <HistoryToggleOffIcon sx={{ color: 'text.disabled' }} titleAccess={texts.page.news.stalled} />;
    default:
      // The follow-back button of new followers arrives with the follow button; until then the
      // slot stays empty rather than showing the sender's action icon.
      return null;
  }
}

/** The like button of a climb notification; the climb's live document says whether it is liked. */
function ClimbLike({
  busy,
  onLike,
}: {
  readonly busy: boolean;
  /**
   * Receives whether the climb's document had already arrived at the moment of the press.
   */
  readonly onLike: (climbLoaded: boolean) => void;
}) {
  const climb = useClimbModel()?.data;
  const uid = useAuthUser().uid;
  const mouseDetected = useMouseDetected();
  // While busy, the button already shows as liked, ahead of the live document. Before the climb
  // has loaded there are no likes to look in, so it shows as not liked. Object.hasOwn ignores
  // inherited names, so only a key stored in likes counts.
  const liked = busy || (climb?.likes !== undefined && Object.hasOwn(climb.likes, uid));
  return (
    <Box sx={{ '& .MuiIconButton-root': { p: 0.25 } }}>
      <LikeIconButton
        liked={liked}
        processing={busy}
        size={12}
        onPressed={() => {
          // Touch users like by double tap; the button acts only for a mouse.
          if (!liked && mouseDetected) onLike(climb !== undefined);
        }}
      />
    </Box>
  );
}

/** The placeholder row of a notification still loading. */
export function NotificationSkeleton() {
  const theme = useTheme();
  const texts = useHierarchycalLocalizations();
  // Repeats the paddings, gaps and divider of the real row, so the feed moves little when the
  // content replaces it. The age line is worked out for the present moment and merely holds the
  // place of the real one.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <Box
          aria-hidden
          sx={{ width: pictureSize, height: pictureSize, borderRadius: '50%', bgcolor: 'action.hover' }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PlaceholderLine animate characters={40} fontSize={14} lineHeight={20} />
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {routeAgeText(new Date(), new Date(), texts.routing.languageCode)}
          </Typography>
        </Box>
        <Box
          aria-hidden
          sx={{
            width: pictureSize,
            height: pictureSize,
            borderRadius: 1,
            bgcolor: alpha(theme.palette.text.primary, 0.08),
          }}
        />
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * One row of the notification feed for the notification provided above it: the sender's picture,
 * the message, how long ago, the mute state and a like for climbs, and what the backend wants shown
 * at the end. A tap opens the notification's target, a double tap (without a mouse) likes the climb,
 * a long press copies the notification's id, and a swipe towards the end mutes or unmutes it.
 */
export function Notification() {
  const notification = useNotificationModel()?.data;
  if (notification === undefined) return <NotificationSkeleton />;
  // Returning here, before NotificationRow is mounted, means that neither its timer nor its
  // gestures are set up and no divider is left behind.
  if (notification.status === 'internal') return null;
  const climbId = notification.climbId;
  // Without a climb no provider is needed, because the row draws ClimbLike, the part that reads
  // the climb, only when it is given a climbId.
  if (climbId === undefined) return <NotificationRow notification={notification} />;
  return (
    <ClimbModelProvider id={climbId} routeProvider={false} userProvider={false}>
      <NotificationRow notification={notification} climbId={climbId} />
    </ClimbModelProvider>
  );
}

/** The row's bell: a button that mutes or unmutes where the row can be swiped, else only its state. */
function MuteBell({
  muted,
  swipeable,
  busy,
  onToggle,
}: {
  readonly muted: boolean;
  readonly swipeable: boolean;
  readonly busy: boolean;
  readonly onToggle: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  // The icon shows the present state, while the button's label names the action: a muted row has
  // the crossed-out bell and the label for unmuting.
  const MetaIcon = muted ? NotificationsOffIcon : NotificationsIcon;
  if (!swipeable) return <MetaIcon sx={{ fontSize: 12, color: 'text.secondary' }} />;
  return (
    <IconButton
      size="small"
      aria-label={muted ? texts.page.news.unmute : texts.page.news.mute}
      aria-pressed={muted}
      disabled={busy}
      onClick={(event) => {
        // Keeps the click from reaching the row, which would open the notification's target. The
        // pointer-down below is stopped for a similar reason: otherwise pressing the bell would
        // also begin a swipe or long press on the row.
        event.stopPropagation();
        onToggle();
      }}
      onPointerDown={(event) => event.stopPropagation()}
      sx={{ p: 0.25 }}
    >
      <MetaIcon sx={{ fontSize: 12 }} />
    </IconButton>
  );
}

/** What shows behind a row swiped towards the end: the bell it will become, lit once past the threshold. */
function SwipeBackdrop({ muted, swipe }: { readonly muted: boolean; readonly swipe: number }) {
  const theme = useTheme();
  // The reverse of MuteBell's choice, since it shows the state after the swipe.
  const BackIcon = muted ? NotificationsIcon : NotificationsOffIcon;
  // The opacity is the swipe as a share of the threshold, held between 0 and 1: half way it is
  // 0.5, and past the threshold it stays at 1. The colour changes only strictly above the
  // threshold, so exactly on it the bell is fully visible but not yet lit.
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        pl: '32px',
        bgcolor: alpha(theme.palette.text.primary, 0.2),
      }}
    >
      <BackIcon
        sx={{
          opacity: Math.min(1, Math.max(0, swipe / muteSwipeThreshold)),
          color: swipe > muteSwipeThreshold ? 'primary.main' : 'text.secondary',
        }}
      />
    </Box>
  );
}

function NotificationRow({
  notification,
  climbId,
}: {
  readonly notification: NotificationModel;
  readonly climbId?: string;
}) {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const mouseDetected = useMouseDetected();
  const user = useAuthUser();
  const router = useMaybeLocationRouter();
  const gradeDisplay = useGradeDisplay();
  const now = useMinuteClock();
  const { busy, likeClimb, toggleMute } = useNotificationActions(notification, climbId);
  const muteUntil = notification.muteUntil;
  // A mute time in the past is enough, since its presence and not its value makes the row mutable.
  // Visitors see the bell as a plain state without a button.
  const swipeable = muteUntil !== undefined && user.isRegistered;
  // Measured against the minute clock, so a mute that runs out while the row is on screen can take
  // up to a minute to show.
  const muted = notification.muted(now);
  const gestures = useRowGestures({
    swipeable,
    // The promise is deliberately not awaited, and a notification without an id passes on the
    // empty text.
    onLongPress: () => void copyToClipboard(notification.id ?? '', texts, app.scaffoldMessenger),
    onSwiped: toggleMute,
  });

  const path = actionPath(notification.actionUrl);
  // Undefined when there is no usable path or no router. The row's role, tab stop and cursor
  // depend on the same value, so a row that leads nowhere is not presented as a link.
  const tap = path === undefined || router === null ? undefined : () => void router.navigate(path);
  // The double-tap action is passed only for a climb and only without a mouse; mouse users have
  // the like button instead. Here likeClimb gets no argument, whereas the button tells it whether
  // the climb had loaded.
  const click = useDoubleTap(
    () => {
      // Lifting the finger after a long press can still produce a click, which would open the
      // target right after the id was copied.
      if (gestures.wasLongPress()) return;
      tap?.();
    },
    climbId !== undefined && !mouseDetected ? () => likeClimb() : undefined,
  );

  // ExtendedHtml renders the result below, so the message is treated as markup and not as plain
  // text.
  const message = notification.buildMessage(localizedNotificationTexts(texts), {
    routeTexts: localizedRouteTexts(texts),
    gradeDisplay,
  });
  // For the data attribute, false is turned into undefined: React would write the text "false" for
  // it, and a check for the attribute's presence would then match read rows too.
  const unread = isNotificationUnread(notification);

  // The row lies above the backdrop and slides by a share of its own width: a swipe of 0.3 gives
  // translateX(30%). While the finger moves, the transform has no transition and follows directly;
  // after the release it eases back over 200 ms. On swipeable rows pan-y leaves vertical scrolling
  // to the browser and sideways movement to the gesture handlers.
  return (
    <Box>
      <Box sx={{ position: 'relative', overflow: 'hidden' }}>
        {swipeable && <SwipeBackdrop muted={muted} swipe={gestures.swipe} />}
        <Box
          data-testid="notification-row"
          data-unread={unread || undefined}
          {...gestures.handlers}
          onClick={click}
          onKeyDown={(event) => {
            // Key presses on the bell and other controls inside bubble up to here. Comparing the
            // targets makes sure that Enter on the bell does not also open the notification.
            if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
              // Stops the space key from scrolling the page as well.
              event.preventDefault();
              tap?.();
            }
          }}
          role={tap === undefined ? undefined : 'link'}
          tabIndex={tap === undefined ? undefined : 0}
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            py: 1.5,
            cursor: tap === undefined ? 'default' : 'pointer',
            touchAction: swipeable ? 'pan-y' : undefined,
            transform: `translateX(${gestures.swipe * 100}%)`,
            transition: gestures.swiping
              ? 'background-color 1.5s'
              : 'transform 200ms ease-out, background-color 1.5s',
            bgcolor: unread
              ? `color-mix(in srgb, ${theme.palette.primary.main} 30%, ${theme.palette.background.paper})`
              : 'background.paper',
            '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
          }}
        >
          {/* The picture opens the sender's page, not the notification's target. */}
          <Box
            onClick={(event) => event.stopPropagation()}
            sx={{ flexShrink: 0, width: pictureSize, height: pictureSize }}
          >
            <SenderPicture notification={notification} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ExtendedHtml data={message} textStyle={theme.typography.body2 as object} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 20 }}>
              <Typography variant="body2" component="span" sx={{ color: 'text.secondary' }}>
                {routeAgeText(notification.time, now, texts.routing.languageCode)}
              </Typography>
              {muteUntil !== undefined && (
                <MuteBell muted={muted} swipeable={swipeable} busy={busy} onToggle={toggleMute} />
              )}
              {climbId !== undefined && <ClimbLike busy={busy} onLike={(loaded) => likeClimb(loaded)} />}
            </Box>
          </Box>
          <Box
            sx={{
              flexShrink: 0,
              width: pictureSize,
              height: pictureSize,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Trailing notification={notification} now={now} />
          </Box>
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}
