// Dialogs over the whole app, a stack a kind. Each opened dialog has its own
// handle: another dialog (the update dialog, a second share) can open above it
// at any moment, so closing "the top dialog" could close the wrong one.

/** One opened dialog; closing it twice, or after the user did, does nothing. */
export interface DialogHandle {
  readonly isOpen: boolean;
  close(): void;
}

export type OpenDialog<T> = T & { readonly id: number };

export class DialogStack<T extends object> {
  private _open: readonly OpenDialog<T>[] = [];
  private _closers = new Map<number, () => void>();
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  readonly current = (): readonly OpenDialog<T>[] => this._open;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  /** `onClose` hears every close of this dialog, by its handle or by the user. */
  open(entry: T, onClose: () => void = () => {}): DialogHandle {
    const dialog = { ...entry, id: this._nextId++ } as OpenDialog<T>;
    this._closers.set(dialog.id, onClose);
    this._set([...this._open, dialog]);
    const stack = this;
    return {
      get isOpen() {
        return stack._open.includes(dialog);
      },
      close: () => stack.close(dialog.id),
    };
  }

  close(id: number): void {
    const dialog = this._open.find((open) => open.id === id);
    if (!dialog) return;
    const onClose = this._closers.get(id);
    this._closers.delete(id);
    this._set(this._open.filter((open) => open !== dialog));
    onClose?.();
  }

  /** The back button or a tap outside: the top dialog closes if it may. True when a dialog took it. */
  dismissTop(mayClose: (dialog: T) => boolean = () => true): boolean {
    const top = this._open[this._open.length - 1];
    if (!top) return false;
    if (mayClose(top)) this.close(top.id);
    return true;
  }

  private _set(open: readonly OpenDialog<T>[]): void {
    this._open = open;
    [...this._listeners].forEach((listener) => listener());
  }
}
