import { type ReactNode, useDeferredValue } from 'react';
import { usePaintedOnce } from '../../../routing/use_painted_once';

/**
 * What the screen draws once its header is on screen, in interruptible work: the customer's name and
 * details come alone in the first frame, not after the check-in form, the check-ins, the tab and the
 * cart have all been built in one long task.
 */
export function AfterHeaderPainted({
  room = null,
  children,
}: {
  readonly room?: ReactNode;
  readonly children: ReactNode;
}) {
  const drawn = useDeferredValue(usePaintedOnce(true), false);
  return drawn ? children : room;
}
