/** The colour of the gym's figures beside a route's own. */
export const gymSeriesColor = '#A40230';

/** The thin line of the route charts' axes and grids. */
export const chartRuleColor = '#E8E8E8';

/** A grade label on two lines where it shows two scales, so that neighbouring labels keep apart. */
export function stackedGradeLabel(label: string): string {
  return label.replace('/', '\n');
}

/** The type of the route charts' axis labels. */
export const chartAxisText = { fontSize: 10, lineHeight: 1.1, color: 'text.primary' } as const;
