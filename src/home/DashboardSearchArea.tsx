/*
 * Draws what search mode shows from one search state that the parent owns. The search text picks
 * which of two lists is the source, and that list then picks the page: null gives the offline
 * page, empty a no-data page, and rows a scrolling list. Taps, further pages and retries go back
 * to the parent through callbacks; nothing is kept here.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, Image, type ImageSourcePropType, Text, View } from 'react-native';

import { textOf } from '../learning/serverValues';
import { ListFooterSpinner } from '../components/ListFooterSpinner';
import { OfflinePage } from '../components/OfflinePage';
import { styles } from './HomeScreenStyles';
import { SearchModuleRow } from './SearchModuleRow';
import type { SearchRow, SearchState } from './useDashboardSearch';

const NO_SEARCH_PICTURE = require('../../assets/drawable/image/no_achievement.png');
const NO_RESULT_PICTURE = require('../../assets/drawable/image/no_result.png');

interface DashboardSearchAreaProps {
  search: SearchState;
  onModuleClick: (item: SearchRow) => void;
  handleLoadMore: () => void;
  /** The offline page's pull. */
  onRetry: () => void;
}

/**
 * Both empty cases share this test id, so only the title and subtitle tell them apart.
 */
function NoDataPage(props: { picture: ImageSourcePropType; title: string; subtitle: string }) {
  return (
    <View testID="search-no-data" style={styles.noDataPage}>
      <Image source={props.picture} style={styles.noDataPicture} resizeMode="contain" />
      <View style={styles.noDataTexts}>
        <Text style={styles.noDataTitle}>{props.title}</Text>
        <Text style={styles.noDataSubtitle}>{props.subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * The middle area in search mode: with an empty text the recently opened modules, else the
 * results with their further pages; a no-data page when the list to show is empty, the offline
 * page after a failed search.
 */
export function DashboardSearchArea({
  search,
  onModuleClick,
  handleLoadMore,
  onRetry,
}: DashboardSearchAreaProps) {
  const { t } = useTranslation();
  // Only a truly empty text counts; a single blank already switches to the results.
  const recent = search.searchingValue === '';
  const rows = recent ? search.recentOpenExistData : search.data;

  // The null test has to come before the length is read, and it keeps a failed search from looking
  // like one without results.
  if (rows === null) return <OfflinePage refreshing={false} onRefresh={onRetry} />;

  if (rows.length === 0) {
    return recent ? (
      <NoDataPage
        picture={NO_SEARCH_PICTURE}
        title={t('common:no_search')}
        subtitle={t('common:desc_no_search')}
      />
    ) : (
      <NoDataPage
        picture={NO_RESULT_PICTURE}
        title={t('common:no_result')}
        subtitle={t('common:text_no_result')}
      />
    );
  }

  // The index in the key keeps two rows with the same id apart. Further pages are asked for within
  // 0.4 of a list height from the end, so 240 before it on a list 600 high. The recent list has no
  // further pages, hence neither the end callback nor the loading footer.
  return (
    <FlatList
      testID={recent ? 'recent-open-list' : 'search-result-list'}
      style={styles.list}
      data={rows}
      keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
      renderItem={({ item }) => <SearchModuleRow item={item} onPress={onModuleClick} />}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        recent ? (
          <View style={styles.listHeader}>
            <Text style={styles.listHeaderText}>{t('common:recently_opened')}</Text>
          </View>
        ) : null
      }
      ListFooterComponent={
        <ListFooterSpinner loading={search.isLoadingList && !recent} testID="search-page-loading" />
      }
      onEndReached={recent ? undefined : handleLoadMore}
      onEndReachedThreshold={0.4}
    />
  );
}
