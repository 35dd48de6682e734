/* Stand-in for expo-sharing; filled in with the review answer files. */
export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function shareAsync(): Promise<void> {}
