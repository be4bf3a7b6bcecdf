import { logger } from '../../common/logger';
import { ScannerResultStreamController } from '../../scanner/scanner_result_stream_controller';

/** How long the automatic check-in's notice shows. */
export const autoCheckinNoticeMillis = 800;
/** Scans stay held this long after the automatic check-in ended, so one scan does not check in twice. */
export const scannerHoldMillis = 2_000;

/**
 * Checks a pass in by itself, as the back office does for a scanned customer or pass: scans are held
 * from the start (they are only logged) until shortly after the check-in ended, with or without
 * error, so that the scan that opened the screen cannot start another check-in. The check-in shows
 * its own outcome.
 */
export async function runAutoCheckin({
  redeem,
  notify,
}: {
  readonly redeem: (snackbarMillis: number) => Promise<void>;
  /** Shows the notice that the automatic check-in started, for the given time. */
  readonly notify: (millis: number) => void;
}): Promise<void> {
  const scanner = ScannerResultStreamController.instance;
  const placeholder = scanner.createPlaceholderHandler();
  scanner.addListener(placeholder);
  notify(autoCheckinNoticeMillis);
  try {
    await redeem(autoCheckinNoticeMillis);
  } catch (error) {
    logger.debug(error);
  }
  logger.debug('auto checking delaying');
  await new Promise((resolve) => setTimeout(resolve, scannerHoldMillis));
  logger.debug('auto checking completed');
  scanner.removeListener(placeholder);
}
