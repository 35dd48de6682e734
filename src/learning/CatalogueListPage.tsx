import type { ComponentType, ReactElement } from 'react';
import {
  FlatList,
  type ImageSourcePropType,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { brandRefreshControl } from '../components/brandRefreshControl';
import { EmptyPage } from '../components/EmptyPage';
import { OfflinePage } from '../components/OfflinePage';
import { textOf } from './serverValues';
import { SkeletonList } from './SkeletonList';

interface CatalogueListPageProps<T> {
  /** False until the first load has ended. */
  isDataFetched: boolean;
  /** The list; null after a load without reply body or with a failed status. */
  data: T[] | null;
  SkeletonRow: ComponentType;
  empty: { picture: ImageSourcePropType; title: string; text: string };
  refreshing: boolean;
  onRefresh: () => void;
  renderList: (data: T[]) => ReactElement;
}

/** The page of a catalogue list: placeholder rows, then the offline page, the empty page or the list. */
export function CatalogueListPage<T>({
  isDataFetched,
  data,
  SkeletonRow,
  empty,
  refreshing,
  onRefresh,
  renderList,
}: CatalogueListPageProps<T>) {
  if (!isDataFetched) return <SkeletonList Row={SkeletonRow} />;
  if (data === null) return <OfflinePage refreshing={refreshing} onRefresh={onRefresh} />;
  if (data.length === 0) {
    return (
      <EmptyPage testID="empty-page" {...empty} refreshing={refreshing} onRefresh={onRefresh} />
    );
  }
  return renderList(data);
}

interface CardListProps<T extends { id?: unknown }> {
  testID: string;
  data: T[];
  renderItem: ListRenderItem<T>;
  /** Every card is this high, so the list never measures. */
  rowHeight: number;
  refreshing: boolean;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshOffset?: number;
}

/** The catalogue's list of fixed-height cards, with pull-to-refresh. */
export function CardList<T extends { id?: unknown }>({
  testID,
  data,
  renderItem,
  rowHeight,
  refreshing,
  onRefresh,
  style,
  contentContainerStyle,
  refreshOffset,
}: CardListProps<T>) {
  return (
    <FlatList
      testID={testID}
      style={style}
      data={data}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      refreshControl={brandRefreshControl(
        refreshing,
        onRefresh,
        refreshOffset === undefined ? undefined : { progressViewOffset: refreshOffset },
      )}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
