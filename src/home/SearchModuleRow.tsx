import { isValue, serverIdOf, textOf } from '../learning/serverValues';
import { styles } from './HomeScreenStyles';
import { searchResultCardLook } from './SearchResultCardStyles';
import { TrailerModuleCard } from './TrailerModuleCard';
import type { SearchRow } from './useDashboardSearch';

const LOOK = {
  ...searchResultCardLook,
  card: [searchResultCardLook.card, styles.rowMargin],
};

interface SearchModuleRowProps {
  item: SearchRow;
  onPress: (item: SearchRow) => void;
}

/** Whether the record came from the content library: it then names its category. */
function libraryCategory(item: SearchRow): string | undefined {
  const category = (item as { is_content_lib?: unknown }).is_content_lib;
  return typeof category === 'string' && category !== '' ? category : undefined;
}

/**
 * One module of the search results or of the recently opened list; a row without a usable id
 * cannot be opened.
 */
export function SearchModuleRow({ item, onPress }: SearchModuleRowProps) {
  const category = libraryCategory(item);
  return (
    <TrailerModuleCard
      testIDPrefix="search-row"
      id={textOf(item.id)}
      look={LOOK}
      trailer={textOf(item.trailer)}
      journey={category !== undefined ? 'Content Library' : textOf(item.journey_name)}
      course={category ?? textOf(item.course_name).trim()}
      title={textOf(item.fullname).trim()}
      closed={isValue(item.isopen, 0)}
      onPress={serverIdOf(item.id) === undefined ? undefined : () => onPress(item)}
    />
  );
}
