/* Stands in for expo-constants and expo-application when the app's code runs on bare Node. */
export default { expoConfig: { extra: {} } };
export const applicationId = 'bench';
export const nativeApplicationVersion = '0.0';
export const nativeBuildVersion = '0';
