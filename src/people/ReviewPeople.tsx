import { Image, Text, View } from 'react-native';

import { drawAvatarColour, initialsOf } from '../components/ProfileAvatar';
import { textOf } from '../learning/serverValues';
import { checkValidUrl } from '../services/CommonUtils';
import { ReviewPeopleStyles as styles } from './ReviewPeopleStyles';

const USER_ICON = require('../../assets/drawable/icon/ic_user.png');

interface ReviewAvatarProps {
  picture: unknown;
  firstname: unknown;
  lastname: unknown;
  /** The picture failed to load before: the user icon stands in. */
  failed: boolean;
  onError: () => void;
}

/**
 * A reviewee's picture when its address names one (50 × 50 circle, the user icon after a load
 * error), otherwise the initials on a colour drawn anew at each drawing.
 */
export function ReviewAvatar({ picture, firstname, lastname, failed, onError }: ReviewAvatarProps) {
  const url = textOf(picture);
  if (checkValidUrl(url)) {
    return (
      <Image
        testID="review-picture"
        source={failed ? USER_ICON : { uri: url }}
        style={styles.picture}
        resizeMode="cover"
        onError={failed ? undefined : onError}
      />
    );
  }
  return (
    <View
      testID="review-initials"
      style={[styles.initialsCircle, { backgroundColor: drawAvatarColour() }]}
    >
      <Text style={styles.initials}>{initialsOf(textOf(firstname), textOf(lastname))}</Text>
    </View>
  );
}

/** A person's name as the review screens show it: first name, a blank, last name. */
export function reviewNameOf(firstname: unknown, lastname: unknown): string {
  return `${textOf(firstname)} ${textOf(lastname)}`;
}

interface ReviewProfileHeaderProps {
  url_picture: unknown;
  firstname: unknown;
  lastname: unknown;
  department: unknown;
  isImageError: boolean;
  onImageError: () => void;
}

/** The reviewee above a module list or a review: avatar, name and, when there is one, department. */
export function ReviewProfileHeader(props: ReviewProfileHeaderProps) {
  const department = textOf(props.department);
  return (
    <View testID="reviewee-header" style={styles.header}>
      <ReviewAvatar
        picture={props.url_picture}
        firstname={props.firstname}
        lastname={props.lastname}
        failed={props.isImageError}
        onError={props.onImageError}
      />
      <View style={styles.headerText}>
        <Text style={styles.headerName} numberOfLines={2}>
          {reviewNameOf(props.firstname, props.lastname)}
        </Text>
        {department !== '' && (
          <Text testID="reviewee-department" style={styles.headerDepartment} numberOfLines={2}>
            {department}
          </Text>
        )}
      </View>
    </View>
  );
}
