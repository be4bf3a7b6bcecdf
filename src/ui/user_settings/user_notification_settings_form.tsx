/*
 * Draws the notification settings and sends each change off at once, without a save button or a
 * local draft. The e-mail, subject and sound controls read the signed-in user's settings model,
 * and a click goes through `write` to `writeNotification`, so a tick moves only when the model
 * carries the new value. Push on the device takes another path: its switch calls
 * `MessagingService` and follows that service's status. The two meet in the stored tokens, without
 * which the e-mail and push choices stay locked.
 */
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { Box, Checkbox, Divider, FormControlLabel, Switch, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { MessagingService } from '../../app/messaging/messaging_service';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { RegisteredUser } from '../../auth/auth_user';
import { somebody } from '../../auth/auth_user';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { useListenable } from '../../common/use_listenable';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../../models/firestore/user_settings_model_collection_reference';
import {
  notificationConditionOf,
  type UserSettingNotificationChoice,
  type UserSettingNotificationCondition,
  type UserSettingNotificationEmailSubscription,
  type UserSettingNotificationSubject,
  UserSettingNotificationSubjectsModel,
  UserSettingsNotificationEmailModel,
  UserSettingsNotificationModel,
  userSettingNotificationChoices,
} from '../../models/firestore/user_settings_notification_model';
import type { ProgressController } from '../../services/progress_controller';
import { ExtendedHtml } from '../html/extended_html';

/** One row of the subject list: its choices, the defaults shown when nothing matching is stored, who sees it. */
export interface NotificationSetting extends UserSettingNotificationChoice {
  /**
   * Serves as the key for everything about the row: its choices, its texts, its stored value and
   * its React key.
   */
  readonly subject: UserSettingNotificationSubject;
  /**
   * Holding one of these roles is enough to see the row. The table above gives one role per
   * subject, wrapped in a list for `hasAnyRole`.
   */
  readonly roles: readonly string[];
}

/** The subjects in the order the list shows them, each with the role that sees it. */
const subjectRoles: readonly [UserSettingNotificationSubject, string][] = [
  ['liked', 'user'],
  ['commented', 'user'],
  ['meMentioned', 'user'],
  ['meFollowed', 'user'],
  ['tipped', 'routesetter'],
  ['tipLiked', 'user'],
  ['myClimbedRouteGraded', 'user'],
  ['myObservedRouteClimbed', 'user'],
  ['myObservedRoutePosted', 'user'],
  ['myClimbedRouteBetarequested', 'user'],
  ['iamFollowing', 'user'],
  ['myRouteGraded', 'routesetter'],
  ['myRouteClimbed', 'routesetter'],
  ['myRouteClimbedAutoLiked', 'routesetter'],
  ['myRoutePosted', 'routesetter'],
  ['myRoutePostedAutoLiked', 'routesetter'],
  ['myRouteBetarequested', 'user'],
  ['locationRoutesetting', 'user'],
  ['locationNews', 'user'],
  ['competition', 'user'],
  ['supporter', 'user'],
];

/**
 * Built once when the module loads, in the table's order. `['tipped', 'routesetter']` becomes the
 * subject, the choices stored under `tipped`, and `roles: ['routesetter']`; `roles` comes after
 * the spread, so the table's role always wins.
 */
export const notificationSettings: readonly NotificationSetting[] = subjectRoles.map(([subject, role]) => ({
  subject,
  ...userSettingNotificationChoices[subject],
  roles: [role],
}));

/** The condition a row shows as chosen: the stored one when it is a choice of the row, else the default. */
export function shownCondition(
  setting: NotificationSetting,
  stored: UserSettingNotificationSubjectsModel | undefined,
  push: boolean,
): UserSettingNotificationCondition {
  // Only the subject is passed on, not the row's own conditions. `push` selects the default: with
  // nothing stored, `myRouteGraded` gives `save` for push and `status` for news. The result need
  // not be one of the row's choices: `meFollowed` gives `level` for push, and then no box in that
  // column is ticked.
  return notificationConditionOf(stored, setting.subject, push);
}

/**
 * Pairs the stored value with the key of its text, in display order. The two differ only in the
 * first pair, `directly` and `direct`, so neither can stand in for the other.
 */
const emailTiles: readonly [
  UserSettingNotificationEmailSubscription,
  'direct' | 'daily' | 'weekly' | 'monthly' | 'none',
][] = [
  ['directly', 'direct'],
  ['daily', 'daily'],
  ['weekly', 'weekly'],
  ['monthly', 'monthly'],
  ['none', 'none'],
];

/** Writes one notification value into the user's settings, with a running entry while it goes. */
async function writeNotification(
  user: RegisteredUser,
  notification: UserSettingsNotificationModel,
  progressController: ProgressController | undefined,
): Promise<void> {
  // The controller may be undefined; the write then runs without a progress entry.
  const progress = progressController?.create();
  try {
    // The document is found by the user id in the claims, with `somebody` as the fallback id. The
    // model holds nothing but the notification part handed in.
    await new UserSettingsModelCollectionReference()
      .doc(user.claims?.userId ?? somebody)
      .setValue(new UserSettingsModel({ notification }));
  } finally {
    // Runs after a failure too, so the progress entry does not stay open. The error itself goes on
    // to the caller, which has to catch it.
    progress?.complete();
  }
}

function subjectTexts(texts: HierarchycalLocalizations, subject: UserSettingNotificationSubject) {
  return texts.page.notifications.push.subjects[subject];
}

/**
 * Returns nothing, so the sections cannot wait for a write or see it fail; the form's `write`
 * deals with errors for them.
 */
type WriteNotification = (model: UserSettingsNotificationModel) => void;

/** How often the e-mail wrap-ups come; open once the device has a push token. */
function EmailWrapUpSection({
  stored,
  hasToken,
  write,
}: {
  /**
   * When undefined, no box is ticked, not even the one for `none`.
   */
  readonly stored: UserSettingNotificationEmailSubscription | undefined;
  readonly hasToken: boolean;
  readonly write: WriteNotification;
}) {
  const t = useHierarchycalLocalizations().page.notifications;
  return (
    <>
      <Typography component="h2" variant="h6">
        {t.email.title()}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {emailTiles.map(([value, key]) => (
          <FormControlLabel
            key={value}
            disabled={!hasToken}
            label={t.email.options[key]}
            control={
              <Checkbox
                checked={stored === value}
                onChange={(_event, checked) => {
                  // Makes the checkboxes behave like radio buttons. With `daily` stored, ticking
                  // `weekly` writes `weekly`, while a click on `daily` reports `checked` as false
                  // and writes nothing, so its tick stays. Mails are turned off by choosing
                  // `none`, not by clearing a box.
                  if (checked && stored !== value)
                    write(
                      new UserSettingsNotificationModel({
                        email: new UserSettingsNotificationEmailModel({ subscription: value }),
                      }),
                    );
                }}
              />
            }
          />
        ))}
      </Box>
    </>
  );
}

/** Push on this device: the switch asks for the permission or gives the token back; its state below. */
function PushSection() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  // Subscribes to the service, so that a status change made elsewhere redraws the switch as well.
  const messaging = useListenable(MessagingService.instance);
  const [processing, setProcessing] = useState(false);
  const status = messaging.status;
  logger.debug(`notification settings ${status}`);
  // Does not set the switch itself. The switch is on only while the status is `active`, so a
  // request that does not lead there leaves it off.
  async function togglePush(on: boolean): Promise<void> {
    logger.debug(`onChanged ${on}`);
    const progress = app.progressController.create();
    setProcessing(true);
    try {
      if (on) await MessagingService.instance.requestPermissions();
      else await MessagingService.instance.deleteToken();
    } catch (error) {
      // The error stops here because the switch calls this function without awaiting it; otherwise
      // it would become an unhandled rejection. What the person sees comes from the status.
      logger.debug(error);
    } finally {
      progress.complete();
      // Unlocks the switch after success and failure alike. It is locked meanwhile so that a
      // second click cannot start the opposite call while the first still runs.
      setProcessing(false);
    }
  }
  // A hint takes precedence over the error line below. `unknown` and `inactive` have one; `denied`
  // and `error` leave it undefined and show red text instead; `active` shows neither.
  const pushHint =
    status === 'unknown'
      ? texts.controls.pushNotifications.hints.permission
      : status === 'inactive'
        ? texts.controls.pushNotifications.hints.inactive
        : undefined;
  return (
    <>
      <Typography component="h2" variant="h6">
        {texts.page.notifications.push.title()}
      </Typography>
      <FormControlLabel
        control={
          <Switch
            checked={status === 'active'}
            disabled={processing}
            onChange={(_event, on) => void togglePush(on)}
          />
        }
        label={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
            <NotificationsActive aria-hidden />
            {texts.controls.pushNotifications.label}
          </Box>
        }
      />
      {pushHint ? (
        <ExtendedHtml data={pushHint} textStyle={{ fontSize: '0.875rem' }} />
      ) : status === 'denied' || status === 'error' ? (
        <Typography variant="body2" color="error">
          {status === 'denied'
            ? texts.controls.common.errors.permissionDenied
            : texts.controls.common.errors.failed}
        </Typography>
      ) : null}
    </>
  );
}

