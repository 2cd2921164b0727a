// Set once by start-up: when the cloud services or the notification channel
// failed to start, the app still starts, and push messages stay off for the run.
let off = false;

/** Whether push messages are off for this run. */
export function pushMessagesOff(): boolean {
  return off;
}

export function setPushMessagesOff(value: boolean): void {
  off = value;
}
