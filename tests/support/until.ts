import { act } from '@testing-library/react-native';

/**
 * Waits in short act() steps until `ready` holds or the time is up. For pages
 * that draw an endless spinner: RNTL's waitFor then stalls for seconds between
 * its checks, while short real-time steps let the answers through.
 */
export async function until(ready: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!ready() && Date.now() < deadline) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}
