import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

export interface MentionText {
  /** The text shown: the caller's `value` where it holds it, else the field's own. */
  readonly text: string;
  /** The text as last typed or set, for answers that arrive after it may have changed. */
  readonly latestText: RefObject<string>;
  readonly cursor: number;
  readonly setCursor: (at: number) => void;
  /** Reads the cursor from the text area, after a selection or focus. */
  readonly followCursor: () => void;
  /** Takes a new text; with `at`, places the cursor there once the field shows it. */
  readonly change: (next: string, at?: number) => void;
  readonly input: RefObject<HTMLTextAreaElement | null>;
}

/** A text area's text and cursor, held by the field or by its caller. */
export function useMentionText(
  value: string | undefined,
  onTextChange: ((text: string) => void) | undefined,
): MentionText {
  const [ownText, setOwnText] = useState('');
  const text = value ?? ownText;
  const latestText = useRef(text);
  latestText.current = text;
  const [cursor, setCursor] = useState(text.length);
  const input = useRef<HTMLTextAreaElement>(null);
  // A cursor set with a new text is placed once the field shows that text.
  const pendingCursor = useRef<number | undefined>(undefined);

  const change = (next: string, at?: number) => {
    latestText.current = next;
    if (value === undefined) setOwnText(next);
    onTextChange?.(next);
    if (at === undefined) return;
    setCursor(at);
    pendingCursor.current = at;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each text change is shown
  useLayoutEffect(() => {
    const at = pendingCursor.current;
    if (at === undefined) return;
    pendingCursor.current = undefined;
    input.current?.focus();
    input.current?.setSelectionRange(at, at);
  }, [text]);

  const followCursor = () => setCursor(input.current?.selectionStart ?? latestText.current.length);
  return { text, latestText, cursor, setCursor, followCursor, change, input };
}
