import { useEffect, useState } from 'react';
import { logger } from '../../common/logger';
import type { StatsModel } from '../../models/firestore/stats_model';
import { StatsModelService } from '../../services/stats_model_service';
import { useVisibilityAware } from '../../visibility_aware/use_visibility_aware';

export interface AlltimeStats {
  readonly stats: StatsModel | undefined;
  /** True once the document failed before any value arrived; a later value clears it. */
  readonly missing: boolean;
}

/**
 * The live all-time statistics document of a user ("<uid>-alltime"); nothing is read without a uid.
 * While the page is hidden the document is not listened to and the last statistics stay.
 */
export function useAlltimeStats(uid: string | undefined): AlltimeStats {
  const [state, setState] = useState<AlltimeStats & { readonly uid?: string }>({
    stats: undefined,
    missing: false,
  });
  const [change, setChange] = useState<boolean>();
  const { notifier } = useVisibilityAware({
    didShow: () => setChange(true),
    didHide: () => setChange(false),
  });
  const shown = change ?? notifier?.isVisible ?? true;
  useEffect(() => {
    if (uid === undefined || !shown) return;
    let arrived = false;
    return StatsModelService.instance.get(`${uid}-alltime`).listen(
      (snapshot) => {
        if (snapshot.data === undefined) return;
        arrived = true;
        setState({ uid, stats: snapshot.data, missing: false });
      },
      () => {
        logger.debug('not found');
        if (!arrived) setState({ uid, stats: undefined, missing: true });
      },
    );
  }, [uid, shown]);
  return state.uid === uid ? state : { stats: undefined, missing: false };
}