/** One subject's row: a news and a push choice for each of its conditions, and its description. */
function SubjectSetting({
  row,
  notification,
  hasToken,
  write,
}: {
  readonly row: NotificationSetting;
  /**
   * When undefined, nothing is stored yet, and both columns fall back to the subject's defaults.
   */
  readonly notification: UserSettingsNotificationModel | undefined;
  /**
   * Locks the push column only; news can be chosen without any token.
   */
  readonly hasToken: boolean;
  readonly write: WriteNotification;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.notifications;
  const rowTexts = subjectTexts(texts, row.subject);
  // The two columns are read from different fields: news from `news`, push from `subjects`. The
  // last argument has to match the field, since it selects the default.
  const news = shownCondition(row, notification?.news, false);
  const push = shownCondition(row, notification?.subjects, true);
  // Writes a model with this one subject in it, under the field of the column clicked. For `liked`
  // and `none`, the news column writes `{ news: { liked: 'none' } }` and the push column `{
  // subjects: { liked: 'none' } }`.
  const choose = (toPush: boolean, condition: UserSettingNotificationCondition) => {
    const subjects = new UserSettingNotificationSubjectsModel({ [row.subject]: condition });
    write(new UserSettingsNotificationModel(toPush ? { subjects } : { news: subjects }));
  };
  return (
    <Box component="section" aria-label={rowTexts.title} data-subject={row.subject}>
      <Divider />
      <Typography sx={{ fontWeight: 'bold', mt: 1 }}>{rowTexts.title}</Typography>
      {row.conditions.map((condition) => {
        // The option texts are shared by all subjects, so the label alone would not tell the boxes
        // apart. The accessible names below add the row's title and the column.
        const label = t.push.options[condition];
        // Each column acts as its own radio group: clearing a ticked box does nothing, and ticking
        // another replaces the choice for that column only.
        return (
          <Box key={condition} sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography variant="body2" sx={{ flex: 1 }}>
              {label}
            </Typography>
            <Checkbox
              checked={news === condition}
              onChange={(_event, checked) => checked && news !== condition && choose(false, condition)}
              slotProps={{
                input: { 'aria-label': `${rowTexts.title}: ${label} (${t.appearance.news.tooltip})` },
              }}
            />
            <Checkbox
              checked={push === condition}
              disabled={!hasToken}
              onChange={(_event, checked) => checked && push !== condition && choose(true, condition)}
              slotProps={{
                input: { 'aria-label': `${rowTexts.title}: ${label} (${t.appearance.push.tooltip})` },
              }}
            />
          </Box>
        );
      })}
      <Typography variant="body2" color="textSecondary" sx={{ fontWeight: 'bold', mb: 1 }}>
        {rowTexts.description}
      </Typography>
    </Box>
  );
}

/** The heading of the subjects, with the two columns' marks: news and push. */
function SubjectsHeading() {
  // News comes first and push second, the same order as the two checkboxes in `SubjectSetting`.
  // Swapping one without the other would put the marks over the wrong column.
  const t = useHierarchycalLocalizations().page.notifications;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
      <Typography component="h2" variant="h6" sx={{ flex: 1 }}>
        {t.appearance.title()}
      </Typography>
      <Tooltip title={t.appearance.news.tooltip}>
        <FavoriteBorder sx={{ mx: 1.5 }} aria-label={t.appearance.news.tooltip} />
      </Tooltip>
      <Tooltip title={t.appearance.push.tooltip}>
        <NotificationsActive sx={{ mx: 1.5 }} aria-label={t.appearance.push.tooltip} />
      </Tooltip>
    </Box>
  );
}

