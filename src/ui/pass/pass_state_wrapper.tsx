import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box } from '@mui/material';
import { createContext, type ReactNode, useContext } from 'react';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PassModelStateMixin } from './pass_model_state_mixin';
import { usePassModelState } from './use_pass_model_state';

/** The pass warnings' orange. */
const warningColor = '#FB8C00';

const PassStateWrapperContext = createContext<PassModelStateMixin | undefined>(undefined);

/**
 * Shows its children unchanged and lends them the pass action set of the pass provided above, so
 * that a small view below (a warning sign in a list row) can read the pass's state.
 */
export function PassStateWrapper({ children }: { readonly children?: ReactNode }) {
  const state = usePassModelState();
  return <PassStateWrapperContext value={state}>{children}</PassStateWrapperContext>;
}

/** The pass state of the nearest `PassStateWrapper`; none outside one. The view redraws with it. */
export function usePassStateWrapperState(): PassModelStateMixin | undefined {
  const state = useContext(PassStateWrapperContext);
  useListenable(state);
  return state;
}

/**
 * A small orange sign where the wrapped pass asks for consent or verified customer data that is
 * missing; nothing outside a wrapper or for a pass that needs neither.
 */
export function PassDataWarningSign() {
  const texts = useHierarchycalLocalizations();
  const state = usePassStateWrapperState();
  if (state === undefined || state.consentless || (state.consent && state.verified)) return null;
  return (
    <Box
      component="span"
      role="img"
      aria-label={texts.pass.details.status.customerData}
      data-pass-data-warning
      sx={{ display: 'inline-flex', pl: 0.5 }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 16, color: warningColor }} aria-hidden />
    </Box>
  );
}
