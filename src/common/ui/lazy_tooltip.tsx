import type { default as MaterialTooltip, TooltipProps } from '@mui/material/Tooltip';
import {
  cloneElement,
  type ReactElement,
  type Ref,
  type RefObject,
  Suspense,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { codeChunk } from '../code_chunk';
import { MuiThemeScope } from '../themes/mui_theme_scope';

/** Material's tooltip with its popper and transition: fetched when a tooltip may first show. */
const tooltipChunk = codeChunk(() => import('@mui/material/Tooltip'));

type Handler = (event: SyntheticEvent) => void;
type Handlers = Readonly<Record<string, Handler | undefined>>;

/** The events on its child by which the tooltip opens and closes. */
const opening = ['onMouseOver', 'onFocus', 'onTouchStart', 'onTouchEnd'] as const;
const closing = ['onMouseLeave', 'onBlur'] as const;

/** The names and descriptions the tooltip gives its child (null where it gives none). */
type Names = Readonly<Record<string, string | null>>;

/** As the closed tooltip names or describes its child. */
function closedNames({ title, describeChild }: TooltipProps): Names {
  const text = typeof title === 'string' ? title : null;
  return describeChild ? { title: text } : { 'aria-label': text };
}

function namesOf(props: Readonly<Record<string, unknown>>): Names {
  return Object.fromEntries(
    Object.entries(props).filter(
      (entry): entry is [string, string | null] =>
        (entry[0] === 'title' || entry[0].startsWith('aria-')) &&
        (entry[1] === null || typeof entry[1] === 'string'),
    ),
  );
}

function sameNames(left: Names, right: Names): boolean {
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...keys].every((key) => left[key] === right[key]);
}

/** One ref that sets both: the child's own and the tooltip's. */
function useForkedRef<T>(own: Ref<T> | undefined, mine: RefObject<T | null>): (value: T | null) => void {
  return useMemo(
    () => (value: T | null) => {
      mine.current = value;
      if (typeof own === 'function') own(value);
      else if (own !== null && own !== undefined) (own as RefObject<T | null>).current = value;
    },
    [own, mine],
  );
}

/** The same event again, for the tooltip that was not there to hear it. */
function again(event: Event): Event {
  if (event instanceof MouseEvent)
    return new MouseEvent(event.type, { bubbles: true, clientX: event.clientX, clientY: event.clientY });
  if (event instanceof FocusEvent) return new FocusEvent(event.type, { bubbles: true });
  return new TouchEvent(event.type, { bubbles: true, cancelable: true });
}

/**
 * The child's place in the loaded tooltip: it hands the tooltip the child's element (to place the
 * popup by) and the child what the tooltip gives it (its handlers and names), so that the child is
 * never drawn anew.
 */
function StandIn({
  ref,
  element,
  give,
  ...given
}: {
  readonly ref?: Ref<HTMLElement>;
  readonly element: RefObject<HTMLElement | null>;
  readonly give: (props: Readonly<Record<string, unknown>>) => void;
}) {
  // The child is drawn before its stand-in: its element is there when the tooltip asks.
  useImperativeHandle(ref, () => element.current as HTMLElement, [element]);
  useLayoutEffect(() => give(given));
  return null;
}

/**
 * Material's tooltip, drawn (and its code loaded) when it may first show, not with the screen that
 * holds it, in the component library's theme: until then the child carries the names the closed
 * tooltip gives it, and the hover, focus or touch that brought the tooltip is handed to it once it
 * is there.
 */
export function Tooltip(props: TooltipProps) {
  const { children } = props;
  // Drawn on the first hover, focus or touch even when its code is there: a closed tooltip is a
  // popper, a transition and their styled views for every child that has one.
  const [Loaded, setLoaded] = useState<typeof MaterialTooltip | undefined>(undefined);
  const [names, setNames] = useState<Names | undefined>(undefined);
  const handlers = useRef<Handlers>({});
  // The events that came while the tooltip was loading, for it to hear once it has come.
  const waiting = useRef<Event[] | undefined>(undefined);
  // While they are handed on: the child heard them already.
  const replaying = useRef(false);
  const element = useRef<HTMLElement>(null);
  const own = children.props as Handlers & { readonly ref?: Ref<HTMLElement> };
  const ref = useForkedRef(own.ref, element);
  const give = useCallback((given: Readonly<Record<string, unknown>>) => {
    handlers.current = given as Handlers;
    const next = namesOf(given);
    setNames((last) => (last !== undefined && sameNames(last, next) ? last : next));
  }, []);
  const heard = names !== undefined;
  useEffect(() => {
    const events = waiting.current;
    if (!heard || events === undefined) return;
    waiting.current = undefined;
    replaying.current = true;
    for (const event of events) element.current?.dispatchEvent(again(event));
    replaying.current = false;
  }, [heard]);

  const handle = (name: string, step: (event: SyntheticEvent) => void) => (event: SyntheticEvent) => {
    if (!replaying.current) own[name]?.(event);
    if (heard) handlers.current[name]?.(event);
    else step(event);
  };
  const load = (event: SyntheticEvent) => {
    if (waiting.current === undefined) {
      waiting.current = [];
      void tooltipChunk.load().then((module) => setLoaded(() => module.default));
    }
    waiting.current.push(event.nativeEvent);
  };
  // A pointer or focus that left again before the tooltip came opens nothing.
  const forget = () => {
    if (waiting.current !== undefined) waiting.current.length = 0;
  };
  return (
    <>
      {cloneElement(children as ReactElement<Readonly<Record<string, unknown>>>, {
        ...(names ?? closedNames(props)),
        ...own,
        ref,
        ...Object.fromEntries(opening.map((name) => [name, handle(name, load)])),
        ...Object.fromEntries(closing.map((name) => [name, handle(name, forget)])),
      })}
      {/* In the component library's theme, which may come with the tooltip: nothing stands meanwhile. */}
      {Loaded !== undefined && (
        <Suspense fallback={null}>
          <MuiThemeScope>
            <Loaded {...props}>
              <StandIn element={element} give={give} />
            </Loaded>
          </MuiThemeScope>
        </Suspense>
      )}
    </>
  );
}