/**
 * The sound switch, open without a push token. Switch and icon both follow `on`, so they change
 * together once the new value comes back in, not at the click.
 */
function SoundSection({ on, write }: { readonly on: boolean; readonly write: WriteNotification }) {
  const t = useHierarchycalLocalizations().page.notifications;
  return (
    <>
      <Typography component="h2" variant="h6" sx={{ mt: 2 }}>
        {t.sound.title()}
      </Typography>
      <FormControlLabel
        control={
          <Switch
            checked={on}
            onChange={(_event, next) => write(new UserSettingsNotificationModel({ sound: next }))}
          />
        }
        label={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
            {on ? <VolumeUp aria-hidden /> : <VolumeOff aria-hidden />}
            {t.sound.label}
          </Box>
        }
      />
      <ExtendedHtml data={t.sound.explanation} textStyle={{ fontSize: '0.875rem' }} />
    </>
  );
}

/**
 * The notification part of the user's settings: e-mail wrap-ups, push on this device, news and push
 * per subject, and sound. Every change writes one field; what is shown is always the stored document.
 */
export function UserNotificationSettingsForm() {
  const app = useQuorzApp();
  const user = useRegisteredAuthUser();
  // Stands after the hooks, because React needs the same hooks to run on every render, whether or
  // not a registered user is there.
  if (user === null) return null;
  const notification = user.settingsModel.notification;
  // One stored token is enough, whatever its key. A missing map and an empty one both count as no
  // token. This can differ from the push switch, which follows the messaging status and not the
  // stored settings.
  const hasToken = Object.keys(notification?.tokens ?? {}).length > 0;
  // The one place where failed writes end: they are logged, and the controls go on showing what
  // the user model holds. `void` marks that nobody waits for the result.
  const write = (model: UserSettingsNotificationModel) =>
    void writeNotification(user, model, app.progressController).catch((error: unknown) =>
      logger.debug(error),
    );
  // Rows are filtered by role on each render, so a change of roles on the user shows or hides
  // them. A sound setting that was never stored counts as off, since only `true` turns the switch
  // on.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <EmailWrapUpSection stored={notification?.email?.subscription} hasToken={hasToken} write={write} />
      <PushSection />
      <SubjectsHeading />
      {notificationSettings
        .filter((row) => user.hasAnyRole(row.roles))
        .map((row) => (
          <SubjectSetting
            key={row.subject}
            row={row}
            notification={notification}
            hasToken={hasToken}
            write={write}
          />
        ))}
      <SoundSection on={notification?.sound === true} write={write} />
    </Box>
  );
}
