/* Stand-in for expo-intent-launcher; filled in with the review answer files. */
export async function startActivityAsync(): Promise<{ resultCode: number }> {
  return { resultCode: 0 };
}
