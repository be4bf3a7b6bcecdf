import { vi } from 'vitest';
import { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import type { CustomerActionContext } from '../customer_action_context';
import type { CustomerActionDialogs } from '../customer_action_dialogs';
import { CustomerModelStateMixin, type CustomerStateDependencies } from '../customer_model_state_mixin';

/** Dialogs that answer as a test scripts them; each closes without a choice unless told otherwise. */
export function scriptedDialogs(answers: Partial<CustomerActionDialogs> = {}): CustomerActionDialogs {
  return {
    selectCode: async () => undefined,
    editBalanceInc: async () => undefined,
    editBalanceSet: async () => undefined,
    selectOrderProduct: async () => undefined,
    selectOrderPrice: async () => undefined,
    selectPassProduct: async () => undefined,
    selectPassPrice: async () => undefined,
    confirmMerge: async () => false,
    copyToClipboard: async () => undefined,
    ...answers,
  };
}

/**
 * A customer action set on a screen as its hook fills it, with English texts, a messenger whose
 * snack bars the test reads, scripted dialogs and a screen that can be closed.
 */
export function customerActionScreen(
  dependencies: CustomerStateDependencies,
  dialogs: CustomerActionDialogs = scriptedDialogs(),
) {
  const state = new CustomerModelStateMixin();
  const messenger = new ScaffoldMessenger();
  const shown = vi.spyOn(messenger, 'showSnackBar');
  let mounted = true;
  const context: CustomerActionContext = {
    messenger,
    texts: lookupHierarchycalLocalizations('en'),
    mounted: () => mounted,
  };
  state.context = context;
  state.loadDialogs = async () => dialogs;
  state.didChangeDependencies(dependencies);
  return {
    state,
    dialogs,
    snackBars: () => shown.mock.calls.map(([bar]) => [bar.content, bar.duration]),
    close: () => {
      mounted = false;
    },
  };
}
