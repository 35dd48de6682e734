import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  Platform,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { MaterialIcons } from '../components/icons';
import { drawAvatarColour, initialsOf } from '../components/ProfileAvatar';
import { brandRefreshControl } from '../components/brandRefreshControl';
import { EmptyPage } from '../components/EmptyPage';
import { OfflinePage } from '../components/OfflinePage';
import { showCircleLoading } from '../components/ProgressHelpers';
import { rowKeysOf } from '../components/rowKeys';
import { ColorPalette } from '../config/ColorPalette';
import { SkeletonList } from '../learning/SkeletonList';
import { checkValidUrl } from '../services/CommonUtils';
import { ParticipantStyles as styles } from './ParticipantStyles';
import { PeopleSkeletonRow } from './PeopleSkeletonRow';
import type { PeopleList } from './usePeopleList';
import { slideInStyle } from '../learning/slideIn';

const NO_RESULT_PICTURE = require('../../assets/drawable/image/no_result.png');
const NO_CONTACT_PICTURE = require('../../assets/drawable/image/no_contact.png');
const FAILED_PICTURE = require('../../assets/drawable/image/default_trailer.png');
/** How far below its place a row of a freshly loaded list starts. */
const PEOPLE_ENTRY_DISTANCE = 500;

/** A row's slide: 500 below its place at 0, 1 below at 1. */
export function peopleEntryStyle(animateItem: Animated.Value) {
  return slideInStyle(animateItem, PEOPLE_ENTRY_DISTANCE);
}

interface PeopleSearchFormProps {
  list: Pick<
    PeopleList<unknown>,
    'state' | 'updateSearchValueState' | 'onSearchFocus' | 'onSearchCancel'
  >;
  /** Placeholder text; the contacts' one unless given. */
  placeholder?: string;
}

