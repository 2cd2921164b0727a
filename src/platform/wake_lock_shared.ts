// Every platform: the interface of the screen's wake lock, which the wake_lock twins share.

export interface WakeLock {
  /** Keeps the screen on under `tag`; never rejects. */
  activate(tag: string): Promise<void>;
  /** Lets the screen sleep again; never rejects, also when `tag` never started. */
  deactivate(tag: string): Promise<void>;
}
