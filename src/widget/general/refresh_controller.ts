/**
 * The pull-to-refresh state of one list: the screen starts a refresh, the
 * machine that does the work says when it is done, since only it knows when
 * the server has answered. `subscribe` and `isRefreshing` fit
 * `useSyncExternalStore`; `completed` is for code that awaits the next end.
 */
export class RefreshController {
  private _refreshing = false;
  private _completions = 0;
  private readonly _listeners = new Set<() => void>();
  private _waiting: (() => void)[] = [];

  get isRefreshing(): boolean {
    return this._refreshing;
  }

  /** How many refreshes have completed so far. */
  get completions(): number {
    return this._completions;
  }

  /** The pull gesture started one; the indicator shows until `refreshCompleted`. */
  requestRefresh(): void {
    if (this._refreshing) return;
    this._refreshing = true;
    this._notify();
  }

  refreshCompleted(): void {
    this._refreshing = false;
    this._completions++;
    const waiting = this._waiting;
    this._waiting = [];
    waiting.forEach((resolve) => resolve());
    this._notify();
  }

  /** Settles at the next `refreshCompleted`. */
  completed(): Promise<void> {
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
