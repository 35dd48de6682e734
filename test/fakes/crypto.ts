/**
 * Stand-in for expo-crypto 56.0.5's random bytes, drawn from Node's generator. The app calls only
 * `getRandomBytesAsync`; both platforms behave alike (android CryptoModule.kt `getRandomValues`
 * with SecureRandom, ios CryptoModule.swift `getRandomValues` with SecRandomCopyBytes).
 */
import { randomFillSync } from 'node:crypto';

/** src/Crypto.ts `assertByteCount`: anything but a number from 0 to 1024 throws a TypeError. */
function assertByteCount(value: unknown, methodName: string): void {
  if (
    typeof value !== 'number' ||
    Number.isNaN(value) ||
    Math.floor(value) < 0 ||
    Math.floor(value) > 1024
  ) {
    throw new TypeError(
      `expo-crypto: ${methodName}(${String(value)}) expected a valid number from range 0...1024`,
    );
  }
}

/** src/Crypto.ts `getRandomBytes`: the count is floored. */
export function getRandomBytes(byteCount: number): Uint8Array {
  assertByteCount(byteCount, 'getRandomBytes');
  return randomFillSync(new Uint8Array(Math.floor(byteCount)));
}

/** src/Crypto.ts `getRandomBytesAsync`: checked and floored like the synchronous call. */
export async function getRandomBytesAsync(byteCount: number): Promise<Uint8Array> {
  assertByteCount(byteCount, 'getRandomBytesAsync');
  return randomFillSync(new Uint8Array(Math.floor(byteCount)));
}
