import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import LocalActivityIcon from '@mui/icons-material/LocalActivity';
import LocalActivityOutlinedIcon from '@mui/icons-material/LocalActivityOutlined';
import { Card, CardActionArea } from '@mui/material';
import { PassStatus } from '../../models/firestore/pass_status';
import { PassType } from '../../models/firestore/pass_type';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import type { PassModelStateMixin } from './pass_model_state_mixin';
import { usePassModelState } from './use_pass_model_state';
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
      <div style={tintStyle}>
        <TypeIcon type={state.passType} selected={selected} />
      </div>
    );
  const f = usedFraction(state);
  const masked = state.redeemable && state.pass?.data?.status === PassStatus.activated;
  // The picture keeps what the mask leaves: all of it at first, 30 % beyond the used-up edge.
  const mask = `linear-gradient(to top right, black 0%, black ${clamp01(1 - f - 0.2) * 100}%, rgba(0,0,0,0.3) ${clamp01(1 - f + 0.05) * 100}%)`;
  return (
    <div style={whiteStyle}>
      <img
        src={address}
        alt=""
        width={passCardLeadingSize}
        height={passCardLeadingSize}
        loading="lazy"
        style={masked ? { ...pictureStyle, maskImage: mask } : pictureStyle}
      />
    </div>
  );
}

// Fixed styles, so that drawing a card (or its placeholder) works out none of its own; the colours
// come from the theme's `--q-…` properties on the document's root.
const leadingStyle = { width: passCardLeadingSize, height: passCardLeadingSize, flexShrink: 0 } as const;
/** Without a picture: the icon of the pass's kind on a tint of the text colour. */
const tintStyle = {
  ...leadingStyle,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'rgba(var(--q-on-surface-rgb), 0.05)',
} as const;
const whiteStyle = { ...leadingStyle, backgroundColor: '#fff' } as const;
const pictureStyle = { objectFit: 'cover', display: 'block' } as const;
const contentStyle = {
  display: 'flex',
  alignItems: 'center',
  maxHeight: passCardLeadingSize,
  minWidth: 0,
} as const;
// Dimmed in its picture and its border only: text at half opacity would no longer read.
const leadingStyles = { plain: undefined, dimmed: { opacity: 0.5 }, faded: { opacity: 0.3 } } as const;
const textStyle = { flex: 1, minWidth: 0 } as const;
/** The divider (0.12 opaque) at 0.1 around a card, the primary colour around the chosen one. */
const cardBorder = (color: string) =>
  ({
    plain: { borderRadius: 4, border: `1px solid ${color}` },
    dimmed: { borderRadius: 4, border: `1px dashed ${color}` },
  }) as const;
const cardStyles = {
  plain: cardBorder('color-mix(in srgb, var(--q-divider) 83.333%, transparent)'),
  selected: cardBorder('var(--q-primary)'),
} as const;

export interface UserPassCardProps {
  readonly onTap?: () => void;
  /** The card is the chosen one. */
  readonly selected?: boolean;
  /** The placeholder of a pass not yet at hand shimmers. */
  readonly animate?: boolean;
}

/**
 * The card of the pass provided above: its product's picture or an icon of its kind beside the tile,
 * dimmed while the pass is expired, not yet valid or paused (its picture faded, its border dashed).
 * A long press copies the pass id.
 */
export function UserPassCard({ onTap, selected = false, animate = true }: UserPassCardProps) {
  const state = usePassModelState();
  const status = state.pass?.data?.status;
  const unassigned = status === PassStatus.unassigned;
  const dimmed = !unassigned && (state.expired || state.invalid || state.paused);
  const faded = state.expired && !unassigned;
  const content = (
    <div style={contentStyle}>
      <div style={leadingStyles[faded ? 'faded' : dimmed ? 'dimmed' : 'plain']}>
        <PassCardLeading state={state} selected={selected} />
      </div>
      <div style={textStyle}>
        <UserPassTile state={state} selected={selected} animate={animate} />
      </div>
    </div>
  );
  return (
    <Card
      data-user-pass-card
      elevation={1}
      style={cardStyles[selected ? 'selected' : 'plain'][dimmed ? 'dimmed' : 'plain']}
    >
      <CopyToClipboard text={state.pass?.id ?? ''}>
        {onTap === undefined ? content : <CardActionArea onClick={onTap}>{content}</CardActionArea>}
      </CopyToClipboard>
    </Card>
  );
}
