import { Card, CardActionArea } from '@mui/material';
import type { ReactNode } from 'react';
import { logger } from '../../../common/logger';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { Disable } from '../../../common/ui/disable';
import { PassStatus } from '../../../models/firestore/pass_status';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import type { PassModelStateMixin } from '../../pass/pass_model_state_mixin';
import { usePassModelState } from '../../pass/use_pass_model_state';
import { PassCardLeading } from '../../pass/user_pass_card';
import styles from './location_pass_card.module.css';
import { LocationPassTile } from './location_pass_tile';

/** The check-in of a tapped card shows its outcome this long. */
const redeemSnackbarMillis = 800;

/** The card takes no tap: it does not redeem on tap, the pass cannot be redeemed now, or its check-in runs. */
export function passCardDisabled(state: PassModelStateMixin, redeemOnTap: boolean): boolean {
  return !redeemOnTap || !state.redeemable || state.redeeming;
}

/** The pass can be used now (not expired, not yet valid or paused), or waits to be assigned. */
export function passCardValidNow(state: PassModelStateMixin): boolean {
  if (state.pass?.data?.status === PassStatus.unassigned) return true;
  return !state.expired && !state.invalid && !state.paused;
}

/**
 * The staff card of the pass provided above in the check-in form: the product's picture (faded by
 * the used share of an activated pass) or an icon of its kind, the tile, and `icon` in its corner.
 * With `redeemOnTap` a tap checks the pass in while it is redeemable; a card that takes no tap is
 * drawn flat with a faint border. A long press copies the pass id, whatever the card's state.
 */
export function LocationPassCard({
  icon,
  redeemOnTap,
  showStatusText,
}: {
  readonly icon: ReactNode;
  readonly redeemOnTap: boolean;
  readonly showStatusText: boolean;
}) {
  const state = usePassModelState();
  const disabled = passCardDisabled(state, redeemOnTap);
  const redeem = () => void state.redeem(redeemSnackbarMillis).catch(logger.debug);
  const content = (
    <div className={styles.content}>
      <span className={styles.leading}>
        <Disable disabled={disabled} opacity={disabled ? 0.3 : 1}>
          <PassCardLeading state={state} selected={false} />
        </Disable>
      </span>
      <div className={styles.text}>
        <ProcessingAnimation processing={state.redeeming}>
          <LocationPassTile state={state} disabled={disabled} showStatusText={showStatusText} />
        </ProcessingAnimation>
      </div>
    </div>
  );
  return (
    <Card
      data-location-pass-card
      data-disabled={disabled || undefined}
      data-faded={!passCardValidNow(state) || undefined}
      elevation={disabled ? 0 : 2}
      className={styles.card}
    >
      <CopyToClipboard text={state.pass?.id ?? ''}>
        {disabled ? content : <CardActionArea onClick={redeem}>{content}</CardActionArea>}
      </CopyToClipboard>
      <span className={styles.corner} aria-hidden>
        {icon}
      </span>
    </Card>
  );
}
