import { createContext, type ReactNode, useContext } from 'react';
import { QuorzAppContext } from '../../app/quorz_app_context';
import { Mode } from '../../common/mode';
import { useValueListenable } from '../../common/use_listenable';
import { ValueNotifier } from '../../common/value_notifier';

const ModeContext = createContext<Mode | null>(null);

/** Live or test data for the back-office views below. */
export function ModeProvider({ value, children }: { readonly value: Mode; readonly children?: ReactNode }) {
  return <ModeContext value={value}>{children}</ModeContext>;
}

/** Stands in for the application's mode outside the application view (live, as a gym's own data is). */
const liveMode = new ValueNotifier<Mode>(Mode.live);

/**
 * The mode the back office provides; where no back office provides one, the application's mode,
 * which starts live.
 */
export function useMode(): Mode {
  const provided = useContext(ModeContext);
  const app = useContext(QuorzAppContext);
  const appMode = useValueListenable(app?.mode ?? liveMode);
  return provided ?? appMode;
}
