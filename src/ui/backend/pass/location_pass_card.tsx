import type { ReactNode } from 'react';
import { logger } from '../../../common/logger';
import { Disable } from '../../../common/ui/disable';
import { usePassModelState } from '../../pass/use_pass_model_state';
import { UserPassCard } from '../../pass/user_pass_card';
import styles from './location_pass_card.module.css';

/** The check-in of a tapped card shows its outcome this long. */
const redeemSnackbarMillis = 800;

/**
 * The staff card of the pass provided above, with an icon in its corner. With `redeemOnTap` a tap
 * checks the pass in, while it is redeemable and `enabled`; without, the card is dimmed and ignores taps.
 */
export function LocationPassCard({
  icon,
  redeemOnTap,
  enabled = true,
}: {
  readonly icon: ReactNode;
  readonly redeemOnTap: boolean;
  readonly enabled?: boolean;
}) {
  const state = usePassModelState();
  const tappable = redeemOnTap && enabled && state.redeemable && !state.redeeming;
  const redeem = () => void state.redeem(redeemSnackbarMillis).catch(logger.debug);
  return (
    <div className={styles.card}>
      <Disable disabled={!redeemOnTap}>
        <UserPassCard onTap={tappable ? redeem : undefined} animate={false} />
      </Disable>
      <span className={styles.corner} aria-hidden>
        {icon}
      </span>
    </div>
  );
}
