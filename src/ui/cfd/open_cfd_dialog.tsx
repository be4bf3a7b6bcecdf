import CastConnectedIcon from '@mui/icons-material/CastConnected';
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect } from 'react';
import { CFDClientManager } from '../../cfd/client/cfd_client_manager';
import { CFDClientCancelRequestEvent } from '../../cfd/models/cfd_client_cancel_request_event';
import type { CFDClientEvent } from '../../cfd/models/cfd_client_event';
import { CFDFileEvent } from '../../cfd/models/cfd_file_event';
import { CFDPageEvent } from '../../cfd/models/cfd_page_event';
import type { CFDServerEvent } from '../../cfd/models/cfd_server_event';
import { CFDServerEventCallbackHandler } from '../../cfd/models/cfd_server_event_callback_handler';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import type { OpenCFDPhotoDialog } from '../form/reactive_image_selector';
import type { OpenCFDPageDialog } from '../location/location_content_page_sign_dialog';

/** The class of the answer a request waits for; any display event when none is given. */
export type CFDAnswerKind<T extends CFDServerEvent> = abstract new (...args: never[]) => T;

const waitingIconSize = 96;

function CFDWaitingPage<T>({
  answered,
  close,
}: {
  readonly answered: Promise<T>;
  readonly close: (result?: T) => void;
}) {
  const texts = useHierarchycalLocalizations();
  useEffect(() => {
    let open = true;
    void answered.then((event) => {
      if (open) close(event);
    });
    return () => {
      open = false;
    };
  }, [answered, close]);
  const waiting = texts.customer.biometrics.waitingForCustomer;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={texts.routing.back} onClick={() => close()}>
            <CloseIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ProcessingAnimation processing>
          <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <CastConnectedIcon sx={{ fontSize: waitingIconSize }} />
            <Typography variant="body1" sx={{ m: 1, fontSize: '1.125rem' }}>
              {waiting}
            </Typography>
          </Box>
        </ProcessingAnimation>
      </Box>
    </Box>
  );
}

/**
 * Asks the customer on the linked display and waits on a page for the answer: sends the request,
 * completes with the first display event when it is of the expected kind (closing the page), and with
 * none when staff close the page first, which also tells the display to close what it opened. The
 * first display event of any kind ends the waiting for answers; an event of another kind leaves the
 * page open until staff close it. Without a running display link the page opens and nothing is sent.
 */
export async function openCFDDialog<T extends CFDServerEvent = CFDServerEvent>(
  context: ViewContext,
  request: CFDClientEvent,
  kind?: CFDAnswerKind<T>,
): Promise<T | undefined> {
  let completed = false;
  let result: T | undefined;
  let answer!: (event: T) => void;
  const answered = new Promise<T>((resolve) => {
    answer = resolve;
  });
  const handler = new CFDServerEventCallbackHandler({
    callback: (event) => {
      CFDClientManager.instance?.removeHandler(handler);
      if (completed) return;
      if (kind !== undefined && !(event instanceof kind)) return;
      completed = true;
      result = event as T;
      answer(event as T);
    },
  });
  const closed = openResponsivePage<T>(
    context,
    (close) => <CFDWaitingPage answered={answered} close={close} />,
    { scaffold: true, label: context.texts.customer.biometrics.waitingForCustomer },
  );
  const client = CFDClientManager.instance;
  if (client !== undefined) {
    client.addHandler(handler);
    client.send(request);
  }
  await closed;
  if (!completed) {
    completed = true;
    // A handler left behind would take the next answer meant for the screen beneath (a tip).
    CFDClientManager.instance?.removeHandler(handler);
    CFDClientManager.instance?.send(new CFDClientCancelRequestEvent());
  }
  return result;
}

/** The display's camera: the photo the customer takes there. */
export const openCFDPhotoDialog: OpenCFDPhotoDialog = (context, request) =>
  openCFDDialog(context, request, CFDFileEvent);

/** The gym's pages read, confirmed and maybe signed on the display. */
export const openCFDPageDialog: OpenCFDPageDialog = (context, request) =>
  openCFDDialog(context, request, CFDPageEvent);
