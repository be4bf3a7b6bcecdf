/*
 * Picks the leading element of a participant row by a fixed order of checks: removed, customers
 * hidden, no customer, customer known. Only the last two results react to a tap, one through the
 * shared participant state and the other by opening the customer's page with the caller's `view`.
 */
import PersonIcon from '@mui/icons-material/Person';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import { IconButton } from '@mui/material';
import { logger } from '../../../common/logger';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerPicture } from '../../customer/customer_picture';
import { openLocationCustomer } from '../customer/open_location_customer';
import type { OrderOpenContext } from '../order/open_location_order';
import type { EventParticipantModelStateMixin } from './event_participant_model_state_mixin';

const assignSx = { p: 0, opacity: 0.5 } as const;

/**
 * What leads a participant row: a mark of a removed participant, a plain person where the list shows
 * no customers, else the customer's picture that opens the customer, or a button to assign one.
 */
export function ParticipantRowLeading({
  state,
  view,
  showCustomer,
  removed,
}: {
  readonly state: EventParticipantModelStateMixin;
  readonly view: OrderOpenContext;
  readonly showCustomer: boolean;
  readonly removed: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  // Comes first, so a removed participant offers neither assignment nor a way to the customer,
  // even where customers are shown.
  if (removed) return <PersonRemoveIcon />;
  if (!showCustomer) return <PersonIcon />;
  // Tests the loaded customer model rather than the participant's user id.
  if (state.fields.customerModel === undefined)
    return (
      <IconButton
        size="small"
        sx={assignSx}
        aria-label={texts.page.location.backend.eventParticipant.actions.assignCustomer.title()}
        onClick={(click) => {
          // The tap should only assign a customer and not trigger handlers further up.
          click.stopPropagation();
          void state.assignCustomer().catch(logger.debug);
        }}
      >
        <PersonOffIcon />
      </IconButton>
    );
  // The picture gets no customer here; it hands the one it shows to `onTap`, and that model is
  // what opens.
  return (
    <CustomerPicture
      size={32}
      onTap={(tapped) => void openLocationCustomer(view, { model: tapped }).catch(logger.debug)}
    />
  );
}
