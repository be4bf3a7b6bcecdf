import shellType from '../../common/shell/shell_type.module.css';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import styles from './foreground_message_view.module.css';
import type { NotificationMessagePayload } from './notification_message_payload';

/**
 * A message that arrived while the app is in front, as a snack bar's content (the bar is its surface):
 * its title and text, and a button that opens it.
 */
export default function ForegroundMessageView({
  payload,
  onOpen,
}: {
  readonly payload: NotificationMessagePayload;
  readonly onOpen: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  return (
    <div data-testid="push-message" className={styles.message}>
      <div className={styles.texts}>
        {payload.title && <p className={shellType.subtitle2}>{payload.title}</p>}
        {payload.body && <p className={shellType.body2}>{payload.body}</p>}
      </div>
      <button type="button" className={styles.open} onClick={onOpen}>
        {texts.app.message.open}
      </button>
    </div>
  );
}
