import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ConnectionState, type ViewSnapshot } from '../../providers/view_snapshot';

/** Lets a card of a slot hold the slot back while it still waits for its data. */
type HoldBack = () => () => void;

const HoldBackContext = createContext<HoldBack | undefined>(undefined);

/**
 * Holds the enclosing slot of `ShownInOrder` back while `waiting`: a card that draws its placeholder
 * until its data comes calls it, so that the slot shows once the card has its final size. Outside a
 * slot it does nothing.
 */
export function useHoldBack(waiting: boolean): void {
  const hold = useContext(HoldBackContext);
  useLayoutEffect(() => (waiting && hold !== undefined ? hold() : undefined), [waiting, hold]);
}

/** Whether a model's snapshot has settled without a model: the document is missing or unreadable. */
export function settledWithout<T>(snapshot: ViewSnapshot<T> | undefined): boolean {
  return (
    snapshot !== undefined &&
    snapshot.data === undefined &&
    (snapshot.hasError || snapshot.connectionState === ConnectionState.none)
  );
}

/**
 * One slot of `ShownInOrder`: its card, drawn but not shown, reports whether it holds the slot back;
 * after every draw the slot tells its list whether it is ready.
 */
function Slot({
  index,
  shown,
  placeholder,
  onReady,
  children,
}: {
  readonly index: number;
  readonly shown: boolean;
  /** Drawn where the slot stands while it is the first not shown. */
  readonly placeholder: ReactNode;
  readonly onReady: (index: number, ready: boolean) => void;
  readonly children: ReactNode;
}) {
  const holds = useRef(0);
  const [, redraw] = useState(0);
  const hold = useCallback<HoldBack>(() => {
    holds.current += 1;
    redraw((draws) => draws + 1);
    return () => {
      holds.current -= 1;
      redraw((draws) => draws + 1);
    };
  }, []);
  // The cards' holds are taken in their layout effects, which run before the slot's.
  useLayoutEffect(() => onReady(index, holds.current === 0));
  return (
    <>
      <HoldBackContext value={hold}>
        <div style={shown ? undefined : hiddenStyle}>{children}</div>
      </HoldBackContext>
      {placeholder}
    </>
  );
}

const hiddenStyle = { display: 'none' } as const;

/**
 * Cards of a list, shown from the top down: a card shows once it and every card above it hold their
 * final size, and a placeholder stands where the first card still waiting is. A card never grows or
 * shrinks on the screen when its data comes, so the cards below it never move: they come in below.
 * Every card is drawn from the start, out of sight, so that all of them load at once.
 */
export function ShownInOrder({
  cards,
  placeholder,
}: {
  readonly cards: readonly { readonly key: string; readonly card: ReactNode }[];
  readonly placeholder: ReactNode;
}) {
  const [ready, setReady] = useState<readonly boolean[]>([]);
  const onReady = useCallback((index: number, isReady: boolean) => {
    setReady((before) => {
      if ((before[index] ?? false) === isReady) return before;
      const next = [...before];
      next[index] = isReady;
      return next;
    });
  }, []);
  const firstWaiting = cards.findIndex((_card, index) => ready[index] !== true);
  const shownUpTo = firstWaiting < 0 ? cards.length : firstWaiting;
  return cards.map(({ key, card }, index) => (
    <Slot
      key={key}
      index={index}
      shown={index < shownUpTo}
      placeholder={index === firstWaiting ? placeholder : null}
      onReady={onReady}
    >
      {card}
    </Slot>
  ));
}
