import { useEffect, useState } from 'react';
import type { ValueStream } from './replaying_subject';

/** The latest event of a value stream: a value, an error, or neither yet. */
export type StreamEvent<T> =
  | { readonly kind: 'none' }
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

const none = { kind: 'none' } as const;

/** Follows `stream` while the view is shown; none gives no event. */
export function useValueStream<T>(stream: ValueStream<T> | undefined): StreamEvent<T> {
  const initial = (): StreamEvent<T> =>
    stream?.hasValue ? { kind: 'value', value: stream.value as T } : none;
  const [state, setState] = useState<{ source: ValueStream<T> | undefined; event: StreamEvent<T> }>(() => ({
    source: stream,
    event: initial(),
  }));
  useEffect(() => {
    if (!stream) return;
    return stream.listen(
      (value) => setState({ source: stream, event: { kind: 'value', value } }),
      (error) => setState({ source: stream, event: { kind: 'error', error } }),
    );
  }, [stream]);
  return state.source === stream ? state.event : initial();
}
