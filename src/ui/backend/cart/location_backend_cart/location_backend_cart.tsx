/**
 * The register's cart panel beside the selling screen's content (`sheet` false, from 992 px wide) or
 * as a draggable sheet over it. The screen is being built; until it lands the selling screens show no cart.
 */
export function LocationBackendCart(_props: { readonly sheet: boolean }) {
  return null;
}
