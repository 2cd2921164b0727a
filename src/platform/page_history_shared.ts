// Every platform: keeps the browser's history in step with the pages pushed over the main screen, so
// that the browser's Back closes the top page as Android's back does. The web twin drives it with
// window.history; Android's back reaches the navigator itself, and jest's twin does nothing.

/** The pages pushed over the tabs, as the main screen's navigator has them now. */
export interface PageStack {
  /** How many pages stand over the tabs. */
  depth(): number;
  /** Closes the top `count` pages. */
  close(count: number): void;
}

export interface PageHistory {
  /** At the navigator's first draw and at each change of its pages. */
  follow(stack: PageStack): void;
  /** The navigator is gone (its screen torn down): its entries stay until a new one follows. */
  release(stack: PageStack): void;
}

/** What the tracker needs of the browser's history. */
export interface HistoryPort {
  /** The depth the current entry was pushed for; 0 for an entry that is not ours. */
  depth(): number;
  push(depth: number): void;
  /** Steps through the history; the browser tells of its end by a pop, later. */
  go(delta: number): void;
  onPop(listener: () => void): void;
}

// A step that never ends in a pop (no entry to step to) must not hold the history for good.
export const STEP_LIMIT_MS = 1000;

export class PageHistoryTracker implements PageHistory {
  private _stack: PageStack | null = null;
  private _stepping: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _port: HistoryPort) {
    _port.onPop(() => this._popped());
  }

  follow(stack: PageStack): void {
    this._stack = stack;
    this._reconcile();
  }

  release(stack: PageStack): void {
    if (this._stack === stack) this._stack = null;
  }

  private _popped(): void {
    if (this._stepping !== null) {
      // the end of our own step
      clearTimeout(this._stepping);
      this._stepping = null;
      this._reconcile();
      return;
    }
    // the user's Back or Forward: Back closes what the entry reached no longer holds; the change
    // of pages follows and reconciles. Forward finds no page to open, and steps back.
    const stack = this._stack;
    const over = stack ? stack.depth() - this._port.depth() : 0;
    if (stack && over > 0) stack.close(over);
    else this._reconcile();
  }

  private _reconcile(): void {
    const stack = this._stack;
    if (this._stepping !== null || !stack) return;
    const wanted = stack.depth();
    const at = this._port.depth();
    if (at < wanted) {
      for (let depth = at + 1; depth <= wanted; depth++) this._port.push(depth);
    } else if (at > wanted) {
      // a page closed in the app takes its entry; pushes wait for the step's end, or the browser
      // would step back from the new entry
      this._stepping = setTimeout(() => {
        this._stepping = null;
      }, STEP_LIMIT_MS);
      this._port.go(wanted - at);
    }
  }
}
