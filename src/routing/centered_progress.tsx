/*
 * Centres a loading indicator in a box at least half the viewport high, or, when `thin`, in one
 * only as high as the indicator and its 30px padding. The theme's variables are set on the box, so
 * the indicator inherits them.
 */
import { CircularProgress } from '../common/shell/circular_progress';
import { useThemeCssVariables } from '../common/themes/theme_css_variables';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';

/** A centred progress indicator, named for screen readers. */
export function CenteredProgress({ thin = false }: { readonly thin?: boolean }) {
  const texts = useHierarchycalLocalizations();
  return (
    <div
      style={{
        ...useThemeCssVariables(),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        minHeight: thin ? 0 : '50vh',
        padding: thin ? '30px' : 0,
      }}
    >
      <CircularProgress color="var(--q-primary)" label={texts.routing.loading} thickness={thin ? 2 : 3.6} />
    </div>
  );
}
