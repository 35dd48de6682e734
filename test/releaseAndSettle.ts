import { act } from '@testing-library/react-native';

import type { LearningServerDouble } from './server/LearningServerDouble';

/**
 * Lets a held reply go (`release`) and waits until the double has sent it and the app has read
 * and handled it, so a test can check that a stale reply changed nothing.
 */
export async function releaseAndSettle(
  server: LearningServerDouble,
  release: () => void,
): Promise<void> {
  const sent = new Promise<void>((resolve) => (server.onAnswered = () => resolve()));
  release();
  await act(() => sent);
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  server.onAnswered = undefined;
}
