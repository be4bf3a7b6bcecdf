import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import ShareSharpIcon from '@mui/icons-material/ShareSharp';
import TvIcon from '@mui/icons-material/Tv';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useRef, useState } from 'react';
import { CustomerApi } from '../../api/customer_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { CFDClientManager } from '../../cfd/client/cfd_client_manager';
import { CFDClientCancelRequestEvent } from '../../cfd/models/cfd_client_cancel_request_event';
import { CFDClientUrlRequestEvent } from '../../cfd/models/cfd_client_url_request_event';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerTokenModel } from '../../models/api/customer_token_model';
import { CustomerModel, CustomerStatus } from '../../models/firestore/customer_model';
import { shareLink } from '../common/share_link';
import {
  actionFailureText,
  operationFeedback,
  runAction,
  showActionSuccess,
} from '../customer/customer_action_frame';
import { useCustomerModelState } from '../customer/use_customer_model_state';
import { useViewContext } from '../dialog/view_context';
import { LocationHeaderBar } from '../location/location_header_bar';
import { FailedProgress } from '../progress/failed_progress';
import { openUserSearch } from '../search/app_search';

type TokenState = { readonly state: 'pending' } | { readonly state: 'failed' } | { readonly link: string };

/** The customer's display of this register, when it runs one. */
const display = () => CFDClientManager.instance;

/**
 * The counter's side of connecting a customer record with an app account: a one-time link to the
 * record as a QR code (also on the customer display), shared or opened on the customer's phone, or
 * a direct connect with a user staff find by search. It ends when the record is `transferred`.
 * `connectLink` makes the absolute connect link of a customer token.
 */
export function CustomerConnectShareScreen({
  connectLink,
}: {
  readonly connectLink: (token: CustomerTokenModel) => string;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const state = useCustomerModelState();
  const view = useViewContext();
  const customer = state.customerModel;
  const [token, setToken] = useState<TokenState>({ state: 'pending' });
  const requested = useRef(false);
  const lastStatus = useRef<CustomerStatus | undefined>(undefined);
  const transferred = customer?.status === CustomerStatus.transferred;

  // The link is asked for once per screen, as soon as the record is known.
  useEffect(() => {
    if (customer === undefined || requested.current) return;
    requested.current = true;
    const context = state.actionContext;
    const keys = new CustomerModel({
      uid: customer.uid,
      locationId: customer.locationId,
      livemode: customer.livemode,
    });
    CustomerApi.instance.token(keys).then(
      (answer) => {
        const link = connectLink(answer);
        setToken({ link });
        display()?.send(new CFDClientUrlRequestEvent(link, 'connect'));
      },
      (error: unknown) => {
        setToken({ state: 'failed' });
        if (context.mounted())
          context.messenger.showSnackBar({ content: actionFailureText(context, error), duration: 2_000 });
      },
    );
  }, [customer, connectLink, state]);

  // The record's change to `transferred` is the customer's connect arriving.
  useEffect(() => {
    const before = lastStatus.current;
    lastStatus.current = customer?.status;
    if (!transferred || before === undefined || before === CustomerStatus.transferred) return;
    display()?.send(new CFDClientCancelRequestEvent());
    const context = state.actionContext;
    requestAnimationFrame(() => {
      if (context.mounted()) showActionSuccess(context, 1_000);
    });
  }, [customer?.status, transferred, state]);

  // Whatever the display shows for this screen closes with it.
  useEffect(() => () => display()?.send(new CFDClientCancelRequestEvent()), []);

  const connectWith = async () => {
    const targetUid = await openUserSearch(view);
    if (targetUid === undefined || customer === undefined) return;
    const context = state.actionContext;
    await runAction(state.shared, context, operationFeedback, async () => {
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
      if (context.mounted()) showActionSuccess(context, operationFeedback.successMillis);
    });
  };

  const link = 'link' in token ? token.link : undefined;
  const t = texts.customer.connect;
  const actions = (
    <>
      {display() !== undefined && (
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
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <LocationHeaderBar actions={actions} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        {'state' in token ? (
          token.state === 'pending' ? (
            <ProcessingAnimation processing={state.busy}>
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
            <QRCodeSVG value={token.link} size={288} bgColor="#ffffff" fgColor="#000000" />
          </Box>
        )}
      </Box>
    </Box>
  );
}
