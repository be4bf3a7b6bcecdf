import { type EnumMember, enumeration } from '../platform/enumeration';

/**
 * Where a provided value stands: no stream or no value (none), a stream without a usable value yet
 * or with an error (waiting), a value confirmed by the server (active), a value from the device's
 * copy (done).
 */
export const ConnectionState = enumeration(['none', 'waiting', 'active', 'done']);
export type ConnectionState = EnumMember<typeof ConnectionState>;

/** What a model provider hands down for its model type: a connection state, maybe a model, maybe an error. */
export class ViewSnapshot<T> {
  readonly connectionState: ConnectionState;
  readonly data: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
  readonly stackTrace: string | undefined;

  private constructor(
    connectionState: ConnectionState,
    data: T | undefined,
    error?: { readonly error: unknown; readonly stackTrace: string },
  ) {
    this.connectionState = connectionState;
    this.data = data;
    this.hasError = error !== undefined;
    this.error = error?.error;
    this.stackTrace = error?.stackTrace;
  }

  static nothing<T>(): ViewSnapshot<T> {
    return new ViewSnapshot<T>(ConnectionState.none, undefined);
  }

  static waiting<T>(): ViewSnapshot<T> {
    return new ViewSnapshot<T>(ConnectionState.waiting, undefined);
  }

  static withData<T>(state: ConnectionState, data: T): ViewSnapshot<T> {
    return new ViewSnapshot(state, data);
  }

  static withError<T>(state: ConnectionState, error: unknown, stackTrace = ''): ViewSnapshot<T> {
    return new ViewSnapshot<T>(state, undefined, { error, stackTrace });
  }

  get hasData(): boolean {
    return this.data !== undefined;
  }

  /** The same model, error and trace in another state. */
  inState(state: ConnectionState): ViewSnapshot<T> {
    return new ViewSnapshot(
      state,
      this.data,
      this.hasError ? { error: this.error, stackTrace: this.stackTrace ?? '' } : undefined,
    );
  }

  /** Same state, the same model and the same error. */
  equals(other: unknown): boolean {
    return (
      other instanceof ViewSnapshot &&
      other.connectionState === this.connectionState &&
      other.data === this.data &&
      other.hasError === this.hasError &&
      other.error === this.error &&
      other.stackTrace === this.stackTrace
    );
  }
}
