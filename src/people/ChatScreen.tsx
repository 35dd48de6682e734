/*
 * Shows the conversation list with its search and reacts to pushes. usePeopleList holds the rows,
 * search and picture failures, while chatSource tells it which requests to send and how to read
 * the replies. Gaining focus creates the push service, then sets the header, tab bar and back
 * handler and refreshes the list; losing focus removes the back handler and resets the list state.
 * A push goes through onNotif, which reloads the list, opens the inbox or posts a local notice.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  BackHandler,
  type NativeEventSubscription,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { MaterialCommunityIcons } from '../components/icons';
import { replaceRoot } from '../app/rootNavigation';
import type { ChatStackParamList } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { font } from '../config/typography';
import { listOf, numberOf, recordOf, textOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import { type PushPayload, toPushData } from '../services/pushPayload';
import { PushNotificationService } from '../services/PushNotificationService';
import { storeNotifTabType } from '../services/StorageHelpers';
import { ChatAPI, type ChatListItem } from './chatApi';
import { isChatPush } from './chatModels';
import { ChatStyles as styles } from './ChatScreenStyles';
import { ParticipantStyles } from './ParticipantStyles';
import {
  fullNameOf,
  PeopleAvatar,
  PeopleListBody,
  PeopleSearchForm,
  peopleEntryStyle,
  pictureKeyOf,
} from './PeopleList';
import { type PeopleListSource, usePeopleList } from './usePeopleList';
import { badgeForNewNotice } from './unreadNotices';

type Props = NativeStackScreenProps<ChatStackParamList, 'Chat'>;

const INITIALS_FONT = font(AppSettings.MY_FONT_BOLD);

/** The whole conversation list in one request, and the server search. */
const chatSource: PeopleListSource<ChatListItem> = {
  paged: false,
  // Not paged, so the request takes no page or offset.
  listRequest: () => ({ params: 'get_chat', reply: 'get_chat', send: () => ChatAPI.getChatAPI() }),
  searchRequest: (keyword) => {
    const body = { keyword };
    return {
      params: 'search_chat',
      reply: 'search_chat',
      body,
      send: () => ChatAPI.searchChatAPI(body),
    };
  },
  // A conversation without its other person cannot be shown or opened.
  rowsOf: (data) => listOf<ChatListItem>(data)?.filter((row) => recordOf(row.user) !== undefined),
};

/** The text of the unread pill: the number up to 100, "100+" above; none for 0 or less. */
export function unreadPillText(unread: unknown): string | undefined {
  // numberOf also reads counts sent as text: '7' gives 7 and the pill "7", while 101 gives "100+".
  const count = numberOf(unread);
  if (count <= 0) return undefined;
  return count > 100 ? '100+' : String(count);
}

interface ChatRowProps {
  item: ChatListItem;
  failed: boolean;
  onImageError: () => void;
  onPress: () => void;
  /**
   * One value shared by the rows, so they move in together.
   */
  animateItem: Animated.Value;
}

/** One conversation: avatar, name and time of the last message over the message and its pill. */
function ChatRow({ item, failed, onImageError, onPress, animateItem }: ChatRowProps) {
  // An undefined pill also selects the read style of the message, so pill and text colour cannot
  // disagree.
  const pill = unreadPillText(item.unread);
  return (
    <Animated.View style={peopleEntryStyle(animateItem)}>
      <TouchableOpacity testID="chat-row" style={styles.row} onPress={onPress}>
        <View style={styles.avatarArea}>
          <PeopleAvatar
            picture={item.user.picture}
            firstname={item.user.firstname}
            lastname={item.user.lastname}
            failed={failed}
            onError={onImageError}
            initialsSize={40}
            initialsFont={INITIALS_FONT}
          />
        </View>
        <View style={styles.textArea}>
          <View style={styles.half}>
            <Text style={styles.name} numberOfLines={1}>
              {fullNameOf(item.user.firstname, item.user.lastname)}
            </Text>
            <Text style={styles.lastChat}>{textOf(item.last_chat)}</Text>
          </View>
          <View style={styles.half}>
            <Text
              testID="chat-last-message"
              style={[styles.message, pill ? styles.messageUnread : styles.messageRead]}
              numberOfLines={1}
            >
              {textOf(recordOf(item.detail)?.message)}
            </Text>
            {pill !== undefined && (
              <View style={styles.pillArea}>
                <View
                  testID="unread-pill"
                  style={[styles.pill, pill === '100+' && styles.pillWide]}
                >
                  <Text style={styles.pillText}>{pill}</Text>
                </View>
              </View>
            )}
          </View>
        </View>
      </TouchableOpacity>
    </Animated.View>
  );
}

