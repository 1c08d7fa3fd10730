/** What observers and page bindings need of any state holder, whatever its state type. */
export interface StateHolder<S> {
  /** The current state. */
  readonly state: S;
  /** Whether the holder was closed. */
  readonly isClosed: boolean;
  /** Calls the listener with every state published from now on; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void;
  /** Closes the holder; it publishes nothing more. */
  close(): Promise<void>;
}
