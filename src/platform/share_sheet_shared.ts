// Every platform: the interface of the system share sheet, and the recording stand-in that jest and the browser use.

/** What one share hands to the sheet. */
export interface ShareRequest {
  title: string;
  text: string;
  link: string;
}

export interface ShareSheet {
  /** Resolves when the sheet's call returns; rejects when the platform refuses it. */
  share(request: ShareRequest): Promise<void>;
}

/** What a test reaches through `shareSheet as ShareSheetStandIn`; every field is writable. */
export interface ShareSheetStandIn extends ShareSheet {
  /** Every share asked for, in order. */
  shared: ShareRequest[];
  /** When set, each share rejects with it (after it is recorded). */
  failure: Error | null;
}

export function createShareSheetStandIn(): ShareSheetStandIn {
  const standIn: ShareSheetStandIn = {
    shared: [],
    failure: null,
    async share(request) {
      standIn.shared.push({ ...request });
      if (standIn.failure) throw standIn.failure;
    },
  };
  return standIn;
}
