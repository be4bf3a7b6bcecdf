import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ShareIcon from '@mui/icons-material/Share';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  Link,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { PassApi } from '../../api/pass_api';
import { PosApi } from '../../api/pos_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Environment } from '../../common/environment';
import { logger } from '../../common/logger';
import { Mode } from '../../common/mode';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PassCaptureRequestModel } from '../../models/api/pass_capture_request_model';
import type { PosCaptureResponse } from '../../models/api/pos_capture_response';
import type { PassModel } from '../../models/firestore/pass_model';
import { PassModelProvider } from '../../providers/pass_model_provider';
import type { PosLocationParameter } from '../../routing/pos_location_path';
import { useCloseRoute } from '../dialog/close_route';
import { openExternalUrl } from '../dialog/open_external_url';
import { useMode } from '../mode/mode_provider';
import { UserPassCard } from '../pass/user_pass_card';
import {
  alreadyAddedPasses,
  capturedByBackend,
  posCaptureRequest,
  posShareUri,
  somebodysUid,
  unassignedPasses,
} from './location_pos_capture';

const failedSnackMillis = 5_000;
const addFailedSnackMillis = 2_000;
const addedSnackMillis = 1_000;
const capturedSnackMillis = 5_000;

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

/** The text of a line whose link is marked by an anchor: the words without their markup. */
const plainText = (html: string) => html.replace(/<[^>]+>/g, '');

/**
 * The receipt capture form: turns a receipt's code into the passes of the purchase and adds them to
 * the signed-in customer's wallet, or, for a staff member with a link naming a customer, to that
 * customer's wallet; a capture the backend finished for the customer is only reported.
 */
export function LocationPosTransactionCaptureForm({
  parameter,
}: {
  readonly parameter: PosLocationParameter;
}) {
  const texts = useHierarchycalLocalizations();
  const pos = texts.page.location.pos;
  const app = useQuorzApp();
  const authUser = useAuthUser();
  const close = useCloseRoute();
  const mode = useMode();
  const livemode = parameter.livemode ?? mode === Mode.live;
  const signedIn = authUser.isSignedIn;
  const serviceMode =
    parameter.shared !== true &&
    parameter.locationId !== undefined &&
    signedIn &&
    authUser.hasIdRole(parameter.locationId, 'customer_service');
  const autoCapture = serviceMode && parameter.uid !== undefined;
  const [passes, setPasses] = useState<readonly PassModel[]>();
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [added, setAdded] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new sign-in or link captures anew
  useEffect(() => {
    if (!signedIn) return;
    let open = true;
    const capture = posCaptureRequest(parameter, livemode);
    const request = async (): Promise<PosCaptureResponse | undefined> => {
      switch (capture?.kind) {
        case 'receipt':
          return PosApi.instance.captureFormReceipt(capture.request);
        case 'barcode':
          return PosApi.instance.captureFormBarcode(capture.request);
        case 'tse':
          return PosApi.instance.captureFormTSE(capture.request);
        default:
          return undefined;
      }
    };
    setPasses(undefined);
    request().then(
      (result) => {
        if (!open || result === undefined) return;
        if (autoCapture && capturedByBackend(result)) {
          const lines = [
            result.passes.length > 0 &&
              pos.captured.tickets({
                context: result.passes.length > 1 ? 'plural' : undefined,
                count: result.passes.length,
              }),
            result.orders.length > 0 &&
              pos.captured.orders({
                context: result.orders.length > 1 ? 'plural' : undefined,
                count: result.orders.length,
              }),
          ].filter((line): line is string => typeof line === 'string');
          app.scaffoldMessenger.showSnackBar({ content: lines.join('\n'), duration: capturedSnackMillis });
          close();
          return;
        }
        setPasses(result.passes.length > 0 ? result.passes : undefined);
      },
      (error: unknown) => {
        if (!open) return;
        setFailed(true);
        const message = error instanceof Error ? error.message : String(error);
        app.scaffoldMessenger.showSnackBar({
          content: texts.common.snackbar.error({ context: 'message', message }),
          duration: failedSnackMillis,
        });
      },
    );
    return () => {
      open = false;
    };
  }, [signedIn, authUser.uid, parameter, livemode]);

  const unassigned = unassignedPasses(passes);
  const already = alreadyAddedPasses(passes);
  const variant = serviceMode ? 'service' : undefined;
  const namedCustomer = parameter.uid !== undefined && parameter.uid !== somebodysUid;
  const addEnabled = !busy && !added && (!serviceMode || namedCustomer);

  const addToWallet = async () => {
    const ids = unassigned.flatMap((pass) => (pass.id === undefined ? [] : [pass.id]));
    if (ids.length === 0 || !signedIn) return;
    setBusy(true);
    try {
      await PassApi.instance.capture(
        new PassCaptureRequestModel({ uid: parameter.uid ?? authUser.uid, ids, redeem: false }),
      );
      if (parameter.uid !== undefined) close();
      setAdded(true);
      app.scaffoldMessenger.showSnackBar({
        content: pos.snackbar.success.message({ context: ids.length > 1 ? 'plural' : undefined }),
        duration: addedSnackMillis,
      });
    } catch (error) {
      logger.debug(`pass capture failed: ${String(error)}`);
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ context: 'message', message: '' }),
        duration: addFailedSnackMillis,
      });
    } finally {
      setBusy(false);
    }
  };

  const share = () => {
    const url = posShareUri(parameter, Environment.instance.hostname).toString();
    void navigator.share?.({ url }).catch(logger.debug);
  };

  const receipt = parameter.uri;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ bgcolor: passes !== undefined && !livemode ? '#F06292' : undefined }}
      >
        <Toolbar variant="dense" sx={{ minHeight: 56 }}>
          <IconButton edge="start" color="inherit" aria-label={texts.routing.back} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          {passes !== undefined && (
            <IconButton color="inherit" aria-label={texts.controls.common.send} onClick={share}>
              <ShareIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {passes === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
          <ProcessingAnimation processing={!failed}>
            <Stack sx={{ alignItems: 'center', gap: 2 }} role="status">
              <CircularProgress
                variant={failed ? 'determinate' : 'indeterminate'}
                value={failed ? 70 : undefined}
                color={failed ? 'error' : 'primary'}
                aria-label={pos.searchingForItem.label}
              />
              <Typography variant="h6" color="text.secondary">
                {pos.searchingForItem.label}
              </Typography>
            </Stack>
          </ProcessingAnimation>
        </Box>
      ) : (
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
            </>
          ) : (
            <>
              <Typography variant="h6">
                {pos.addItemsToWallet.heading({
                  context: variant ?? (unassigned.length > 1 ? 'plural' : undefined),
                })}
              </Typography>
              <PassCards passes={unassigned} />
              {added ? (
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
                <Button
                  variant="outlined"
                  startIcon={<AccountBalanceWalletIcon />}
                  disabled={!addEnabled}
                  onClick={() => void addToWallet()}
                >
                  {pos.addToWallet.label({ context: variant }).toUpperCase()}
                </Button>
              )}
            </>
          )}
          {receipt !== undefined && (
            <Link
              component="button"
              color="text.secondary"
              onClick={() => openExternalUrl(receipt.toString())}
            >
              {plainText(pos.openReceipt.label)}
            </Link>
          )}
        </Stack>
      )}
    </Box>
  );
}
