import BlockIcon from '@mui/icons-material/Block';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import CardMembershipIcon from '@mui/icons-material/CardMembership';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlineOutlined';
import PendingOutlinedIcon from '@mui/icons-material/PendingOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import StopCircleOutlinedIcon from '@mui/icons-material/StopCircleOutlined';
import { ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { Disable } from '../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { SubscriptionStatus } from '../../../models/firestore/subscription_model';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { subscriptionStatusText } from '../../subscription/subscription_status_text';
import { useSubscriptionModelState } from '../../subscription/use_subscription_model_state';
import styles from './location_subscription_list_tile.module.css';
import { openLocationSubscription, useSubscriptionOpenContext } from './open_location_subscription';

/** A subscription row still loading: greyed and not tappable. */
export function SubscriptionPlaceholderTile() {
  return (
    <Disable disabled>
      <ListItemButton disabled className={styles.row}>
        <ListItemIcon>
          <BookmarkIcon />
        </ListItemIcon>
        <ListItemText primary={<PlaceholderLine characters={15} animate />} />
      </ListItemButton>
    </Disable>
  );
}

/** The small mark after a row's status; expired and unknown ones have none. */
export function SubscriptionStatusIcon({ status }: { readonly status: SubscriptionStatus }) {
  const mark = { fontSize: 'inherit', 'data-subscription-status': status } as const;
  switch (status) {
    case SubscriptionStatus.activated:
      return <PlayCircleOutlineIcon {...mark} className={styles.active} />;
    case SubscriptionStatus.pending:
      return <PendingOutlinedIcon {...mark} color="disabled" />;
    case SubscriptionStatus.stopped:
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
 * One subscription in the staff lists, below its subscription provider: the product, the customer
 * (with `showCustomer`), the shown status with its mark and the creation date. A tap opens the
 * subscription's screen, a long press copies its id.
 */
export function LocationSubscriptionListTile({ showCustomer = false }: { readonly showCustomer?: boolean }) {
  const texts = useHierarchycalLocalizations();
  const state = useSubscriptionModelState();
  const openContext = useSubscriptionOpenContext();
  const subscription = state.subscription;
  if (subscription === undefined) return <SubscriptionPlaceholderTile />;
  const status = state.status ?? SubscriptionStatus.unknown;
  const created = subscription.data?.created;
  const date =
    created === undefined ? '' : new Intl.DateTimeFormat(texts.routing.languageCode).format(created);
  return (
    <CopyToClipboard text={subscription.id ?? ''}>
      <ListItemButton
        className={styles.row}
        onClick={() => void openLocationSubscription(openContext, {})}
        data-subscription-row={status}
      >
        <ListItemIcon>
          <CardMembershipIcon />
        </ListItemIcon>
        <ListItemText
          primary={state.product?.name ?? ''}
          secondary={
            <>
              {showCustomer && <span className={styles.line}>{state.customer?.name?.fullname ?? '-'}</span>}
              <span className={styles.status}>
                {subscriptionStatusText(texts, status)}
                <SubscriptionStatusIcon status={status} />
              </span>
            </>
          }
          slotProps={{ secondary: { component: 'div' } }}
        />
        <Typography component="div" variant="body2" className={styles.trailing}>
          {date}
        </Typography>
      </ListItemButton>
    </CopyToClipboard>
  );
}
