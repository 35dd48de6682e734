/*
 * Ends every test with nothing left to draw: what the test left running (a list's batched cell
 * rendering, a reply that lands after the last assertion) gets one turn of the event loop inside
 * act, then the tree is unmounted, which stops the lists' timers and drops late replies.
 *
 * The testing library's own clean-up yields that same turn outside act, and React warns of every
 * update in it. This hook is registered before the library is loaded (which registers that
 * clean-up), so it runs first and leaves the library nothing to unmount.
 */
import { setImmediate } from 'node:timers';

afterEach(async () => {
  // The timers module's own setImmediate: a test's fake timers replace only the global one.
  await library.act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  await library.cleanupAsync();
});

const library =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
