import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import LocalActivityIcon from '@mui/icons-material/LocalActivity';
import LocalActivityOutlinedIcon from '@mui/icons-material/LocalActivityOutlined';
import { Card, CardActionArea } from '@mui/material';
import { PassStatus } from '../../models/firestore/pass_status';
import { PassType } from '../../models/firestore/pass_type';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import type { PassModelStateMixin } from './pass_model_state_mixin';
import { usePassModelState } from './use_pass_model_state';
import styles from './user_pass_card.module.css';
import { UserPassTile } from './user_pass_tile';

/** The square of a pass card's picture or icon, and the most its text beside it is high. */
export const passCardLeadingSize = 96;
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** How much of an activated pass is used up, from 0 to 1: check-ins of a card, time of a time pass. */
export function usedFraction(state: PassModelStateMixin, now: Date = new Date()): number {
  const data = state.pass?.data;
  if (data?.status !== PassStatus.activated) return 0;
  const configuration = state.passConfiguration;
  if (configuration?.type === PassType.multi) {
    const amount = data.passConfiguration?.checkin?.amount ?? configuration.checkin?.amount ?? 1;
    return amount > 0 ? clamp01((data.checkInsCount ?? 0) / amount) : 1;
  }
  if (configuration?.type === PassType.time) {
    const start = (data.activated ?? data.created ?? now).getTime();
    const span = (data.expired ?? now).getTime() - start;
    return span > 0 ? clamp01((now.getTime() - start) / span) : 1;
  }
  return 0;
}

function TypeIcon({ type, selected }: { readonly type: PassType; readonly selected: boolean }) {
  const color = selected ? 'primary' : 'inherit';
  if (type === PassType.time) return <LocalActivityIcon color={color} aria-hidden />;
  if (type === PassType.multi) return <LocalActivityOutlinedIcon color={color} aria-hidden />;
  return <ConfirmationNumberOutlinedIcon color={color} aria-hidden />;
}

/** The product's picture, faded in the part of the pass already used up while it can be checked in. */
export function PassCardLeading({
  state,
  selected,
}: {
  readonly state: PassModelStateMixin;
  readonly selected: boolean;
}) {
  const address = state.product?.picture?.uri({ width: passCardLeadingSize, height: passCardLeadingSize });
  if (address === undefined)
    return (
      <div className={styles.tint}>
        <TypeIcon type={state.passType} selected={selected} />
      </div>
    );
  const f = usedFraction(state);
  const masked = state.redeemable && state.pass?.data?.status === PassStatus.activated;
  // The picture keeps what the mask leaves: all of it at first, 30 % beyond the used-up edge.
  const mask = `linear-gradient(to top right, black 0%, black ${clamp01(1 - f - 0.2) * 100}%, rgba(0,0,0,0.3) ${clamp01(1 - f + 0.05) * 100}%)`;
  return (
    <div className={styles.white}>
      <img
        src={address}
        alt=""
        width={passCardLeadingSize}
        height={passCardLeadingSize}
        loading="lazy"
        className={styles.picture}
        style={masked ? { maskImage: mask } : undefined}
      />
    </div>
  );
}

export interface UserPassCardProps {
  readonly onTap?: () => void;
  /** The card is the chosen one. */
  readonly selected?: boolean;
  /** The placeholder of a pass not yet at hand shimmers. */
  readonly animate?: boolean;
}

/**
 * The card of the pass provided above: its product's picture or an icon of its kind beside the tile,
 * dimmed while the pass is expired, not yet valid or paused. A long press copies the pass id.
 */
export function UserPassCard({ onTap, selected = false, animate = true }: UserPassCardProps) {
  const state = usePassModelState();
  const status = state.pass?.data?.status;
  const unassigned = status === PassStatus.unassigned;
  const dimmed = !unassigned && (state.expired || state.invalid || state.paused);
  const faded = state.expired && !unassigned;
  const content = (
    <div className={styles.content}>
      <div className={faded ? styles.faded : undefined}>
        <PassCardLeading state={state} selected={selected} />
      </div>
      <div className={styles.text}>
        <UserPassTile state={state} selected={selected} animate={animate} />
      </div>
    </div>
  );
  return (
    <Card
      data-user-pass-card
      data-selected={selected || undefined}
      data-dimmed={dimmed || undefined}
      elevation={1}
      className={styles.card}
    >
      <CopyToClipboard text={state.pass?.id ?? ''}>
        {onTap === undefined ? content : <CardActionArea onClick={onTap}>{content}</CardActionArea>}
      </CopyToClipboard>
    </Card>
  );
}
