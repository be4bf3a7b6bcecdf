import type { ChartsAxisData } from '@mui/x-charts/models';
import { useState } from 'react';

/**
 * The category a tap selected in a bar chart: the whole bar of the tapped axis value. New data (another
 * month, a new statistics document) drops the selection, so a chart always starts unselected.
 */
export function useBarSelection(data: unknown): {
  readonly selectedIndex: number | undefined;
  readonly onAxisClick: (event: unknown, axis: ChartsAxisData | null) => void;
} {
  const [selection, setSelection] = useState<{ readonly data: unknown; readonly index: number }>();
  return {
    selectedIndex: selection !== undefined && selection.data === data ? selection.index : undefined,
    onAxisClick: (_event, axis) =>
      setSelection(axis === null || axis.dataIndex < 0 ? undefined : { data, index: axis.dataIndex }),
  };
}
