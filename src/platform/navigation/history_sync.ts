// Keeps the browser's session history in step with the navigator's stack, so that the browser's (and the
// phone's) back button pops the top route.
//
// The entry the page was loaded in stands for the first route; every route above it owns one entry pushed
// after it. Each entry carries a marker with its depth (0 for the first route) and the id of this run, so a
// `popstate` tells how far the user went. When code shrinks the stack, the surplus entries are walked back
// over with `history.go(-n)`; the `popstate` that follows is expected and pops nothing. Entries left above the
// stack this way are forward entries only, and going forward to one is walked back at once, so removed pages
// never come back.

const markerKey = '__navigatorEntry';

interface EntryMarker {
  readonly run: string;
  readonly depth: number;
}

function readMarker(state: unknown): EntryMarker | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const marker: unknown = (state as Record<string, unknown>)[markerKey];
  if (typeof marker !== 'object' || marker === null) return undefined;
  const { run, depth } = marker as Record<string, unknown>;
  return typeof run === 'string' && typeof depth === 'number' ? { run, depth } : undefined;
}

/** The depth recorded in a history entry's state by any navigator run, or undefined for other entries. */
export function historyDepthOf(state: unknown): number | undefined {
  return readMarker(state)?.depth;
}

function newRunId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export class HistorySync {
  private readonly run = newRunId();
  /** Depth of the history entry the browser is on, as far as this run knows. */
  private position = 0;
  /** A `history.go` is under way; its `popstate` is ours, not the user's. */
  private walking = false;
  private attached = false;
  private based = false;

  /**
   * @param targetDepth the depth the history should have: the number of routes above the first one.
   * @param onUserBack called when the user went back to an entry of the given depth; it must shrink the
   *   stack to that depth.
   */
  constructor(
    private readonly targetDepth: () => number,
    private readonly onUserBack: (depth: number) => void,
  ) {}

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    window.addEventListener('popstate', this.onPopState);
    if (!this.based) {
      // The page always starts afresh at its first route, even when reloaded on a deeper entry, so the
      // current entry becomes the first route's whatever it carried before.
      this.based = true;
      this.position = 0;
      window.history.replaceState(this.stateFor(0, window.history.state), '');
    }
    this.sync();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    window.removeEventListener('popstate', this.onPopState);
  }

  /** Brings the history to the stack's depth; call after every change of the stack. */
  sync(): void {
    if (!this.attached || this.walking) return;
    const target = this.targetDepth();
    if (this.position > target) {
      this.walking = true;
      window.history.go(target - this.position);
      return;
    }
    while (this.position < target) {
      this.position += 1;
      window.history.pushState(this.stateFor(this.position, null), '');
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const marker = readMarker(event.state);
    let depth: number;
    if (marker?.run === this.run) {
      depth = marker.depth;
    } else {
      // Not an entry of this run. Entries of an earlier run (before a reload) all lie at or before this
      // run's first entry, so they count as the first route's; an unmarked entry comes from a fragment link
      // and changes nothing. Either way it is marked as ours, so the depths stay readable.
      depth = marker === undefined ? this.position : 0;
      window.history.replaceState(this.stateFor(depth, event.state), '');
    }
    this.position = depth;
    if (this.walking) {
      this.walking = false;
    } else if (depth < this.targetDepth()) {
      this.onUserBack(depth);
    }
    // The stack may have changed while walking, or the user went forward to an entry of a removed route.
    this.sync();
  };

  private stateFor(depth: number, previous: unknown): Record<string, unknown> {
    const base =
      typeof previous === 'object' && previous !== null ? (previous as Record<string, unknown>) : {};
    const marker: EntryMarker = { run: this.run, depth };
    return { ...base, [markerKey]: marker };
  }
}
