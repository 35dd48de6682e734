import type { ComponentType, ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { EmptyPage } from '../components/EmptyPage';
import { OfflinePage } from '../components/OfflinePage';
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
