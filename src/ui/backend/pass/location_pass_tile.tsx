import { ListItemText } from '@mui/material';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { LocationName } from '../../location/location_name';
import type { PassModelStateMixin } from '../../pass/pass_model_state_mixin';
import { PassStatusText } from '../../pass/pass_status_text';
import { passStatusLine, passTitle } from '../../pass/user_pass_tile';
import styles from './location_pass_card.module.css';

/**
 * The gyms a pass is valid at, when that is news at this desk: several, or one that is not the
 * current gym. None otherwise.
 */
export function passLocationIdsToShow(state: PassModelStateMixin): readonly string[] {
  const ids = state.pass?.data?.passConfiguration?.locationIds ?? [];
  return ids.length >= 2 || (ids.length === 1 && ids[0] !== state.location?.id) ? ids : [];
}

/**
 * The text part of the staff's pass card: product and group, the gyms it is valid at when that is
 * news here, a sentence of its kind and status, and with `showStatusText` why it cannot be checked
 * in now, in one line. Greyed while `disabled`.
 */
export function LocationPassTile({
  state,
  disabled,
  showStatusText,
}: {
  readonly state: PassModelStateMixin;
  readonly disabled: boolean;
  readonly showStatusText: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  if (state.pass === undefined)
    return (
      <ListItemText
        className={styles.tile}
        primary={<PlaceholderLine characters={15} />}
        secondary={<PlaceholderLine characters={25} />}
      />
    );
  const gymIds = passLocationIdsToShow(state);
  const status = passStatusLine(state, texts);
  const sentence = [
    ...(state.product?.picture === undefined ? [state.location?.displayName ?? ''] : []),
    ...(status === undefined ? [] : [status]),
  ]
    .filter((line) => line !== '')
    .join('\n');
  return (
    <ListItemText
      className={styles.tile}
      data-disabled={disabled || undefined}
      primary={passTitle(state)}
      slotProps={{ primary: { noWrap: true }, secondary: { component: 'div' } }}
      secondary={
        <>
          {gymIds.length > 0 && (
            <span className={styles.locations}>
              {gymIds.map((id, index) => (
                <LocationModelProvider key={id} id={id}>
                  <LocationName short linked={false} />
                  {index === gymIds.length - 1 ? null : ', '}
                </LocationModelProvider>
              ))}
            </span>
          )}
          {sentence !== '' && <span className={styles.sentence}>{sentence}</span>}
          {showStatusText && <PassStatusText dense maxLines={1} />}
        </>
      }
    />
  );
}
