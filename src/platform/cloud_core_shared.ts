// Every platform: the interface of the cloud services' core, which the cloud_core twins share.

/** The cloud services' core app, configured by the build (never by options in code). */
export interface CloudCore {
  /** Resolves once the default app exists; rejects when the build carries no usable configuration. */
  initializeApp(): Promise<void>;
}
