import { Button, Stack } from '@mui/material';
import { useAuthUser } from '../../auth/auth_user_provider';
import { evaluateTab } from './tab_config';
import { useTabSliversScreen } from './tab_slivers_screen_context';

/**
 * The way out of an empty tab: a button for each of the tabs `names` of the tabbed page around, in
 * that order, with the tab's icon and label, that shows it. Only tabs the page's bar offers the user,
 * never the tab shown; nothing outside a tabbed page or without such a tab.
 */
export function OtherTabLinks({ names }: { readonly names: readonly string[] }) {
  const screen = useTabSliversScreen();
  const user = useAuthUser();
  if (screen === null) return null;
  const offered = names.flatMap((name) => {
    const index = screen.tabConfigs.findIndex((tab) => tab.name === name);
    const tab = screen.tabConfigs[index];
    return tab !== undefined && index !== screen.index && evaluateTab(tab, user) ? [{ tab, index }] : [];
  });
  if (offered.length === 0) return null;
  return (
    <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap', justifyContent: 'center', px: 1 }}>
      {offered.map(({ tab, index }) => (
        <Button
          key={tab.name}
          variant="outlined"
          startIcon={tab.icon()}
          onClick={() => screen.onTabTap(index)}
        >
          {tab.label()}
        </Button>
      ))}
    </Stack>
  );
}
