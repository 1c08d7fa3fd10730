/** A state holder was used in a way its current state forbids (closed, no handler, finished handler). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
