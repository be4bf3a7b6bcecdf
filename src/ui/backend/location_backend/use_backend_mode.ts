import { useEffect, useState } from 'react';
import type { QuorzApp } from '../../../app/quorz_app';
import { Mode } from '../../../common/mode';
import { useValueListenable } from '../../../common/use_listenable';

/**
 * The back office's data (live or test), its chosen tab, and the generation of its pages: a switch
 * of the data starts every page afresh on the first tab and forgets the customers opened, which
 * belong to the data they were opened in, as they belong to this visit of the back office.
 */
export function useBackendMode(app: QuorzApp) {
  const appMode = useValueListenable(app.mode);
  const [mode, setMode] = useState<Mode>(appMode);
  const [selected, setSelected] = useState(0);
  const [pageGeneration, setPageGeneration] = useState(0);
  const history = app.locationDocumentHistory;
  useEffect(() => () => history.clear(), [history]);
  const switchMode = (test: boolean) => {
    const next = test ? Mode.test : Mode.live;
    history.clear();
    setMode(next);
    setSelected(0);
    setPageGeneration((generation) => generation + 1);
    app.mode.value = next;
  };
  return { mode, selected, setSelected, pageGeneration, switchMode };
}
