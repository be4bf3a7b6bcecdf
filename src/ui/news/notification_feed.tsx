/*
 * Draws the notifications tab and marks notifications read as they come into view. The feed
 * controller supplies snapshots, each usable one becomes a row wrapped in a visibility handler,
 * and showing that row starts a delayed call to messaging and then to the backend. Above the list
 * sits a card that offers push messages, driven by the live messaging status and a preference kept
 * on the device. The list and the card share one messaging instance, looked up once by the tab;
 * without one the card is absent and the tray step is skipped, while reads are still reported.
 */
import CloseIcon from '@mui/icons-material/Close';
import { alpha, Box, Collapse, IconButton, Switch, Typography, useTheme } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AuthApi } from '../../api/auth_api';
import { MessagingService } from '../../app/messaging/messaging_service';
import type { MessagingServiceStatus } from '../../app/messaging/messaging_service_status';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useListenable } from '../../common/use_listenable';
import { FeedSliver, TransitionType } from '../../feed/feed_sliver';
import type { ItemSnapshot } from '../../feed/item_snapshot';
import type { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { intersectsViewPortCondition } from '../../feed/viewport_conditions';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { AuthNotificationRequestModel } from '../../models/api/auth_notification_request_model';
import type { NotificationModel } from '../../models/firestore/notification_model';
import { getSharedPreferences } from '../../platform/platform_services';
import { NotificationModelProvider } from '../../providers/notification_model_provider';
import { VisibilityHandler } from '../../visibility_aware/visibility_handler';
import { Notification, NotificationSkeleton } from './notification';
import { isNotificationUnread } from './notification_unread';

/** The device preference holding when the user closed the push card; its presence alone means closed. */
export const pushCardClosedPreference = 'app.sidenav.notifications.cta.closed';
/** A shown unread notification is marked read this long after it was shown. */
export const markReadDelayMillis = 1000;

/** The id of a notification item; the empty text for one without. */
export function notificationIdCallback(item: ItemSnapshot<NotificationModel>): string {
  return item.data?.id ?? '';
}

/** The push messaging of this device; none before it was installed. */
function installedMessaging(): MessagingService | undefined {
  // Reading the instance can throw, and that is turned into undefined here. Callers rely on it:
  // the card treats undefined as status 'error', and marking as read skips the tray through
  // optional chaining.
  try {
    return MessagingService.instance;
  } catch {
    return undefined;
  }
}

/**
 * After a second, takes the shown unread notification off the device's system tray and tells the
 * backend it was read; the live document then clears the row's tint and the unread flag.
 */
export function markNotificationRead(
  notification: NotificationModel,
  messaging: Pick<MessagingService, 'onNotificationRead'> | undefined = installedMessaging(),
  api: Pick<AuthApi, 'notificationRead'> = AuthApi.instance,
): void {
  const id = notification.id;
  // The unread check happens when the row is shown, not when the timer fires. A notification
  // without an id has nothing to report it by, so it starts no timer.
  if (id === undefined || !isNotificationUnread(notification)) return;
  setTimeout(() => {
    (async () => {
      // The report waits for the tray call, so a rejection here also skips the report. Both
      // failures end in the catch below; the notification then stays unread and can be tried at
      // its next showing.
      await messaging?.onNotificationRead(id);
      await api.notificationRead(new AuthNotificationRequestModel({ id }));
    })().catch((error: unknown) => logger.debug(`notificationRead ${String(error)}`));
  }, markReadDelayMillis);
}

/** Whether the push card offers itself: not closed on this device, not on already, messaging working. */
export function showsPushCard(closed: boolean, status: MessagingServiceStatus): boolean {
  // A status of 'denied' still offers the card, just as 'unknown' and 'inactive' do. For example,
  // closed false with 'denied' gives true, while closed true gives false whatever the status.
  return !closed && status !== 'active' && status !== 'error';
}

/**
 * The status is read from messaging on each render and not copied into state, so the subscription
 * below is what brings a status change onto the screen. The component's own state covers only
 * whether the card is closed and whether a request is running.
 */
function PushCard({ messaging }: { readonly messaging: MessagingService | undefined }) {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const app = useQuorzApp();
  useListenable(messaging);
  const status: MessagingServiceStatus = messaging?.status ?? 'error';
  // Hidden until the preferences tell whether the user closed it before.
  const [closed, setClosed] = useState(true);
  const [requesting, setRequesting] = useState(false);
  // A ref is enough because nothing drawn depends on the preferences object; only closing the card
  // needs it again.
  const preferences = useRef<Awaited<ReturnType<typeof getSharedPreferences>>>(undefined);
  useEffect(() => {
    let mounted = true;
    logger.debug(`MessagingService.instance.status ${messaging?.status ?? 'error'}`);
    getSharedPreferences().then(
      (loaded) => {
        preferences.current = loaded;
        // If loading the preferences fails, this is not reached and the card stays hidden. The
        // mounted flag keeps a late result from setting state after the cleanup has run.
        if (mounted) setClosed(loaded.containsKey(pushCardClosedPreference));
      },
      (error: unknown) => logger.debug(`preferences ${String(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [messaging]);

  const requestPermission = async () => {
    // Ignores further clicks while a request is pending; without messaging there is nobody to ask.
    if (messaging === undefined || requesting) return;
    const progress = app.progressController.create();
    setRequesting(true);
    try {
      // The result is not used. Whether the card goes away depends on the status messaging holds
      // afterwards, so a refused or failed request leaves the card usable again once the finally
      // block has run.
      await messaging.requestPermissions();
    } catch (error) {
      logger.debug(`requestPermissions ${String(error)}`);
    } finally {
      setRequesting(false);
      progress.complete();
    }
  };

  const close = () => {
    // The card becomes visible only after the preferences were stored in the ref, so they are
    // there when the user can click close. The write is not awaited: the card collapses at once.
    // The stored time is not read back here, only the key's presence.
    void preferences.current?.setInt(pushCardClosedPreference, Date.now());
    setClosed(true);
  };

  // This return has to come after all hooks, since React needs the same hooks in the same order on
  // every render. It removes the card without a transition, whereas 'active' or closing lets it
  // collapse.
  if (status === 'error') return null;
  return (
    <Collapse in={showsPushCard(closed, status)} unmountOnExit>
      <ProcessingAnimation processing={requesting}>
        <Box
          onClick={() => void requestPermission()}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            py: 0.5,
            cursor: 'pointer',
            pointerEvents: requesting ? 'none' : undefined,
            bgcolor: alpha(theme.palette.primary.main, 0.4),
          }}
        >
          <Switch
            checked={status === 'active'}
            onClick={(event) => event.stopPropagation()}
            onChange={(_event, on) => {
              // Only switching on does something. The switch is controlled by the status, so it
              // moves when messaging becomes active and not on the click itself. Its click is
              // stopped from bubbling, because the surrounding box would otherwise ask for
              // permission as well.
              if (on) void requestPermission();
            }}
            slotProps={{ input: { 'aria-label': texts.controls.pushNotifications.label } }}
          />
          <Typography
            variant="body1"
            noWrap
            sx={{ flex: 1, minWidth: 0, color: theme.palette.getContrastText(theme.palette.primary.light) }}
          >
            {texts.controls.pushNotifications.label}
          </Typography>
          <IconButton
            aria-label={texts.page.news.closePushCard}
            onClick={(event) => {
              // Without this the click would bubble to the box and ask for permission while the
              // card is being closed.
              event.stopPropagation();
              close();
            }}
          >
            <CloseIcon />
          </IconButton>
        </Box>
      </ProcessingAnimation>
    </Collapse>
  );
}

/** The notifications tab: the push card, then the user's notifications, live and newest first. */
export function NotificationFeed({
  controller,
}: {
  readonly controller: ListeningQueryFeedController<NotificationModel, Date>;
}) {
  const texts = useHierarchycalLocalizations();
  // The rows follow the signed-in user (likes, mute rights).
  useAuthUser();
  // The function itself is passed, so React calls it for the first render only and the same
  // instance serves the card and the rows.
  const [messaging] = useState(installedMessaging);
  // The first controller stays: a later one would restart the feed under the reader.
  const [feed] = useState(controller);
  // Taken during the first render and kept, so the effect logs the time from there until the tab
  // was mounted.
  const [started] = useState(() => performance.now());
  useEffect(() => {
    logger.debug(`init backend ${Math.round(performance.now() - started)}ms`);
  }, [started]);
  return (
    <Box sx={{ maxWidth: 720, mx: 'auto' }}>
      <PushCard messaging={messaging} />
      <FeedSliver
        controller={feed}
        idCallback={notificationIdCallback}
        invisibleItemsThreshold={5}
        transitionType={TransitionType.none}
        prependAlways
        unlimitedLoadingWidgets
        isInViewPortCondition={intersectsViewPortCondition}
        consecutiveLoadingWidgetBuilder={() => <NotificationSkeleton />}
        emptyFeedWidgetBuilder={() => (
          <Typography variant="body1" align="center" sx={{ py: 6, color: 'text.secondary' }}>
            {texts.page.news.empty}
          </Typography>
        )}
        finishedWidgetBuilder={() => null}
        estimatedItemHeight={72}
        label={texts.page.news.tabs.notifications}
        itemBuilder={(entry) => {
          const snapshot = entry?.first;
          const notification = snapshot?.data;
          // Such an entry gets a placeholder and no visibility handler, so showing it never starts
          // a read report. It turns into a real row once a snapshot with an id arrives.
          if (snapshot === undefined || notification?.id === undefined) return <NotificationSkeleton />;
          return (
            <VisibilityHandler onShow={() => markNotificationRead(notification, messaging)}>
              <NotificationModelProvider snapshot={snapshot} tile={<Notification />} />
            </VisibilityHandler>
          );
        }}
      />
    </Box>
  );
}
