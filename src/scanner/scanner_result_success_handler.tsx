import { type ReactNode, useEffect } from 'react';
import { logger } from '../common/logger';
import { useCameraImageProvider } from './camera_image_provider';
import type { ScannerResult } from './scanner_result';
import { useScannerResultProvider } from './scanner_result_provider';

/**
 * Hands each recognised result to `onResult`, and stops the camera's images first: one scanner
 * view yields one result until its camera starts again.
 */
export function ScannerResultSuccessHandler({
  enabled,
  onResult,
  children,
}: {
  readonly enabled: boolean;
  readonly onResult: (result: ScannerResult) => void;
  readonly children?: ReactNode;
}) {
  const camera = useCameraImageProvider();
  const provider = useScannerResultProvider();
  useEffect(() => {
    if (provider === null || !enabled) return;
    const notifier = provider.resultNotifier;
    const onChange = () => {
      const result = notifier.value;
      // Not the result itself: it may carry an IBAN or an identity document, and the log is kept.
      logger.debug(`result ${result !== undefined}`);
      if (result === undefined) return;
      camera?.controller?.stopImageStream().catch(logger.debug);
      onResult(result);
    };
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  }, [provider, camera, enabled, onResult]);
  return children;
}
