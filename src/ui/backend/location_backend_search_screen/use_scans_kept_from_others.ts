import { useEffect, useRef, useState } from 'react';
import { ScannerResultStreamController } from '../../../scanner/scanner_result_stream_controller';

/** A keyboard-wedge reader types into the focused field: while it has the focus, no scan listener below acts on it. */
export const scanGuardReleaseMillis = 500;

/**
 * The focus and blur handlers of the search field: while it has the focus (and a moment after),
 * a placeholder listener lies above the scan listeners below it, so that what a reader types goes
 * into the field only.
 */
export function useScansKeptFromOthers() {
  const [placeholder] = useState(() => ScannerResultStreamController.instance.createPlaceholderHandler());
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(release.current);
      ScannerResultStreamController.instance.removeListener(placeholder);
    },
    [placeholder],
  );
  const remove = () => ScannerResultStreamController.instance.removeListener(placeholder);
  return {
    onFocus: () => {
      clearTimeout(release.current);
      remove();
      ScannerResultStreamController.instance.addListener(placeholder);
    },
    onBlur: () => {
      clearTimeout(release.current);
      release.current = setTimeout(remove, scanGuardReleaseMillis);
    },
  };
}