/** The search strip above a people list: rounded field, clear control, cancel on iOS. */
export function PeopleSearchForm({ list, placeholder }: PeopleSearchFormProps) {
  const { t } = useTranslation();
  const value = list.state.searchingValue;
  return (
    <View style={styles.searchForm}>
      <View style={styles.searchBar}>
        <View style={styles.searchInputContainer}>
          <MaterialIcons name="search" size={18} color={ColorPalette.colorGreyText} />
          <TextInput
            testID="people-search"
            style={styles.searchInput}
            value={value}
            placeholder={placeholder ?? t('common:search_contact')}
            placeholderTextColor={ColorPalette.colorGreyText}
            onFocus={list.onSearchFocus}
            onChangeText={list.updateSearchValueState}
            returnKeyType="search"
            autoCorrect={false}
          />
          {value !== '' && (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => list.updateSearchValueState('')}
            >
              <MaterialIcons name="clear" size={18} color={ColorPalette.colorGreyText} />
            </TouchableOpacity>
          )}
        </View>
        {Platform.OS === 'ios' && list.state.isSearching && (
          <TouchableOpacity accessibilityRole="button" onPress={list.onSearchCancel}>
            <Text style={styles.searchCancel}>Cancel</Text>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

interface PeopleAvatarProps {
  picture: unknown;
  firstname: unknown;
  lastname: unknown;
  /** The picture failed to load before: the fallback picture stands in. */
  failed: boolean;
  onError: () => void;
  /** Diameter of the initials circle. */
  initialsSize?: number;
  /** Font of the initials, when not the regular one. */
  initialsFont?: object;
}

/**
 * A person's picture when its address names one (50 × 50 circle, the fallback picture after a
 * load error), otherwise the initials on a colour drawn anew at each drawing.
 */
export function PeopleAvatar(props: PeopleAvatarProps) {
  const picture = typeof props.picture === 'string' ? props.picture : '';
  if (checkValidUrl(picture)) {
    return (
      <View style={styles.avatarArea}>
        <Image
          testID="people-picture"
          source={props.failed ? FAILED_PICTURE : { uri: picture }}
          style={styles.avatarPicture}
          resizeMode="cover"
          onError={props.failed ? undefined : props.onError}
        />
      </View>
    );
  }
  const size = props.initialsSize ?? 35;
  return (
    <View style={styles.avatarArea}>
      <View
        testID="people-initials"
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: drawAvatarColour(),
        }}
      >
        <Text style={[styles.initials, { fontSize: size * 0.4 }, props.initialsFont]}>
          {initialsOf(textOfName(props.firstname), textOfName(props.lastname))}
        </Text>
      </View>
    </View>
  );
}

function textOfName(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The key under which a row's failed picture is remembered: the row's own key, or the picture's
 * address when the row has none, so that rows without a key never share one.
 */
export function pictureKeyOf(key: unknown, picture: unknown): string {
  const own = textOfName(key);
  return own !== '' ? own : `picture:${textOfName(picture)}`;
}

/** A person's name as the rows show it: first name, a blank, last name. */
export function fullNameOf(firstname: unknown, lastname: unknown): string {
  return `${textOfName(firstname)} ${textOfName(lastname)}`;
}

interface PersonRowProps {
  picture: unknown;
  firstname: unknown;
  lastname: unknown;
  /** Shown before the name, e.g. "(You) ". */
  namePrefix?: string;
  failed: boolean;
  onImageError: () => void;
  /** None: the row shows no press feedback and does nothing when tapped. */
  onPress?: () => void;
  animateItem: Animated.Value;
}

/** The card of the participant and contact lists: avatar at the left, name at the right. */
export function PersonRow(props: PersonRowProps) {
  const content = (
    <>
      <PeopleAvatar
        picture={props.picture}
        firstname={props.firstname}
        lastname={props.lastname}
        failed={props.failed}
        onError={props.onImageError}
      />
      <Text style={styles.name} numberOfLines={2}>
        {(props.namePrefix ?? '') + fullNameOf(props.firstname, props.lastname)}
      </Text>
    </>
  );
  return (
    <Animated.View style={peopleEntryStyle(props.animateItem)}>
      {props.onPress ? (
        <TouchableOpacity testID="person-row" style={styles.card} onPress={props.onPress}>
          {content}
        </TouchableOpacity>
      ) : (
        <View testID="person-row" style={styles.card}>
          {content}
        </View>
      )}
    </Animated.View>
  );
}

interface PeopleListBodyProps<T> {
  list: PeopleList<T>;
  renderRow: (item: T, index: number) => ReactElement;
  /** The row's id, which keys it in the list. */
  idOf: (item: T) => string;
  /** Title of the no-result page; the contacts' one unless given. */
  noResultTitle?: string;
  testID?: string;
}

/**
 * The area below the search field: the busy spinner or ten placeholder rows until the list or
 * search answers, then the offline, no-result or empty page, or the rows.
 */
export function PeopleListBody<T>({
  list,
  renderRow,
  idOf,
  noResultTitle,
  testID,
}: PeopleListBodyProps<T>) {
  const { t } = useTranslation();
  const { state } = list;
  switch (list.view) {
    case 'spinner':
      return (
        <View testID="people-list-busy" style={styles.listArea}>
          {showCircleLoading()}
        </View>
      );
    case 'skeleton':
      return <SkeletonList Row={PeopleSkeletonRow} />;
    case 'offline':
      return <OfflinePage refreshing={state.refreshing} onRefresh={list.handleRefresh} />;
    case 'noResult':
      return (
        <EmptyPage
          testID="no-result-page"
          picture={NO_RESULT_PICTURE}
          title={noResultTitle ?? t('common:contact_not_found')}
          text={t('common:text_no_result')}
          refreshing={state.refreshing}
          onRefresh={list.handleRefresh}
        />
      );
    case 'empty':
      return (
        <EmptyPage
          testID="empty-page"
          picture={NO_CONTACT_PICTURE}
          title={t('common:no_contact')}
          text={t('common:text_no_contact')}
          refreshing={state.refreshing}
          onRefresh={list.handleRefresh}
        />
      );
    case 'rows':
      return (
        <FlatList
          testID={testID ?? 'people-list'}
          data={list.rows}
          keyExtractor={rowKeysOf(list.rows, idOf)}
          renderItem={({ item, index }) => renderRow(item, index)}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          onEndReached={list.handleLoadMore}
          onEndReachedThreshold={0.4}
          refreshControl={brandRefreshControl(state.refreshing, list.handleRefresh)}
          ListFooterComponent={
            state.isLoadingList ? (
              <ActivityIndicator
                testID="people-page-loading"
                style={styles.footer}
                size="large"
                color={ColorPalette.colorPrimary}
              />
            ) : null
          }
        />
      );
  }
}
