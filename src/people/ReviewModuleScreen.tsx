/*
 * Lists the modules of one reviewee that await review and opens the detail screen for the one
 * pressed. The shared list hook does the loading and holds the rows, while this screen supplies
 * the request and decides between the offline page, a spinner, a blank body and the list.
 * Refreshing resets the hook's state before it loads again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, FlatList, Text, TouchableOpacity, View } from 'react-native';

import type { MainStackParamList, ReviewModuleParams } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { brandRefreshControl } from '../components/brandRefreshControl';
import { OfflinePage } from '../components/OfflinePage';
import { showCircleLoading } from '../components/ProgressHelpers';
import { rowKeysOf } from '../components/rowKeys';
import { textOf } from '../learning/serverValues';
import { ReviewAPI, type ReviewModuleItem } from './reviewApi';
import { ReviewProfileHeader } from './ReviewPeople';
import { ReviewsScreenStyles as styles } from './ReviewsScreenStyles';
import { reviewEntryStyle, useReviewList } from './useReviewList';

type Props = NativeStackScreenProps<MainStackParamList, 'ReviewModule'>;

/**
 * Gives rowKeysOf the id on which the list's row keys are based.
 */
function reviewModuleIdOf(item: ReviewModuleItem): string {
  return textOf(item.cmid);
}

/** One reviewee's modules awaiting review; loads once, when it opens. */
export function ReviewModuleScreen({ navigation, route }: Props) {
  // The parameters as the screen opened with them.
  const [params] = useState<ReviewModuleParams>(() => route.params);
  // Goes from false to true only, and a refresh does not reset it, so a picture that failed stays
  // marked until the screen is opened anew.
  const [isImageError, setIsImageError] = useState(false);
  const modules = useReviewList<ReviewModuleItem>({
    operation: 'get_review_module',
    send: () => ReviewAPI.getReviewModuleAPI(params.user_id),
  });

  const { load: loadReviewModuleProcess, reset } = modules;
  // Runs again if the load function or navigation changes identity, so the single load depends on
  // both staying stable.
  useEffect(() => {
    setTabBarVisible(navigation, false);
    void loadReviewModuleProcess();
  }, [loadReviewModuleProcess, navigation]);

  const handleRefresh = () => {
    reset();
    void loadReviewModuleProcess();
  };

  // Takes the person from the pressed row, not from this screen's parameters. The display fields
  // are turned into text, while userid and cmid pass unchanged because the detail request is built
  // from them.
  const goToReviewDetail = (item: ReviewModuleItem) =>
    navigation.navigate('ReviewDetail', {
      user_id: item.userid,
      url_picture: textOf(item.picture),
      firstname: textOf(item.firstname),
      lastname: textOf(item.lastname),
      department: textOf(item.department),
      module_id: item.cmid,
    });

  // Undefined stands for a failed load and is tested before the list is used; an empty array is a
  // different case, handled in renderList.
  if (modules.list === undefined) {
    return (
      <View style={styles.container}>
        <OfflinePage refreshing={false} onRefresh={handleRefresh} />
      </View>
    );
  }

  const renderList = (list: ReviewModuleItem[]) => {
    // No rows while loading shows the spinner; no rows afterwards leaves the body blank under the
    // header.
    if (list.length === 0) return modules.isLoading ? showCircleLoading() : null;
    return (
      <FlatList
        testID="review-module-list"
        data={list}
        keyExtractor={rowKeysOf(list, reviewModuleIdOf)}
        renderItem={({ item }) => (
          <Animated.View style={reviewEntryStyle(modules.animateItem)}>
            <TouchableOpacity
              testID="review-module-row"
              style={[styles.card, styles.moduleCard]}
              onPress={() => goToReviewDetail(item)}
            >
              <Text style={styles.course} numberOfLines={2}>
                {textOf(item.course)}
              </Text>
            </TouchableOpacity>
          </Animated.View>
        )}
        contentContainerStyle={styles.list}
        refreshControl={brandRefreshControl(false, handleRefresh)}
      />
    );
  };

  return (
    <View style={styles.container}>
      <ReviewProfileHeader
        url_picture={params.url_picture}
        firstname={params.firstname}
        lastname={params.lastname}
        department={params.department}
        isImageError={isImageError}
        onImageError={() => setIsImageError(true)}
      />
      <View style={styles.body}>{renderList(modules.list)}</View>
    </View>
  );
}
