import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CreditCardOffIcon from '@mui/icons-material/CreditCardOff';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import {
  AppBar,
  Box,
  Button,
  Checkbox,
  FormControlLabel,
  IconButton,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { ProcessingAnimation } from '../../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import type { CardServiceResponse } from '../../../../terminal/opi/card_service_response';
import type { DeviceRequest } from '../../../../terminal/opi/device_request';
import { testModeAppBarColor } from '../../../theme/test_mode_color';

/** What a terminal screen shows: the terminal's answer or its texts while waiting. */
export interface OPITerminalViewProps {
  readonly title: string;
  readonly live: boolean;
  readonly response: CardServiceResponse | undefined;
  /** The answer approves the attempt; a success that does not shows as not confirmed. */
  readonly approved: boolean;
  readonly busy: boolean;
  readonly aborting: boolean;
  readonly lastCashierText: DeviceRequest | undefined;
  /** The icon while waiting: a card for a payment, a crossed-out card for a refund or none known yet. */
  readonly waitingIcon: 'payment' | 'refund';
  /** Shown while waiting when the terminal has written nothing yet (an emulated terminal). */
  readonly waitingText?: string | undefined;
  readonly successIcon: 'filled' | 'outline';
  /** The failure view adds the terminal's error text and an unreadable answer. */
  readonly failureDetails: boolean;
  readonly onLeave: () => void;
  /** The receipt toggle, when the register can print. */
  readonly print?: { readonly value: boolean; readonly onChange: (value: boolean) => void } | undefined;
}

function WaitingView({
  aborting,
  lastCashierText,
  waitingIcon,
  waitingText,
  onLeave,
}: Pick<OPITerminalViewProps, 'aborting' | 'lastCashierText' | 'waitingIcon' | 'waitingText' | 'onLeave'>) {
  const texts = useHierarchycalLocalizations();
  const terminal = texts.page.location.backend.cart.terminal;
  const Icon = aborting ? ErrorOutlineIcon : waitingIcon === 'payment' ? CreditCardIcon : CreditCardOffIcon;
  const lines = lastCashierText?.output?.textLines.map((line) => line.text) ?? [];
  // Until the terminal writes, the register says what it waits for: the terminal, or its abort.
  const own = aborting ? terminal.aborting : (waitingText ?? terminal.waiting);
  const shown = lines.length > 0 && !aborting ? lines : [own];
  return (
    <ProcessingAnimation processing>
      <Stack spacing={2} sx={{ alignItems: 'center' }}>
        <Icon sx={{ fontSize: 96 }} aria-hidden />
        <Box role="status" aria-live="polite" sx={{ textAlign: 'center' }}>
          {shown.map((line, index) => (
            // The terminal's lines come as a list without keys of their own; their place is theirs.
            // biome-ignore lint/suspicious/noArrayIndexKey: lines repeat, their order is their identity
            <Typography key={index} variant="h6" component="p">
              {line}
            </Typography>
          ))}
        </Box>
        <Button variant="outlined" onClick={onLeave} disabled={aborting}>
          {terminal.cancel}
        </Button>
      </Stack>
    </ProcessingAnimation>
  );
}

function SuccessView({ busy, successIcon }: Pick<OPITerminalViewProps, 'busy' | 'successIcon'>) {
  const texts = useHierarchycalLocalizations();
  const Icon = successIcon === 'filled' ? CheckCircleIcon : CheckCircleOutlineIcon;
  return (
    <ProcessingAnimation processing={busy}>
      <Stack spacing={2} role="status" sx={{ alignItems: 'center' }}>
        <Icon color="primary" sx={{ fontSize: 144 }} aria-hidden />
        <Typography variant="h6" component="p">
          {texts.page.location.backend.cart.terminal.processingTransaction.toUpperCase()}
        </Typography>
      </Stack>
    </ProcessingAnimation>
  );
}

function FailureView({
  response,
  failureDetails,
}: {
  readonly response: CardServiceResponse;
  readonly failureDetails: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const unconfirmedSuccess = response.overallResult === 'success';
  const details = [
    unconfirmedSuccess ? texts.page.location.backend.cart.terminal.notConfirmed : undefined,
    ...(failureDetails ? [response.errorText, response.unreadableText] : []),
  ].filter((text): text is string => text !== undefined && text !== '');
  return (
    <Stack spacing={2} role="alert" sx={{ alignItems: 'center', color: 'error.main', maxWidth: '100%' }}>
      <ErrorOutlineIcon color="error" sx={{ fontSize: 96 }} aria-hidden />
      <Typography variant="h6" component="p">
        {(unconfirmedSuccess ? 'failure' : (response.overallResult ?? 'failure')).toUpperCase()}
      </Typography>
      {details.map((text) => (
        <Typography
          key={text}
          variant="body2"
          component="p"
          sx={{ textAlign: 'center', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
        >
          {text}
        </Typography>
      ))}
    </Stack>
  );
}

/** The card-terminal screen of a payment or a refund: its bar, the terminal's side of it and the receipt toggle. */
export function OPITerminalView(props: OPITerminalViewProps) {
  const texts = useHierarchycalLocalizations();
  const { response, approved, print } = props;
  let body: ReactNode;
  if (response === undefined) body = <WaitingView {...props} />;
  else if (approved) body = <SuccessView {...props} />;
  else body = <FailureView response={response} failureDetails={props.failureDetails} />;
  const close = texts.page.location.backend.cart.terminal.close;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      onKeyDown={(event) => {
        // The platform's way back asks first, as the close button does.
        if (event.key === 'Escape') {
          event.stopPropagation();
          props.onLeave();
        }
      }}
    >
      <AppBar
        position="static"
        color="default"
        elevation={1}
        sx={props.live ? undefined : { bgcolor: testModeAppBarColor }}
      >
        <Toolbar sx={{ minHeight: 56 }}>
          <IconButton edge="start" aria-label={close} onClick={props.onLeave} sx={{ mr: 1 }}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h2" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
          overflowY: 'auto',
        }}
      >
        {body}
      </Box>
      {print !== undefined && (
        <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
          <FormControlLabel
            control={
              <Checkbox checked={print.value} onChange={(event) => print.onChange(event.target.checked)} />
            }
            label={texts.page.location.backend.cart.terminal.printReceipt}
          />
        </Box>
      )}
    </Box>
  );
}
