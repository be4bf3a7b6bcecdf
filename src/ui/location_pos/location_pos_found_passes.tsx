import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import { Button, Link, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PassModel } from '../../models/firestore/pass_model';
import { PassModelProvider } from '../../providers/pass_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { openExternalUrl } from '../dialog/open_external_url';
import { PassRedeemableTextButton } from '../pass/pass_redeemable_text_button';
import { UserPassCard } from '../pass/user_pass_card';
import type { PosWalletAdd } from './use_pos_wallet_add';

function PassCards({ passes }: { readonly passes: readonly PassModel[] }) {
  return (
    <Stack sx={{ py: 0.5, gap: 1, borderTop: 1, borderBottom: 1, borderColor: 'divider' }}>
      {passes.map((pass) => (
        <PassModelProvider key={pass.id} id={pass.id} data={pass}>
          <UserPassCard />
        </PassModelProvider>
      ))}
    </Stack>
  );
}

/**
 * The desk's "Check in": adds the pass to the customer's wallet and checks the customer in with it,
 * enabled by the pass's own check-in rule on the `preview` of it; without a preview it stays off.
 */
function PosCheckinButton({
  preview,
  enabled,
  wallet,
}: {
  readonly preview: PassModel | undefined;
  readonly enabled: boolean;
  readonly wallet: PosWalletAdd;
}) {
  const onPressed = enabled ? () => wallet.addToWallet(true) : undefined;
  if (preview === undefined) return <PassRedeemableTextButton />;
  return (
    <PassModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, preview)} passive>
      <PassRedeemableTextButton onPressed={onPressed} />
    </PassModelProvider>
  );
}

/** The text of a line whose link is marked by an anchor: the words without their markup. */
const plainText = (html: string) => html.replace(/<[^>]+>/g, '');

/**
 * The receipt's passes once found: those still to add with the button that adds them (and, for the
 * desk, the one that checks the customer in with them; the tick once added), else the ones already
 * in a wallet; and the link to the receipt itself.
 */
export function LocationPosFoundPasses({
  unassigned,
  already,
  serviceMode,
  addEnabled,
  checkinEnabled,
  preview,
  wallet,
  receipt,
  customer,
  terms,
  disclaimer,
}: {
  readonly unassigned: readonly PassModel[];
  readonly already: readonly PassModel[];
  /** Staff capture for a customer: the texts speak of the customer's wallet. */
  readonly serviceMode: boolean;
  readonly addEnabled: boolean;
  /** The desk may check the customer in, as far as the pass's own rule allows. */
  readonly checkinEnabled: boolean;
  /** The pass the check-in button judges and acts on, as the customer's. */
  readonly preview: PassModel | undefined;
  readonly wallet: PosWalletAdd;
  readonly receipt: URL | undefined;
  /** What the customer fills in before adding (the form, or a wait for the record); nothing at the desk. */
  readonly customer?: ReactNode;
  /** What a customer agrees to by adding, under the add button. */
  readonly terms?: ReactNode;
  /** Whom a customer asks, where there is nothing to add. */
  readonly disclaimer?: ReactNode;
}) {
  const pos = useHierarchycalLocalizations().page.location.pos;
  const variant = serviceMode ? 'service' : undefined;
  return (
    <Stack sx={{ p: 2, gap: 2, pb: 10 }}>
      {unassigned.length === 0 ? (
        <>
          <Typography variant="h6">{pos.noItemToAdd.label()}</Typography>
          {already.length > 0 && (
            <>
              <Typography>
                {pos.alreadyAddedItems.heading({
                  context: variant ?? (already.length > 1 ? 'plural' : undefined),
                })}
              </Typography>
              <PassCards passes={already} />
            </>
          )}
          {disclaimer}
        </>
      ) : (
        <>
          <Typography variant="h6">
            {pos.addItemsToWallet.heading({
              context: variant ?? (unassigned.length > 1 ? 'plural' : undefined),
            })}
          </Typography>
          <PassCards passes={unassigned} />
          {wallet.added ? (
            <Stack sx={{ alignItems: 'center', gap: 1 }}>
              <CheckCircleOutlineIcon color="primary" sx={{ fontSize: 96 }} />
              <Typography align="center">
                {plainText(
                  pos.added.message({
                    context: unassigned.length > 1 && !serviceMode ? 'plural' : undefined,
                  }),
                )}
              </Typography>
            </Stack>
          ) : (
            <>
              {customer}
              <Button
                variant="outlined"
                startIcon={<AccountBalanceWalletIcon />}
                disabled={!addEnabled}
                onClick={() => void wallet.addToWallet()}
              >
                {pos.addToWallet.label({ context: variant }).toUpperCase()}
              </Button>
              {serviceMode && <PosCheckinButton preview={preview} enabled={checkinEnabled} wallet={wallet} />}
              {terms}
            </>
          )}
        </>
      )}
      {receipt !== undefined && (
        <Link component="button" color="text.secondary" onClick={() => openExternalUrl(receipt.toString())}>
          {plainText(pos.openReceipt.label)}
        </Link>
      )}
    </Stack>
  );
}
