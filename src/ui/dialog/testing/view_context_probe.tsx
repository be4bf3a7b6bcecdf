import { useEffect } from 'react';
import { useViewContext, type ViewContext } from '../view_context';

/** Hands the view context of its place in the tree to the test, which opens dialogs with it. */
export function ViewContextProbe({ onContext }: { readonly onContext: (context: ViewContext) => void }) {
  const context = useViewContext();
  useEffect(() => {
    onContext(context);
  });
  return null;
}
