/*
 * Draws the two parts of the link sharing screen: the buttons in its bar and what its body shows
 * of the link. Both get the link or token and the `transferred` flag from their parent and keep no
 * state of their own, so a change appears with the parent's next render. Connecting a found user
 * is the operation here that changes records: the search comes first, then the API call inside the
 * common action wrapper.
 */
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import ShareSharpIcon from '@mui/icons-material/ShareSharp';
import TvIcon from '@mui/icons-material/Tv';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { QRCodeSVG } from 'qrcode.react';
import { CustomerApi } from '../../api/customer_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { CFDClientManager } from '../../cfd/client/cfd_client_manager';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerTokenModel } from '../../models/api/customer_token_model';
import { shareLink } from '../common/share_link';
import { operationFeedback, runAction, showActionSuccess } from '../customer/customer_action_frame';
import type { useCustomerModelState } from '../customer/use_customer_model_state';
import { useViewContext } from '../dialog/view_context';
import { FailedProgress } from '../progress/failed_progress';
import { openUserSearch } from '../search/app_search';
import type { TokenState } from './use_connect_token';

/**
 * The bar's actions: the customer display's sign while it shows the link, a direct connect with a
 * user staff find by search, and sharing the link.
 */
export function ConnectShareActions({
  state,
  link,
  transferred,
}: {
  readonly state: ReturnType<typeof useCustomerModelState>;
  /**
   * While it is undefined the display's sign is not animated and a press on the share button does
   * nothing.
   */
  readonly link: string | undefined;
  /**
   * True disables both the search and the share button; the display's sign depends on `link`
   * alone.
   */
  readonly transferred: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const view = useViewContext();
  const customer = state.customerModel;
  const connectWith = async () => {
    const targetUid = await openUserSearch(view);
    // An undefined id means the search ended without a choice, so nothing is sent. `customer` is
    // the record from the render in which the button was pressed, not one read again after the
    // search.
    if (targetUid === undefined || customer === undefined) return;
    // Read once and kept, so the wrapper and the mounted check after the request work with the
    // same context.
    const context = state.actionContext;
    await runAction(state.shared, context, operationFeedback, async () => {
      // No link token takes part here: `token` and `executionId` carry the literal text 'null'.
      // `uid` names the record to connect and `targetUid` the account found by the search.
      await CustomerApi.instance.connectProfile(
        new CustomerTokenModel({
          uid: customer.uid,
          livemode: customer.livemode,
          locationId: customer.locationId,
          token: 'null',
          executionId: 'null',
          targetUid,
        }),
      );
      // Reached only when the request succeeded; a rejection skips it and goes to runAction. The
      // check keeps the message from appearing for a screen that was left meanwhile.
      if (context.mounted()) showActionSuccess(context, operationFeedback.successMillis);
    });
  };

  const t = texts.customer.connect;
  return (
    <>
      {CFDClientManager.instance !== undefined && (
        <ProcessingAnimation processing={link !== undefined}>
          <Box component="span" role="img" aria-label={t.display} sx={{ display: 'inline-flex', p: 1 }}>
            <TvIcon />
          </Box>
        </ProcessingAnimation>
      )}
      <IconButton
        color="inherit"
        aria-label={t.search}
        disabled={transferred}
        onClick={() => void connectWith()}
      >
        <PersonSearchIcon />
      </IconButton>
      <IconButton
        color="inherit"
        aria-label={t.share}
        disabled={transferred}
        onClick={() =>
          link !== undefined && void shareLink(link, app.scaffoldMessenger, texts, { asText: true })
        }
      >
        <ShareSharpIcon />
      </IconButton>
    </>
  );
}

/** The link as a QR code, its wait or its failure, or the sign that the record is connected. */
export function ConnectShareBody({
  token,
  transferred,
  busy,
}: {
  /**
   * Holds either a `state`, while there is no link to show, or the `link` itself; the body tells
   * the two apart by the presence of `state`.
   */
  readonly token: TokenState;
  readonly transferred: boolean;
  /**
   * Affects just the animation of the spinner, and therefore has no effect once the token is there
   * or has failed.
   */
  readonly busy: boolean;
}) {
  const t = useHierarchycalLocalizations().customer.connect;
  // The token's state is tested before `transferred`. With `transferred` true and the state
  // 'pending' the spinner still shows; the connected sign needs a token that already holds a link.
  return 'state' in token ? (
    token.state === 'pending' ? (
      <ProcessingAnimation processing={busy}>
        <CircularProgress aria-label={t.code} />
      </ProcessingAnimation>
    ) : (
      <FailedProgress />
    )
  ) : transferred ? (
    <Box role="img" aria-label={t.connected} sx={{ display: 'inline-flex' }}>
      <PersonRemoveIcon sx={{ fontSize: 200, color: 'text.secondary' }} />
    </Box>
  ) : (
    <Box sx={{ bgcolor: '#fff', p: '16px', lineHeight: 0 }} role="img" aria-label={t.code}>
      <QRCodeSVG value={token.link} size={288} bgColor="#ffffff" fgColor="#000000" aria-hidden />
    </Box>
  );
}
