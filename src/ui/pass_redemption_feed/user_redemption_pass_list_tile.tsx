import BookmarkAddIcon from '@mui/icons-material/BookmarkAdd';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import { ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { localYearZero } from '../../common/local_year_zero';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { hourMinuteFormat, shortDateFormat } from '../../common/short_date_format';
import { Disable } from '../../common/ui/disable';
import { yearZero } from '../../feed/time_bounds';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PassRedemptionModel } from '../../models/firestore/pass_redemption_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { usePassRedemptionModel } from '../../providers/pass_redemption_model_provider';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { LocationDisplayName } from '../location/location_name';
import type { PassModelStateMixin } from '../pass/pass_model_state_mixin';
import { usePassModelState } from '../pass/use_pass_model_state';
import { PassRedemptionStatus } from '../pass_redemption/pass_redemption_model_mixin';

const subtitleStyle = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const trailingStyle = { textAlign: 'end', whiteSpace: 'pre-line', flexShrink: 0 } as const;

/**
 * Where a listed check-in stands: looked up while its gym, pass type or customer is still to come;
 * expired once its end has passed (also without an end, and before a verification counts); then
 * verified by staff, waiting for verification where the pass type asks for one, or done.
 */
export function redemptionListStatus(
  state: Pick<PassModelStateMixin, 'location' | 'passConfiguration' | 'customer'>,
  redemption: PassRedemptionModel,
  now: Date = new Date(),
): PassRedemptionStatus {
  if (state.location === undefined || state.passConfiguration === undefined || state.customer === undefined)
    return PassRedemptionStatus.lookup;
  const data = redemption.data;
  if ((data?.end ?? yearZero) < now) return PassRedemptionStatus.expired;
  if (data?.verified !== undefined) return PassRedemptionStatus.verified;
  if (state.passConfiguration.requirement?.verification === true) return PassRedemptionStatus.verification;
  return PassRedemptionStatus.success;
}

/** When a check-in was made, in the device's time: its date in `language`, and below it hours and minutes. */
export function redemptionTimeText(created: Date | undefined, language: string): string {
  const shown = created ?? localYearZero;
  return `${shortDateFormat(language).format(shown)}\n${hourMinuteFormat(language).format(shown)}`;
}

function PlaceholderTile() {
  return (
    <Disable disabled>
      <ProcessingAnimation processing>
        <ListItem component="div">
          <ListItemIcon>
            <BookmarkBorderIcon />
          </ListItemIcon>
          <ListItemText primary={<PlaceholderLine characters={15} />} />
        </ListItem>
      </ProcessingAnimation>
    </Disable>
  );
}

/**
 * One check-in of the customer's list, from the redemption provided above and its pass: the
 * product, the gym and the status, and when it was made. Only a check-in that is done (not past,
 * not waiting) is shown in colour; a long press on it copies its id.
 */
export function UserRedemptionPassListTile() {
  const redemption = usePassRedemptionModel()?.data;
  if (redemption === undefined) return <PlaceholderTile />;
  return <RedemptionTile redemption={redemption} />;
}

function RedemptionTile({ redemption }: { readonly redemption: PassRedemptionModel }) {
  const texts = useHierarchycalLocalizations();
  const state = usePassModelState();
  const status = redemptionListStatus(state, redemption);
  const enabled = status === PassRedemptionStatus.success;
  return (
    <Disable disabled={!enabled}>
      <ProcessingAnimation processing={state.redeeming}>
        <CopyToClipboard text={enabled ? redemption.id : undefined}>
          <ListItem component="div" data-redemption-tile={status}>
            <ListItemIcon>
              <BookmarkAddIcon />
            </ListItemIcon>
            <ListItemText
              primary={state.product?.name ?? ''}
              secondary={
                <>
                  <LocationModelProvider id={redemption.data?.locationId}>
                    <LocationDisplayName linked={false} />
                  </LocationModelProvider>
                  <Typography component="div" variant="body2" sx={subtitleStyle}>
                    {`Status: ${status.toUpperCase()}`}
                  </Typography>
                </>
              }
              slotProps={{ secondary: { component: 'div' } }}
            />
            <Typography component="div" variant="body2" sx={trailingStyle}>
              {redemptionTimeText(redemption.data?.created, texts.routing.languageCode)}
            </Typography>
          </ListItem>
        </CopyToClipboard>
      </ProcessingAnimation>
    </Disable>
  );
}
