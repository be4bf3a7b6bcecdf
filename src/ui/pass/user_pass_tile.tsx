/*
 * Draws the text part of a pass card from the models held in one PassModelStateMixin. The tile
 * shows a placeholder until the pass is there; after that passTitle supplies the heading, and the
 * lines below are gathered in order: event participant, location name, status line. passStatusLine
 * works out the check-in numbers and dates and hands them to the localized message for the kind of
 * pass. Both helpers only read the state and accept missing parts, so they can run while some
 * models are not there yet.
 */
import { ListItemText } from '@mui/material';
import { localYearZero } from '../../common/local_year_zero';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { shortDateFormat } from '../../common/short_date_format';
import { primaryTextOf, useThemeValues } from '../../common/themes/theme_values';
import { Disable } from '../../common/ui/disable';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { eventParticipantText } from '../../models/firestore/event_participant_text';
import { PassStatus } from '../../models/firestore/pass_status';
import { PassType } from '../../models/firestore/pass_type';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { LocationName } from '../location/location_name';
import type { PassModelStateMixin } from './pass_model_state_mixin';

/** The pass's name: its product, with the customer or price group the pass was sold for. */
export function passTitle(state: PassModelStateMixin): string {
  // A customer group that matches wins over a price group. With a price system present but no
  // match in it, the title stays without a group: the name of the price is used only where there
  // is no price system. A product "Day pass" with the group "Student" gives "Day pass (Student)".
  const data = state.pass?.data;
  const system = state.priceSystem;
  const group =
    system !== undefined
      ? (system.customerGroups?.find((entry) => entry.id === data?.customerGroupId)?.name ??
        system.priceGroups?.find((entry) => entry.id === data?.priceGroupId)?.name)
      : state.price?.name;
  const name = state.product?.name ?? '';
  return group === undefined ? name : `${name} (${group})`;
}

/** The one-line summary of the pass by its kind and status: dates, and for a card its check-ins left. */
export function passStatusLine(
  state: PassModelStateMixin,
  texts: HierarchycalLocalizations,
): string | undefined {
  // Without a configuration the kind of pass is unknown, and an instant pass has no status line;
  // both give undefined, which the tile takes as "add no line" rather than as an empty one.
  const data = state.pass?.data;
  const type = state.passConfiguration?.type;
  if (state.passConfiguration === undefined || type === PassType.instant) return undefined;
  const dateFormat = shortDateFormat(texts.routing.languageCode);
  // A date that is not set is formatted as localYearZero, so that the message gets a date for
  // every placeholder and the formatter is never called with undefined.
  const date = (value: Date | undefined) => dateFormat.format(value ?? localYearZero);
  const checkins = Math.trunc(data?.checkInsCount ?? 0);
  // The amount stored with the pass itself goes before the one in the separate configuration, so
  // the two may differ. Undefined in both means that no limit is known.
  const amount = data?.passConfiguration?.checkin?.amount ?? state.passConfiguration.checkin?.amount;
  const status = data?.status ?? PassStatus.unknown;
  // All dates are filled in whatever the status is. With an amount of 10 and 3 check-ins, 7
  // remain; with 12 check-ins the difference of -2 is raised to 0. Without an amount the allowance
  // reads "Infinity" and the remaining count is 0.
  const values = {
    context: status,
    activationDate: date(data?.activated),
    blockingDate: date(data?.blocked),
    consumptionDate: date(data?.consumed),
    creationDate: date(data?.created),
    expiryDate: date(data?.expired),
    pauseDate: date(data?.paused),
    transferDate: date(data?.transferred),
    checkinCount: String(checkins),
    checkinAllowance: amount === undefined ? 'Infinity' : String(Math.trunc(amount)),
    remainingCheckins: String(Math.max(0, Math.trunc(amount ?? 0) - checkins)),
    status: status.toUpperCase(),
  };
  const info = texts.pass.details.info;
  // Time and multi passes have messages of their own; whatever else gets this far is worded as a
  // single pass.
  if (type === PassType.time) return info.time.status(values);
  if (type === PassType.multi) return info.multi.status(values);
  return info.single.status(values);
}

// Fixed styles, so that drawing a tile (or its placeholder) works out none of its own.
const placeholderStyle = { padding: '0 16px' } as const;
const tileStyle = { padding: '0 16px', margin: 0, overflow: 'hidden', minWidth: 0 } as const;
const locationsStyle = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/** The secondary text colour, not a faded primary: faded it fell below a readable contrast. */
const linesStyle = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'pre-line',
  color: 'var(--q-on-surface-secondary)',
} as const;

/** The text part of a pass card: product and group, the gyms it is valid at, and its status line. */
export function UserPassTile({
  state,
  selected,
  animate,
}: {
  readonly state: PassModelStateMixin;
  readonly selected: boolean;
  readonly animate: boolean;
}) {
  // Both hooks run before the early return for a missing pass, because React needs the same hooks
  // in the same order on every render.
  const texts = useHierarchycalLocalizations();
  const { colorScheme } = useThemeValues();
  const pass = state.pass;
  if (pass === undefined) {
    return (
      <Disable disabled>
        <ProcessingAnimation processing={animate}>
          <ListItemText
            style={placeholderStyle}
            primary={<PlaceholderLine characters={15} />}
            secondary={<PlaceholderLine characters={25} />}
          />
        </ProcessingAnimation>
      </Disable>
    );
  }
  const data = pass.data;
  const gymIds = data?.passConfiguration?.locationIds ?? [];
  const participantTitle = state.eventConfiguration?.participantConfiguration?.title;
  const lines: string[] = [];
  // The participant's line needs a title from the event configuration. Its data comes from the
  // loaded participant, else from the one stored in the pass, else it is empty.
  if (participantTitle !== undefined) {
    const participantData = {
      ...(state.eventParticipant?.data?.data ?? data?.eventParticipant?.data?.data ?? {}),
    };
    lines.push(
      eventParticipantText(
        participantTitle,
        state.passCustomerModel,
        participantData,
        state.eventConfiguration,
        state.price,
      ),
    );
  }
  // The location's name is added only for a product without a picture. While the name is unknown
  // an empty line is added in its place.
  if (state.product?.picture === undefined) lines.push(state.passLocationModel?.displayName ?? '');
  const statusLine = passStatusLine(state, texts);
  if (statusLine !== undefined) lines.push(statusLine);
  return (
    <ListItemText
      style={tileStyle}
      primary={passTitle(state)}
      slotProps={{
        // The selected pass's title in the primary colour as it reads on the card.
        primary: { color: selected ? primaryTextOf(colorScheme) : undefined, noWrap: true },
        secondary: { component: 'div' },
      }}
      secondary={
        <>
          {gymIds.length > 1 ? (
            <Disable disabled>
              <div style={locationsStyle}>
                {gymIds.map((id, index) => (
                  <LocationModelProvider key={id} id={id}>
                    <LocationName linked={false} />
                    {index === gymIds.length - 1 ? null : ', '}
                  </LocationModelProvider>
                ))}
              </div>
            </Disable>
          ) : null}
          <span style={linesStyle}>{lines.join('\n')}</span>
        </>
      }
    />
  );
}
