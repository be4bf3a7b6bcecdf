/*
 * `kind` picks one pair of charts and the matching part of the statistics, so both charts show the
 * same categories. The component does no calculation of its own.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { StatsData } from '../../models/firestore/stats_model';
import { HoldTypesGradesCountChart, RouteStyleGradesCountChart } from './category_grades_count_chart';
import {
  HoldTypeSendingTypesGradeChart,
  RouteStyleSendingTypesGradeChart,
} from './sending_types_grade_radar_chart';

/** Under its heading, the bar chart and the radar chart of the route styles or of the hold types. */
export function CategoryCharts({
  heading,
  kind,
  data,
}: {
  readonly heading: ReactNode;
  readonly kind: 'routeStyles' | 'holdTypes';
  /**
   * Undefined is handed on to the charts; the bar charts show it as loading, which differs from
   * statistics that are there but hold no sends.
   */
  readonly data: StatsData | undefined;
}) {
  return (
    <>
      {heading}
      <Box sx={{ px: 2 }}>
        {kind === 'routeStyles' ? (
          <RouteStyleGradesCountChart data={data?.routeStyles} />
        ) : (
          <HoldTypesGradesCountChart data={data?.holdTypes} />
        )}
      </Box>
      <Box sx={{ p: 2 }}>
        {kind === 'routeStyles' ? (
          <RouteStyleSendingTypesGradeChart data={data?.routeStyles} />
        ) : (
          <HoldTypeSendingTypesGradeChart data={data?.holdTypes} />
        )}
      </Box>
    </>
  );
}
