/** The app bar's tint on the screens that work on a gym's test data, so nobody takes them for live. */
export const testModeAppBarColor = '#F06292';
