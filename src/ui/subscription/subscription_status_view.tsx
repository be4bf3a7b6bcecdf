import BlockIcon from '@mui/icons-material/Block';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlineOutlined';
import PendingOutlinedIcon from '@mui/icons-material/PendingOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import StopCircleOutlinedIcon from '@mui/icons-material/StopCircleOutlined';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { SubscriptionStatus } from '../../models/firestore/subscription_model';
import { subscriptionStatusText } from './subscription_status_text';
import styles from './subscription_status_view.module.css';

/** The small mark after a subscription's state; a state without a mark of its own (unknown) has none. */
export function SubscriptionStatusIcon({ status }: { readonly status: SubscriptionStatus }) {
  const mark = { fontSize: 'inherit', 'data-subscription-status': status, 'aria-hidden': true } as const;
  switch (status) {
    case SubscriptionStatus.activated:
      return <PlayCircleOutlineIcon {...mark} className={styles.active} />;
    case SubscriptionStatus.pending:
      return <PendingOutlinedIcon {...mark} color="disabled" />;
    case SubscriptionStatus.stopped:
    case SubscriptionStatus.expired:
      return <StopCircleOutlinedIcon {...mark} />;
    case SubscriptionStatus.paused:
      return <PauseCircleOutlineIcon {...mark} className={styles.paused} />;
    case SubscriptionStatus.blocked:
      return <BlockIcon {...mark} color="error" />;
    default:
      return null;
  }
}

/**
 * The line every subscription view shows its state with, the customer's cards and the staff's rows
 * alike: the word, then its mark. A missing state reads as unknown.
 */
export function SubscriptionStatusLabel({ status }: { readonly status: SubscriptionStatus | undefined }) {
  const texts = useHierarchycalLocalizations();
  const shown = status ?? SubscriptionStatus.unknown;
  return (
    <span className={styles.status} data-subscription-label={shown}>
      {subscriptionStatusText(texts, shown)}
      <SubscriptionStatusIcon status={shown} />
    </span>
  );
}
