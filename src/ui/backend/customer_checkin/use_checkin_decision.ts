import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useMountedRef } from '../../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PassModel } from '../../../models/firestore/pass_model';
import type { PassModelStateMixin } from '../../pass/pass_model_state_mixin';
import { runAutoCheckin } from '../auto_checkin';
import { chooseFirstPage, type FirstPageInputs, sortCheckinPasses } from './checkin_carousel_rules';

export interface CheckinDecision {
  readonly page: number;
  readonly sortedPasses: readonly PassModel[];
}

/**
 * The first page, the pass order and the automatic check-in, decided once, when loading first ends:
 * where the rules say so, the best pass is checked in by itself, and `autoCheckinRunning` holds
 * while it is.
 */
export function useCheckinDecision({
  loading,
  passes,
  holderOf,
  ...inputs
}: Omit<FirstPageInputs, 'sortedPasses' | 'holderOf'> & {
  readonly loading: boolean;
  readonly passes: readonly PassModel[] | undefined;
  readonly holderOf: (id: string | undefined) => PassModelStateMixin | undefined;
}) {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const mounted = useMountedRef();
  const [decision, setDecision] = useState<CheckinDecision | undefined>(undefined);
  const [autoCheckinRunning, setAutoCheckinRunning] = useState(false);
  useEffect(() => {
    if (loading || decision !== undefined) return;
    const sortedPasses = sortCheckinPasses(passes ?? [], holderOf);
    const first = chooseFirstPage({ ...inputs, sortedPasses, holderOf });
    setDecision({ page: first.page, sortedPasses });
    const best = holderOf(sortedPasses[0]?.id);
    if (!first.autoRedeem || best === undefined) return;
    // Pass cards refuse taps from now until the scanner is released again.
    setAutoCheckinRunning(true);
    void runAutoCheckin({
      redeem: (millis) => best.redeem(millis),
      notify: (duration) =>
        app.scaffoldMessenger.showSnackBar({
          content: texts.page.location.backend.pass.actions.autoRedeem.snackbar.started,
          duration,
        }),
    }).finally(() => mounted.current && setAutoCheckinRunning(false));
  });
  return { decision, autoCheckinRunning };
}
