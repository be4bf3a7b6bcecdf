import BookmarkIcon from '@mui/icons-material/Bookmark';
import CardMembershipIcon from '@mui/icons-material/CardMembership';
import { ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { shortDateFormat } from '../../../common/short_date_format';
import { Disable } from '../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { SubscriptionStatus } from '../../../models/firestore/subscription_model';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { SubscriptionStatusLabel } from '../../subscription/subscription_status_view';
import { useSubscriptionModelState } from '../../subscription/use_subscription_model_state';
import styles from './location_subscription_list_tile.module.css';
import { openLocationSubscription, useSubscriptionOpenContext } from './open_location_subscription';

/** A subscription row still loading: greyed and not tappable. */
export function SubscriptionPlaceholderTile() {
  // Uses the same row class and the same primary slot as the loaded tile, with a 15-character line
  // where the product name will stand.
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

/**
 * One subscription in the staff lists, below its subscription provider: the product, the customer
 * (with `showCustomer`), the shown status with its mark and the creation date. A tap opens the
 * subscription's screen, a long press copies its id.
 */
export function LocationSubscriptionListTile({ showCustomer = false }: { readonly showCustomer?: boolean }) {
  const texts = useHierarchycalLocalizations();
  const state = useSubscriptionModelState();
  // Collected during render because a hook cannot run inside the click handler. It carries the
  // provided subscription, which is why the tap can pass empty options: with neither an id nor a
  // subscription in them, the opener falls back to this one.
  const openContext = useSubscriptionOpenContext();
  const subscription = state.subscription;
  // Has to stay below the hooks: React needs the same hooks on each render, and returning above
  // them would change their number once the subscription arrives.
  if (subscription === undefined) return <SubscriptionPlaceholderTile />;
  // The fallback gives both the status label and the `data-subscription-row` attribute a value
  // when the state has no status yet.
  const status = state.status ?? SubscriptionStatus.unknown;
  const created = subscription.data?.created;
  // Without data or a creation date the trailing text is empty, and the rest of the row still
  // shows.
  const date = created === undefined ? '' : shortDateFormat(texts.routing.languageCode).format(created);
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
              <SubscriptionStatusLabel status={status} />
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
