import { Image, Text, TouchableOpacity, View } from 'react-native';

import { checkValidUrl } from '../services/CommonUtils';
import { styles } from './ProfileAvatarStyles';

const DEFAULT_USER_PICTURE = require('../../assets/drawable/icon/ic_user.png');

/** A new background for the initials avatar: "rgb(R,G,B)", each from 0 to 255. */
export function drawAvatarColour(): string {
  const channel = () => Math.floor(Math.random() * 256);
  return `rgb(${channel()},${channel()},${channel()})`;
}

/** The first letters of the first and last name, in upper case. */
export function initialsOf(firstname: string, lastname: string): string {
  return `${firstname.charAt(0)}${lastname.charAt(0)}`.toUpperCase();
}

interface ProfileAvatarProps {
  url_picture: string;
  firstname: string;
  lastname: string;
  randomColor: string;
  /** The picture failed to load: the default user picture stands in. */
  isImageError: boolean;
  onImageError: () => void;
  onPress?: () => void;
}

/**
 * The user's picture when its address names one, the default user picture once it fails to
 * load, and otherwise the initials on the given colour.
 */
export function ProfileAvatar(props: ProfileAvatarProps) {
  const { url_picture, firstname, lastname, randomColor, isImageError, onImageError, onPress } =
    props;
  const avatar = checkValidUrl(url_picture) ? (
    <Image
      testID="profile-picture"
      source={isImageError ? DEFAULT_USER_PICTURE : { uri: url_picture }}
      style={styles.avatar}
      resizeMode="cover"
      onError={isImageError ? undefined : onImageError}
    />
  ) : (
    <View
      testID="profile-initials"
      style={[styles.initialsAvatar, { backgroundColor: randomColor }]}
    >
      <Text style={styles.initials}>{initialsOf(firstname, lastname)}</Text>
    </View>
  );
  if (!onPress) return avatar;
  return (
    <TouchableOpacity accessibilityRole="imagebutton" onPress={onPress}>
      {avatar}
    </TouchableOpacity>
  );
}
