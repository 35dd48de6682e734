/** In-memory stand-in for expo-secure-store, which needs the phone's keychain or keystore. */
const items = new Map<string, string>();

/** The platform may refuse a value above this size. */
const VALUE_LIMIT_BYTES = 2048;

let latencyTurns = 0;

/** A slower store than AsyncStorage's: each call waits this many turns of the promise queue. */
export function __setLatency(turns: number): void {
  latencyTurns = turns;
}

async function settle(): Promise<void> {
  for (let turn = 0; turn < latencyTurns; turn += 1) await Promise.resolve();
}

export async function getItemAsync(key: string): Promise<string | null> {
  await settle();
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  await settle();
  if (Buffer.byteLength(value, 'utf8') > VALUE_LIMIT_BYTES) {
    throw new Error(`value of ${key} is larger than ${VALUE_LIMIT_BYTES} bytes`);
  }
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  await settle();
  items.delete(key);
}

export function __entries(): Record<string, string> {
  return Object.fromEntries(items);
}

export function __reset(): void {
  items.clear();
  latencyTurns = 0;
}
