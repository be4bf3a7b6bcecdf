import SearchIcon from '@mui/icons-material/Search';
import { BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import type { ReactNode } from 'react';
import { primaryTextOf, useThemeValues } from '../../../common/themes/theme_values';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { BarIcon } from '../../bottom_bar/bar_icon';
import { DiamondNotchedFab } from '../../bottom_bar/diamond_notched_fab';
import type { TabConfig } from '../../tab_screen/tab_config';
import styles from './location_backend.module.css';

/** The scanner's icon stands upright in the turned diamond. */
const uprightStyle = { transform: 'rotate(45deg)' } as const;

/**
 * The back office's bar of tabs with the scanner button docked in their middle, and the search item
 * after an odd count of tabs. A press on a tab starts loading its documents (`onPress`) before the
 * tap selects it.
 */
export function BackendTabBar({
  tabs,
  currentIndex,
  searchItem,
  onSelect,
  onSearch,
  onScanner,
  onPress,
}: {
  readonly tabs: readonly TabConfig[];
  readonly currentIndex: number;
  readonly searchItem: boolean;
  readonly onSelect: (index: number) => void;
  readonly onSearch: () => void;
  readonly onScanner: () => void;
  readonly onPress: (tab: TabConfig) => void;
}) {
  const texts = useHierarchycalLocalizations();
  // The primary colour itself is too light for the selected item's small label.
  const selectedColor = primaryTextOf(useThemeValues().colorScheme);
  return (
    <Box className={styles.bar}>
      <BottomNavigation
        showLabels
        value={currentIndex}
        onChange={(_event, index: number) => {
          if (index >= tabs.length) onSearch();
          else onSelect(index);
        }}
        className={styles.navigation}
        sx={{ '& .Mui-selected': { color: selectedColor } }}
        component="nav"
        aria-label={texts.bottomBar.label}
      >
        {barItems(
          tabs,
          searchItem,
          texts.bottomBar.search.label,
          <DiamondNotchedFab label={texts.page.qrScanner.title()} onClick={onScanner}>
            <BarIcon icon="qrCode2" style={uprightStyle} />
          </DiamondNotchedFab>,
          onPress,
        )}
      </BottomNavigation>
    </Box>
  );
}

/**
 * The bar holds its items and, in their middle, the scanner button; the bar's own item props are not
 * for it.
 */
function ScannerSlot({ children }: { readonly children: ReactNode }) {
  return <div className={styles.scannerSlot}>{children}</div>;
}

/** The tabs' items with the scanner button in their middle, and the search item after an odd count. */
function barItems(
  tabs: readonly TabConfig[],
  searchItem: boolean,
  searchLabel: string,
  scanner: ReactNode,
  onPress: (tab: TabConfig) => void,
) {
  const items = tabs.map((tab, index) => (
    <BottomNavigationAction
      key={tab.name}
      value={index}
      label={tab.label()}
      icon={tab.icon()}
      onPointerDown={() => onPress(tab)}
    />
  ));
  if (searchItem)
    items.push(
      <BottomNavigationAction key="search" value={tabs.length} label={searchLabel} icon={<SearchIcon />} />,
    );
  const middle = Math.ceil(items.length / 2);
  items.splice(middle, 0, <ScannerSlot key="scanner">{scanner}</ScannerSlot>);
  return items;
}
