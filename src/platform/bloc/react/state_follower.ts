import type { StateHolder } from '../state_holder';

/**
 * Follows the states a holder publishes, from the state a component rendered with, passing each
 * with the one before it. Components subscribe in effects, which run after their children's; a
 * state published in between (say by a child's effect) is delivered when following starts.
 */
export class StateFollower<S> {
  #previous: S;

  constructor(readonly holder: StateHolder<S>) {
    this.#previous = holder.state;
  }

  /** Starts following; returns the function that stops it. */
  follow(onState: (previous: S, current: S) => void): () => void {
    const take = (state: S) => {
      const previous = this.#previous;
      this.#previous = state;
      onState(previous, state);
    };
    if (!Object.is(this.holder.state, this.#previous)) take(this.holder.state);
    return this.holder.subscribe(take);
  }
}
