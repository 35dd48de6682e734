/* Stand-in for expo-intent-launcher: records the activities the app starts. */
export interface StartedActivity {
  action: string;
  params: Record<string, unknown> | undefined;
}

const calls: StartedActivity[] = [];
let failure: Error | undefined;

export async function startActivityAsync(
  action: string,
  params?: Record<string, unknown>,
): Promise<{ resultCode: number }> {
  calls.push({ action, params });
  if (failure) throw failure;
  return { resultCode: 0 };
}

/** The activities started, oldest first. */
export function __calls(): readonly StartedActivity[] {
  return calls;
}

/** Makes `startActivityAsync` reject with the error (no app takes the intent). */
export function __setFailure(next: Error | undefined): void {
  failure = next;
}

export function __reset(): void {
  calls.length = 0;
  failure = undefined;
}
