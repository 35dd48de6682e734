/**
 * The learning-server double of a test process listens on a port of its own (taken from the
 * process id, so parallel Jest workers and parallel Jest runs never share one); the app's build
 * root points at it in tests.
 */
export function testServerPort(): number {
  // Below the range the system hands out to outgoing connections (32768 and up).
  return 10000 + (process.pid % 20000);
}

export function testServerRoot(): string {
  return `http://127.0.0.1:${testServerPort()}`;
}
