/* Stand-in for @react-native-firebase/messaging; filled in with the push service. */
export default function messaging() {
  return {};
}
