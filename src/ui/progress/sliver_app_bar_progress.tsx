import { useThemeValues } from '../../common/themes/theme_values';
import { AppBarProgress, appBarProgressHeight } from './app_bar_progress';

/**
 * The bar of running operations as a strip pinned to the top of a scrolling list: always exactly as
 * high as the bar, also while nothing runs, so the list never jumps when an operation starts.
 */
export function SliverAppBarProgress({ showOnNull = false }: { readonly showOnNull?: boolean }) {
  const { zIndex } = useThemeValues();
  return (
    <div
      data-testid="sliver-app-bar-progress"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: zIndex.appBar,
        height: appBarProgressHeight,
        overflow: 'hidden',
      }}
    >
      <AppBarProgress showOnNull={showOnNull} />
    </div>
  );
}
