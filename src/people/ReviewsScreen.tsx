/*
 * Lists the people whose work awaits review and leads from a row to that person's modules. Every
 * focus loads the list anew through `useReviewList`, whose state then decides between the loading
 * circle, the offline page, the empty page and the rows. A pull on any of the last three resets
 * that state and loads again. Picture failures are kept apart from the list, by user id, so they
 * outlast a reload while the screen stays mounted.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, FlatList, Text, TouchableOpacity, View } from 'react-native';

import type { MainStackParamList } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { brandRefreshControl } from '../components/brandRefreshControl';
import { EmptyPage } from '../components/EmptyPage';
import { OfflinePage } from '../components/OfflinePage';
import { showCircleLoading } from '../components/ProgressHelpers';
import { rowKeysOf } from '../components/rowKeys';
import { installBackAction } from '../learning/backAction';
import { textOf } from '../learning/serverValues';
import { ReviewAPI, type ReviewUserItem } from './reviewApi';
import { ReviewAvatar, reviewNameOf } from './ReviewPeople';
import { ReviewsScreenStyles as styles } from './ReviewsScreenStyles';
import { reviewEntryStyle, useReviewList } from './useReviewList';

type Props = NativeStackScreenProps<MainStackParamList, 'Reviews'>;

const NO_REVIEW_PICTURE = require('../../assets/drawable/image/no_review.png');

/**
 * Kept outside the component so that the hook receives the same object at every render.
 */
const reviewUserSource = {
  operation: 'get_review_user',
  // The method is looked up on `ReviewAPI` at each call, so a spy put there later is still used.
  send: () => ReviewAPI.getReviewUserAPI(),
};

function reviewUserIdOf(item: ReviewUserItem): string {
  return textOf(item.userid);
}

/** The supervised people with work awaiting review; a row opens that person's modules. */
export function ReviewsScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const reviews = useReviewList<ReviewUserItem>(reviewUserSource);
  // Ids of people whose picture failed to load. The set is replaced and never changed in place,
  // because React skips a render when the state is the same object.
  const [failedPictures, setFailedPictures] = useState<ReadonlySet<string>>(() => new Set());

  const { load: loadReviewUserProcess, reset } = reviews;
  // `useCallback` is essential here: with a new function at each render the effect would run
  // again, load again, and so cause the next render. The returned function takes the back handler
  // off at blur, so it can't act for the screen above.
  useFocusEffect(
    useCallback(() => {
      // Back leads to the dashboard, whichever screen opened the list.
      const removeBack = installBackAction(navigation, () => navigation.popTo('Home'));
      setTabBarVisible(navigation, true);
      void loadReviewUserProcess();
      return removeBack;
    }, [loadReviewUserProcess, navigation]),
  );

  // The reset comes first, so it can't undo anything the new load has already set.
  const handleRefresh = () => {
    reset();
    void loadReviewUserProcess();
  };

  // The id is passed on as the server sent it, while the other values are turned into text for the
  // header of the module screen.
  const goToReviewModule = (item: ReviewUserItem) =>
    navigation.navigate('ReviewModule', {
      user_id: item.userid,
      url_picture: textOf(item.picture),
      firstname: textOf(item.firstname),
      lastname: textOf(item.lastname),
      department: textOf(item.department),
    });

  const renderRow = (item: ReviewUserItem) => {
    // The same text form of the id is used to store and to look up a failure.
    const key = textOf(item.userid);
    return (
      <Animated.View style={reviewEntryStyle(reviews.animateItem)}>
        <TouchableOpacity
          testID="review-user-row"
          style={styles.card}
          onPress={() => goToReviewModule(item)}
        >
          <View style={styles.avatarArea}>
            <ReviewAvatar
              picture={item.picture}
              firstname={item.firstname}
              lastname={item.lastname}
              failed={failedPictures.has(key)}
              onError={() => setFailedPictures((previous) => new Set(previous).add(key))}
            />
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {reviewNameOf(item.firstname, item.lastname)}
          </Text>
        </TouchableOpacity>
      </Animated.View>
    );
  };

  // The order matters. Loading is checked first, and an undefined list must be caught before its
  // length is read.
  const renderBody = () => {
    if (reviews.isLoading) return showCircleLoading();
    // Undefined means that no list could be obtained, whereas an empty array is a valid answer
    // with nobody to review.
    if (reviews.list === undefined) {
      return <OfflinePage refreshing={false} onRefresh={handleRefresh} />;
    }
    if (reviews.list.length === 0) {
      return (
        <EmptyPage
          testID="no-review-page"
          picture={NO_REVIEW_PICTURE}
          title={t('common:no_review')}
          text={t('common:text_no_review')}
          refreshing={false}
          onRefresh={handleRefresh}
        />
      );
    }
    // The refresh control is given `false` because a reload swaps the list for the loading circle,
    // which shows the progress instead.
    return (
      <FlatList
        testID="review-user-list"
        data={reviews.list}
        keyExtractor={rowKeysOf(reviews.list, reviewUserIdOf)}
        renderItem={({ item }) => renderRow(item)}
        contentContainerStyle={styles.list}
        refreshControl={brandRefreshControl(false, handleRefresh)}
      />
    );
  };

  return <View style={styles.container}>{renderBody()}</View>;
}
