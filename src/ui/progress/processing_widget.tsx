import { type ReactNode, useCallback, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/**
 * Runs one action when its content is tapped: the content shimmers and the progress bar shows while it
 * runs, further taps are dropped, and a snack bar reports the outcome (the error itself is not shown).
 */
export function ProcessingWidget({
  onTap,
  builder,
}: {
  readonly onTap: () => Promise<unknown>;
  readonly builder: (processing: boolean, onTap: () => void) => ReactNode;
}) {
  const { progressController, scaffoldMessenger } = useQuorzApp();
  const l10n = useHierarchycalLocalizations();
  const [processing, setProcessing] = useState(false);
  const running = useRef(false);
  const texts = useRef(l10n.common.snackbar);
  texts.current = l10n.common.snackbar;

  const tap = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setProcessing(true);
    const progress = progressController.create();
    const finish = (text: string, duration: number) => {
      scaffoldMessenger.showSnackBar({ content: text, label: text, duration });
      requestAnimationFrame(() => {
        progress.complete();
        running.current = false;
        setProcessing(false);
      });
    };
    void Promise.resolve()
      .then(onTap)
      .then(
        () => finish(texts.current.success, 1000),
        () => finish(texts.current.error(), 2000),
      );
  }, [onTap, progressController, scaffoldMessenger]);

  return <ProcessingAnimation processing={processing}>{builder(processing, tap)}</ProcessingAnimation>;
}
