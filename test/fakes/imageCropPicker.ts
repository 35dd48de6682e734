/* Stand-in for react-native-image-crop-picker; filled in with the profile picture upload. */
export default {};