/** The signed-in user's conversations; while focused it receives the push messages. */
export function ChatScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const people = usePeopleList(chatSource);
  // Kept on blur, unlike the back handler, so pushes can still reach onNotif while the contacts
  // cover this screen.
  const pushService = useRef<PushNotificationService | undefined>(undefined);
  const backHandler = useRef<NativeEventSubscription | undefined>(undefined);

  const moveToContactPage = useLatestCallback(() => navigation.navigate('Contact'));

  /** Back to the dashboard, with the bottom tabs started afresh. */
  const handleBackButtonClick = useLatestCallback(() => {
    replaceRoot(navigation, 'Home');
    // Returning true marks the press as handled, so handlers registered earlier, such as the
    // navigator's own, do not run as well.
    return true;
  });

  const removeBackHandler = () => {
    backHandler.current?.remove();
    // Must be cleared along with the removal: initializeComponent registers a handler only when
    // this is empty, and a stale entry would leave the next focus without one.
    backHandler.current = undefined;
  };

  // Runs on each focus and again on a chat push while focused, so every step has to bear
  // repeating.
  const initializeComponent = useLatestCallback(() => {
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('common:toolbar_title_contact')}
          style={styles.contactsButton}
          onPress={moveToContactPage}
        >
          <MaterialCommunityIcons name="contacts" size={25} color={ColorPalette.colorPrimary} />
        </TouchableOpacity>
      ),
    });
    setTabBarVisible(navigation, true);
    // The ??= keeps a repeated run from adding a second listener, whose predecessor could then no
    // longer be removed through the ref.
    backHandler.current ??= BackHandler.addEventListener(
      'hardwareBackPress',
      handleBackButtonClick,
    );
    people.handleRefresh();
  });

  // Order matters: chat pushes are taken first, tapped or not, and just reload. Of the rest, a
  // tapped notice opens the inbox, and one received in the foreground is posted as a local notice
  // without touching the list.
  const onNotif = useLatestCallback((payload: PushPayload) => {
    const data = toPushData(payload.data);
    if (isChatPush(data)) {
      // Under the contacts the list reloads only: the back button and tab bar are theirs.
      if (navigation.isFocused()) initializeComponent();
      else people.handleRefresh();
      return;
    }
    if (payload.userInteraction) {
      // Stored without waiting, so a slow write does not hold up the navigation.
      void storeNotifTabType(textOf(data.notif_type));
      // The cast is needed because the target is not a route of the chat stack's types; React
      // Navigation passes an action its own navigator cannot handle up to the parent.
      (navigation as unknown as NavigationProp<ParamListBase>).navigate('Notification');
      return;
    }
    pushService.current?.localNotif(
      textOf(payload.title),
      textOf(payload.message),
      data,
      badgeForNewNotice(),
    );
  });

  const onFocus = useLatestCallback(() => {
    // Comes before the refresh, so the service is in place when onNotif needs it to post a notice.
    pushService.current = new PushNotificationService(onNotif);
    initializeComponent();
  });

  const onBlur = useLatestCallback(() => {
    removeBackHandler();
    // Search text and rows do not survive leaving the screen; the next focus loads the list anew.
    people.resetState();
  });

  useEffect(() => {
    const unsubscribeFocus = navigation.addListener('focus', onFocus);
    const unsubscribeBlur = navigation.addListener('blur', onBlur);
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
      // Unmounting need not be preceded by a blur, and a handler left behind would keep catching
      // back presses. The function touches only the ref, so the copy captured by this effect stays
      // valid across renders.
      removeBackHandler();
    };
  }, [navigation, onFocus, onBlur]);

  // Reading item.user is sound because rowsOf dropped rows without one. The names and picture pass
  // through textOf, as the route expects text; the id goes on as received.
  const moveToChatDetail = (item: ChatListItem) =>
    navigation.navigate('ChatDetail', {
      to_id: item.user.id,
      firstname: textOf(item.user.firstname),
      lastname: textOf(item.user.lastname),
      user_url_picture: textOf(item.user.picture),
    });

  const renderRow = (item: ChatListItem) => {
    // Built from id and picture together, so rows without an id still get separate failure
    // entries. The same key must serve both the lookup and the report below.
    const key = pictureKeyOf(item.user.id, item.user.picture);
    return (
      <ChatRow
        item={item}
        failed={people.isImageError(key)}
        onImageError={() => people.onImageError(key)}
        onPress={() => moveToChatDetail(item)}
        animateItem={people.animateItem}
      />
    );
  };

  return (
    <View style={ParticipantStyles.container}>
      <PeopleSearchForm list={people} placeholder={t('common:search_chat')} />
      <View style={[ParticipantStyles.listArea, styles.list]}>
        <PeopleListBody
          list={people}
          renderRow={renderRow}
          idOf={(row) => textOf(row.user.id)}
          noResultTitle={t('common:chat_not_found')}
          testID="chat-list"
        />
      </View>
    </View>
  );
}
