import { randomFillSync } from 'node:crypto';

/** Stand-in for expo-crypto's random bytes, drawn from Node's generator. */
export function getRandomBytes(byteCount: number): Uint8Array {
  return randomFillSync(new Uint8Array(byteCount));
}

export async function getRandomBytesAsync(byteCount: number): Promise<Uint8Array> {
  return getRandomBytes(byteCount);
}
