import { Box, Button, Typography } from '@mui/material';
import type { RefObject } from 'react';
import { PaymentApi } from '../../../api/payment_api';
import { PosApi } from '../../../api/pos_api';
import type { ScaffoldMessenger, SnackBarController } from '../../../app/scaffold_messenger';
import { logger } from '../../../common/logger';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { PaymentExportDumpRequestModel } from '../../../models/api/payment_order';
import { PosLocationRequestModel } from '../../../models/api/pos_location_request_model';
import { platformServices } from '../../../platform/platform_services';
import { afterFrame } from '../../../routing/frame_callback';
import type { ProgressController } from '../../../services/progress_controller';
import { openExternalUrl } from '../../dialog/open_external_url';

const noticeMillis = 1_000;
/** The export's file stays offered long enough for staff to come back to the register. */
const exportReadyMillis = 60 * 60 * 1_000;

/** What the menu's own backend calls need from the back office around them. */
export interface DrawerCallArguments {
  readonly locationId: string;
  readonly livemode: boolean;
  readonly texts: HierarchycalLocalizations;
  readonly messenger: ScaffoldMessenger;
  readonly progressController: ProgressController;
  /** Whether the back office is still shown: messages for a closed one are dropped. */
  readonly mounted: RefObject<boolean>;
}

/** The failure notice; the error itself goes to the log only, staff cannot act on its wording. */
function reportFailure({ texts, messenger, mounted }: DrawerCallArguments, error: unknown) {
  logger.debug(error);
  afterFrame(() => {
    if (!mounted.current) return;
    messenger.showSnackBar({ content: texts.common.snackbar.error({ message: '' }), duration: noticeMillis });
  });
}

/** The answer names a file of the storage as "bucket host / file path"; its address to fetch it. */
async function storageDownloadAddress(file: URL): Promise<string> {
  const storage = platformServices().storage();
  const path = decodeURIComponent(file.pathname.replace(/^\/+/, ''));
  return storage.getDownloadURL(storage.ref(storage.getStorage(file.host), path));
}

/**
 * Exports the whole of the gym's data of the mode into a file and offers its download for an hour.
 * An answer without a file address ends the export without a message.
 */
export async function exportDataBackup(args: DrawerCallArguments): Promise<void> {
  const { texts, messenger, mounted } = args;
  const menu = texts.page.location.backend.menu;
  const progress = args.progressController.create();
  try {
    messenger.showSnackBar({ content: menu.backupStarted, duration: noticeMillis });
    const answer = await PaymentApi.instance.exportDumpAll(
      new PaymentExportDumpRequestModel({ locationId: args.locationId, livemode: args.livemode }),
    );
    if (answer.url === undefined) return;
    const address = await storageDownloadAddress(answer.url);
    afterFrame(() => {
      if (!mounted.current) return;
      let bar: SnackBarController | undefined;
      const download = () => {
        openExternalUrl(address);
        bar?.close();
      };
      bar = messenger.showSnackBar({
        content: (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
            <Typography variant="body2">{menu.backupReady}</Typography>
            <Button color="primary" onClick={download}>
              {menu.backupDownload.toUpperCase()}
            </Button>
          </Box>
        ),
        duration: exportReadyMillis,
        label: menu.backupReady,
      });
    });
  } catch (error) {
    reportFailure(args, error);
  } finally {
    progress.complete();
  }
}

/** Has the point-of-sale service sync the gym of the mode with the gym's Tillhub account. */
export function syncTillhub(args: DrawerCallArguments): void {
  afterFrame(() => {
    void (async () => {
      const progress = args.progressController.create();
      try {
        await PosApi.instance.tillhubSync(
          new PosLocationRequestModel(args.locationId, undefined, args.livemode),
        );
        args.messenger.showSnackBar({ content: args.texts.common.snackbar.success, duration: noticeMillis });
      } catch (error) {
        reportFailure(args, error);
      } finally {
        progress.complete();
      }
    })();
  });
}
