import Drawer from '@mui/material/Drawer';
import { type ReactNode, Suspense } from 'react';
import { MuiThemeScope } from '../../common/themes/mui_theme_scope';
import { CenteredProgress } from '../../routing/centered_progress';
import styles from './tab_slivers_screen.module.css';

/**
 * The page's side drawer, from its first opening on: the component library's drawer and the menu in
 * it, in the library's theme (a tab page draws none of the library's views itself).
 */
export function TabSliversDrawer({
  open,
  onClose,
  label,
  children,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <MuiThemeScope>
      <Drawer open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': label } }}>
        {/* The content may load when the drawer first opens; the panel keeps the drawer's width meanwhile. */}
        <Suspense
          fallback={
            <div className={styles.drawerLoading}>
              <CenteredProgress thin />
            </div>
          }
        >
          {children}
        </Suspense>
      </Drawer>
    </MuiThemeScope>
  );
}
