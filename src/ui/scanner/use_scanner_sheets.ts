import { useMemo, useRef, useState } from 'react';
import { logger } from '../../common/logger';

export interface ScannerSheetShown {
  readonly kind: 'pass' | 'redemption';
  readonly id: string;
}

/**
 * The scanner's one sheet at a time: a pass or a check-in; a code already shown in a sheet is not
 * opened again while the scanner lives.
 */
export function useScannerSheets() {
  const [sheet, setSheet] = useState<ScannerSheetShown>();
  const lastPassId = useRef<string>(undefined);
  const lastRedemptionId = useRef<string>(undefined);
  // The openers stay the same for the scanner's life, so that what follows a code never changes.
  const openers = useMemo(
    () => ({
      close: () => setSheet(undefined),
      openPassSheet: (id: string) => {
        if (lastPassId.current === id) return;
        lastPassId.current = id;
        setSheet({ kind: 'pass', id });
      },
      openRedemptionSheet: (id: string) => {
        if (lastRedemptionId.current === id) return;
        lastRedemptionId.current = id;
        logger.debug(id);
        setSheet({ kind: 'redemption', id });
      },
    }),
    [],
  );
  return { sheet, ...openers };
}
