import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  ScrollView,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { drawAvatarColour, initialsOf } from '../components/ProfileAvatar';
import { ColorPalette } from '../config/ColorPalette';
import { numberOf, textOf } from '../learning/serverValues';
import { checkValidUrl } from '../services/CommonUtils';
import { type LearningProgressEntry, progressPagesOf } from './dashboardRecord';
import { styles } from './ProfileBoxStyles';

const DEFAULT_USER_PICTURE = require('../../assets/drawable/icon/ic_user.png');

/** The box's share of the window's width, and its border and inner margin at each side. */
const BOX_WIDTH_SHARE = 0.95;
const BOX_INSET = 4 + 14;

export interface ProfileBoxProps {
  /**
   * The dashboard's navigation handle. The box listens to its focus and blur events itself: each
   * focus draws a new initials colour, each blur returns to `orange` and tries a failed picture
   * again. The dashboard needs no key or counter for that; a box created while the dashboard is
   * already focused shows `orange` until the next focus.
   */
  navigation: NavigationProp<ParamListBase>;
  /** The progress pages; empty until the first dashboard load, when two zero pages show. */
  progress_data: readonly LearningProgressEntry[];
  firstname?: string;
  lastname?: string;
  /** The name shown: first name, a blank, last name. */
  fullname?: string;
  /** The job title; the empty text shows "-". */
  position?: string;
  /** The picture's address; only a "jpg", "jpeg" or "png" address shows a picture. */
  user_picture_url?: string;
}

interface AvatarProps {
  url: string;
  initials: string;
  colour: string;
  isImageError: boolean;
  onImageError: () => void;
}

function Avatar({ url, initials, colour, isImageError, onImageError }: AvatarProps) {
  if (checkValidUrl(url)) {
    return (
      <Image
        testID="profile-box-picture"
        source={isImageError ? DEFAULT_USER_PICTURE : { uri: url }}
        style={styles.avatar}
        resizeMode="cover"
        onError={isImageError ? undefined : onImageError}
      />
    );
  }
  return (
    <View
      testID="profile-box-initials"
      style={[styles.initialsAvatar, { backgroundColor: colour }]}
    >
      <Text style={styles.initials}>{initials}</Text>
    </View>
  );
}

/** A percentage for the bar's width, kept between 0 and 100. */
function barWidth(progress: unknown): `${number}%` {
  return `${Math.min(100, Math.max(0, numberOf(progress)))}%`;
}

function ProgressPage(props: {
  entry: LearningProgressEntry;
  index: number;
  count: number;
  width: number;
}) {
  const { entry, index, count, width } = props;
  return (
    <View style={[styles.page, { width }]} testID={`progress-page-${index}`}>
      <Text style={styles.pageTitle}>{entry.title}</Text>
      <View style={styles.countRow}>
        <Text style={styles.countText}>
          {`${textOf(entry.total_module_completed)} of ${textOf(entry.total_module)} modules complete`}
        </Text>
        <Text style={styles.countText}>{`${textOf(entry.progress)} %`}</Text>
      </View>
      <View style={styles.progressTrack}>
        <View
          testID={`progress-fill-${index}`}
          style={[styles.progressFill, { width: barWidth(entry.progress) }]}
        />
      </View>
      <View style={styles.dots}>
        {Array.from({ length: count }, (_, dot) => (
          <View
            key={dot}
            testID={dot === index ? 'progress-dot-active' : 'progress-dot'}
            style={[styles.dot, dot === index && styles.activeDot]}
          />
        ))}
      </View>
    </View>
  );
}

/** The signed-in user's picture or initials, name, position and learning progress. */
export function ProfileBox(props: ProfileBoxProps) {
  const { navigation, progress_data } = props;
  const firstname = textOf(props.firstname);
  const lastname = textOf(props.lastname);
  const position = textOf(props.position);
  const [colour, setColour] = useState<string>(ColorPalette.orange);
  const [isImageError, setImageError] = useState(false);
  const windowSize = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(windowSize.width * BOX_WIDTH_SHARE - 2 * BOX_INSET);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setColour(drawAvatarColour()));
    const offBlur = navigation.addListener('blur', () => {
      setColour(ColorPalette.orange);
      setImageError(false);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const pages = progress_data.length > 0 ? progress_data : progressPagesOf({});
  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setPageWidth(width);
  };

  return (
    <View style={styles.box} testID="profile-box">
      <TouchableOpacity
        accessibilityRole="button"
        testID="profile-box-user"
        style={styles.topRow}
        onPress={() => navigation.navigate('MyProfile')}
      >
        <Avatar
          url={textOf(props.user_picture_url)}
          initials={initialsOf(firstname, lastname)}
          colour={colour}
          isImageError={isImageError}
          onImageError={() => setImageError(true)}
        />
        <View style={styles.names}>
          <Text style={styles.fullname}>{textOf(props.fullname)}</Text>
          <Text style={styles.position}>{position === '' ? '-' : position}</Text>
        </View>
      </TouchableOpacity>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        onLayout={onPagerLayout}
        testID="progress-pager"
      >
        {pages.map((entry, index) => (
          <ProgressPage
            key={`${entry.id}-${index}`}
            entry={entry}
            index={index}
            count={pages.length}
            width={pageWidth}
          />
        ))}
      </ScrollView>
    </View>
  );
}
