/*
 * Shows a one-to-one conversation, loads it whenever the screen gains focus, sends messages and
 * takes in pushed ones. The records live in a ref, oldest first, and showRecords derives the list
 * for the chat view from them; loads, sends and pushes all pass through it. Focus registers the
 * push receiver, reads the user's id and then takes over the route parameters, in that order,
 * because matching pushes and marking own messages need the id. Refs hold what handlers must read
 * between renders, while state holds what is drawn. A generation counter discards replies to loads
 * that a newer one or unmounting has overtaken.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import {
  Bubble,
  type BubbleProps,
  Day,
  type DayProps,
  GiftedChat,
  Send,
  type SendProps,
  Time,
  type TimeProps,
} from 'react-native-gifted-chat';

import { MaterialCommunityIcons } from '../components/icons';
import { drawAvatarColour, initialsOf } from '../components/ProfileAvatar';
import { readUserData, userIdText } from '../account/UserData';
import type { ChatStackParamList } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { showCircleLoading, showToast } from '../components/ProgressHelpers';
import { ColorPalette } from '../config/ColorPalette';
import { listOf, recordOf, textOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import { copyText } from '../services/clipboard';
import { checkValidUrl } from '../services/CommonUtils';
import { log, logException, logFailure, logParams, logResponse } from '../services/logger';
import { type PushPayload, toPushData } from '../services/pushPayload';
import { PushNotificationService } from '../services/PushNotificationService';
import { ChatAPI, type ChatSendRequest } from './chatApi';
import { styles, ChatDetailHeaderStyles as headerStyles } from './ChatDetailScreenStyles';
import { ChatMessageSheet } from './ChatMessageSheet';
import {
  belongsToConversation,
  buildChatSendRequest,
  chatPartnerOf,
  type ChatMessageRecord,
  ChatModelReceived,
  ChatModelSent,
  type ChatViewMessage,
  type Delivery,
  holdsMessage,
  isReadableChatPush,
  mergeLoadedConversation,
  MY_VIEW_USER_ID,
  produceChatArrays,
} from './chatModels';

type Props = NativeStackScreenProps<ChatStackParamList, 'ChatDetail'>;

const DEFAULT_USER_PICTURE = require('../../assets/drawable/icon/ic_user.png');
/**
 * Messages whose user has this _id are drawn by the chat view as own messages, on the right. Being
 * a module constant, it stays the same object across renders.
 */
const CHAT_VIEW_USER = { _id: MY_VIEW_USER_ID };

interface ConversationState {
  /**
   * Derived from the messages ref by showRecords; changing it alone would let the view and the
   * records drift apart.
   */
  reverse_messages: ChatViewMessage[];
  isLoadingSpinner: boolean;
  /**
   * Stays set once the picture has failed, and is cleared only when the screen changes to another
   * person.
   */
  isImageProfpicError: boolean;
  randomColor: string;
  /** The long-pressed message whose sheet shows. */
  sheetMessage: ChatViewMessage | undefined;
}

function getInitialState(): ConversationState {
  return {
    reverse_messages: [],
    isLoadingSpinner: false,
    isImageProfpicError: false,
    randomColor: ColorPalette.greenAvatar,
    sheetMessage: undefined,
  };
}

/** The other person of the conversation, from the route. */
interface Partner {
  /**
   * Empty when the route names nobody; in that case no conversation is requested.
   */
  to_id: string;
  firstname: string;
  lastname: string;
  url_profpic: string;
}

interface HeaderTitleProps {
  partner: Partner;
  isImageProfpicError: boolean;
  randomColor: string;
  onPictureError: () => void;
  onPress: () => void;
}

/** The header's title: the other person's avatar and name; a tap opens the profile. */
function ChatDetailHeaderTitle({
  partner,
  isImageProfpicError,
  randomColor,
  onPictureError,
  onPress,
}: HeaderTitleProps) {
  const { url_profpic, firstname, lastname } = partner;
  let avatar;
  // Three outcomes: without a valid URL the initials show on the drawn colour, with one the remote
  // picture shows, and after that picture has failed the bundled icon takes its place.
  if (!checkValidUrl(url_profpic)) {
    avatar = (
      <View style={[headerStyles.initials, { backgroundColor: randomColor }]}>
        <Text style={headerStyles.initialsText}>{initialsOf(firstname, lastname)}</Text>
      </View>
    );
  } else {
    avatar = (
      <Image
        testID="chat-header-picture"
        style={headerStyles.picture}
        source={isImageProfpicError ? DEFAULT_USER_PICTURE : { uri: url_profpic }}
        onError={onPictureError}
      />
    );
  }
  return (
    <TouchableOpacity
      style={headerStyles.row}
      onPress={onPress}
      accessibilityRole="button"
      testID="chat-header-title"
    >
      {avatar}
      <Text style={headerStyles.name} numberOfLines={1}>
        {`${firstname} ${lastname}`}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Like the other render functions here it lives outside the component, so the chat view receives
 * the same function on each render.
 */
function renderBubble(props: BubbleProps<ChatViewMessage>) {
  return (
    <Bubble
      {...props}
      wrapperStyle={{ left: styles.bubbleLeft, right: styles.bubbleRight }}
      textStyle={{ left: styles.textLeft, right: styles.textRight }}
      renderTicks={renderTicks}
    />
  );
}

/** Own messages: one tick once sent, two once read, a clock while pending, a mark if not sent. */
function renderTicks(message: ChatViewMessage) {
  if (message.user._id !== MY_VIEW_USER_ID) return null;
  // The marks are independent flags: a message with both sent and received gets two ticks, one
  // with only sent gets one.
  return (
    <View style={styles.ticks}>
      {message.sent && <Text style={styles.tick}>✓</Text>}
      {message.received && <Text style={styles.tick}>✓</Text>}
      {message.pending && <Text style={styles.tick}>🕓</Text>}
      {message.failed && (
        <MaterialCommunityIcons
          name="alert-circle-outline"
          size={14}
          color={ColorPalette.colorErrorText}
          accessibilityLabel="Not sent"
        />
      )}
    </View>
  );
}

function renderTime(props: TimeProps<ChatViewMessage>) {
  // A message without a readable time would otherwise be labelled with a made-up one.
  if (!props.currentMessage.hasTime) return null;
  return (
    <Time
      {...props}
      timeFormat="HH:mm"
      timeTextStyle={{ left: styles.timeLeft, right: styles.timeRight }}
    />
  );
}

/** The day above a message; none for a message whose time could not be read. */
function renderDay(props: DayProps) {
  // A createdAt of 0 is the marker for an unreadable time; drawn as a date it would put 1 January
  // 1970 above the message.
  return props.createdAt === 0 ? null : <Day {...props} />;
}

function renderSend(props: SendProps<ChatViewMessage>) {
  return (
    <Send {...props} containerStyle={styles.sendContainer}>
      <MaterialCommunityIcons name="send" size={28} color={ColorPalette.colorSendChat} />
    </Send>
  );
}

function scrollToBottomComponent() {
  return (
    <View style={styles.scrollToBottom}>
      <MaterialCommunityIcons
        name="chevron-double-down"
        size={24}
        color={ColorPalette.colorPrimary}
      />
    </View>
  );
}

/** A one-to-one conversation with the person the route names. */
export function ChatDetailScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const [state, setState] = useState(getInitialState);
  // Merges through the updater form, so several patches in one go add up. Taking over a
  // conversation, for instance, sets the avatar colour and the spinner one right after the other,
  // and neither may undo the other.
  const patch = (changes: Partial<ConversationState>) => setState((s) => ({ ...s, ...changes }));

  /** The records held, oldest first; the view's list is rebuilt from them. */
  const messages = useRef<ChatMessageRecord[]>([]);
  // Taken from the first record of the last successful load. It is empty before that load and for
  // a conversation without messages, so push matching has to cope with an unknown id.
  const chatId = useRef('');
  // Filled on focus, before the conversation is loaded; empty when no user is stored.
  const myUserId = useRef('');
  const [partner, setPartner] = useState<Partner>({
    to_id: '',
    firstname: '',
    lastname: '',
    url_profpic: '',
  });
  // The same person as the state, but readable at once: sends and pushes may run before the render
  // that setPartner causes. Both are set together in initializeComponent.
  const partnerRef = useRef(partner);
  const pushService = useRef<PushNotificationService | undefined>(undefined);
  /** Each load starts a generation; a reply to an older one is set aside. */
  const loadGeneration = useRef(0);
  /** Messages pushed since the last load began; its reply keeps those it does not list. */
  const pushedSinceLoad = useRef<ChatMessageRecord[]>([]);
  /** The route parameters of the conversation shown; a tapped notice brings others. */
  const takenParams = useRef<Props['route']['params'] | undefined>(undefined);
  // Only ever counts up, even when the screen changes to another person. A late answer to an
  // earlier send therefore cannot match the key of a newer message.
  const outgoingCount = useRef(0);
  const container = useRef<View>(null);
  /** Where the screen starts below the header, so the keyboard lifts the input bar just enough. */
  const [topOffset, setTopOffset] = useState<number | undefined>(undefined);

  /** Holds the records and shows them. */
  const showRecords = (records: ChatMessageRecord[]) => {
    const arrays = produceChatArrays(records);
    // The ref is replaced before the render, so a push or send that follows immediately builds on
    // the new list. Both arrays must come from the same call, because retry uses a view message's
    // _id as an index into these records.
    messages.current = arrays.messages;
    patch({ reverse_messages: arrays.reverse_messages });
  };

  const getUserData = async () => {
    try {
      const user = await readUserData();
      myUserId.current = user ? userIdText(user) : '';
    } catch (error) {
      // A failed read is only logged: the id keeps its earlier value and the focus handler goes on
      // to load the conversation.
      log('error get data : ', error);
    }
  };

  // Requests the conversation and merges the reply into the records held. If the reply has no body
  // or another status than 200, a toast shows and the records on screen stay as they were.
  const loadChatConv = async (id: string) => {
    const generation = ++loadGeneration.current;
    // Emptied before the request goes out, so it collects exactly the pushes that arrive while
    // this load is under way and that its reply may not list yet.
    pushedSinceLoad.current = [];
    patch({ isLoadingSpinner: true });
    logParams('get_chat_conv');
    const reply = await ChatAPI.getChatConversationAPI(id);
    // Leaves before the try block, so an overtaken load neither toasts nor reaches the finally
    // that hides the spinner; the spinner then belongs to the newer load.
    if (generation !== loadGeneration.current) return;
    try {
      if (!reply.data) {
        logFailure('get_chat_conv', reply);
        showToast(t('common:api_comm_problem'));
        return;
      }
      if (reply.data.status !== 200) {
        logFailure('get_chat_conv', reply);
        showToast(reply.data.message);
        return;
      }
      logResponse('get_chat_conv', reply.data.data);
      // A reply without a list counts as an empty conversation, not as an error.
      const details = listOf<ChatMessageRecord>(recordOf(reply.data.data)?.details) ?? [];
      chatId.current = textOf(details[0]?.chat_id);
      // Merging rather than replacing keeps what the server does not list: messages that failed to
      // send and pushes that came in during the request.
      showRecords(mergeLoadedConversation(details, messages.current, pushedSinceLoad.current, id));
    } catch (error) {
      logException(error);
    } finally {
      if (generation === loadGeneration.current) patch({ isLoadingSpinner: false });
    }
  };

  const initializeComponent = useLatestCallback(() => {
    const params = route.params;
    // Recorded first, so the effect that watches the route parameters sees them as taken and does
    // not start a second load for the same ones.
    takenParams.current = params;
    const next: Partner = {
      to_id: textOf(params?.to_id),
      firstname: textOf(params?.firstname),
      lastname: textOf(params?.lastname),
      url_profpic: textOf(params?.user_url_picture),
    };
    // Compares with the previous person, so it must run before partnerRef is updated. Coming back
    // to the same person skips the clearing, which is how an unsent message survives a visit to
    // the profile.
    if (next.to_id !== partnerRef.current.to_id) {
      // Another person: nothing of the earlier conversation belongs here.
      messages.current = [];
      chatId.current = '';
      patch({ reverse_messages: [], isImageProfpicError: false });
    }
    // Set before the load begins, because a push arriving during it is matched against this
    // person.
    partnerRef.current = next;
    setPartner(next);
    setTabBarVisible(navigation, false);
    patch({ randomColor: drawAvatarColour() });
    if (next.to_id !== '') void loadChatConv(next.to_id);
  });

  // Finds the record by its key and not by its position, since a push or reload may have changed
  // the list while the send was under way. If no record has the key, the list stays as it is.
  const setDelivery = (key: string, delivery: Delivery) => {
    const records = messages.current.map((record) =>
      record.outgoing?.key === key
        ? { ...record, outgoing: { ...record.outgoing, delivery } }
        : record,
    );
    showRecords(records);
  };

  // Posts a message that is already on screen as pending and records the outcome on it: only a
  // reply with status 200 marks it sent, while a missing body or another status marks it failed
  // and toasts. Both first sends and retries run through here.
  const sendMessageProcess = async (key: string, request: ChatSendRequest) => {
    logParams('send_message', request);
    const reply = await ChatAPI.sendMessage(request);
    try {
      if (!reply.data) {
        logFailure('send_message', reply);
        showToast(t('common:api_comm_problem'));
        setDelivery(key, 'failed');
        return;
      }
      logResponse('send_message', reply.data);
      if (reply.data.status !== 200) {
        logFailure('send_message', reply);
        showToast(reply.data.message);
        setDelivery(key, 'failed');
        return;
      }
      logResponse('send_message', 'success sent');
      setDelivery(key, 'sent');
    } catch (error) {
      logException(error);
    }
  };

  // The chat view hands over a list of new messages, of which the first is used. The message
  // appears at once as pending and the request follows without being awaited, so further messages
  // can be written meanwhile.
  const onSend = useLatestCallback((sent: { text?: string }[] = []) => {
    const text = textOf(sent[0]?.text);
    if (text.trim() === '') return;
    const toId = partnerRef.current.to_id;
    // The count is read before the new record is appended and becomes the request's RowID: with
    // three messages held the new one is "3", in an empty conversation "0".
    const request = buildChatSendRequest(text, toId, messages.current.length, new Date());
    outgoingCount.current += 1;
    const key = `outgoing-${outgoingCount.current}`;
    // The request is stored with the record so that a retry can send the very same body. The key
    // ties the later answer to this record.
    const record: ChatMessageRecord = {
      ...ChatModelSent(request, toId, myUserId.current, chatId.current),
      outgoing: { key, request, delivery: 'pending' },
    };
    showRecords([...messages.current, record]);
    void sendMessageProcess(key, request);
  });

  /** Sends an undelivered message again, with the body it was first sent with. */
  const retry = useLatestCallback((message: ChatViewMessage) => {
    const outgoing = messages.current[message._id]?.outgoing;
    // Only a failed message may go out again. The first tap sets it to pending, so a second tap
    // stops here instead of posting it twice.
    if (!outgoing || outgoing.delivery !== 'failed') return;
    setDelivery(outgoing.key, 'pending');
    void sendMessageProcess(outgoing.key, outgoing.request);
  });

  // Receives every notice while this screen is the receiver. A chat push of this conversation
  // joins the list, one of another conversation becomes a local notice or, if tapped, switches the
  // screen to it.
  const onNotif = useLatestCallback((payload: PushPayload) => {
    const data = toPushData(payload.data);
    // Only chat messages concern the conversation; other notices show nothing here.
    if (!isReadableChatPush(data)) return;
    // Built from the refs at the moment of arrival, because a push can come in before the render
    // that shows a new partner.
    const key = {
      partnerId: partnerRef.current.to_id,
      myUserId: myUserId.current,
      chatId: chatId.current,
    };
    if (belongsToConversation(data, key)) {
      const record = ChatModelReceived(data, myUserId.current);
      // The same message may be delivered twice or be loaded already; it is dropped without a
      // notice, since the user has it on screen.
      if (holdsMessage(messages.current, record)) return;
      // Remembered in addition to being shown, so that the reply of a load still under way does
      // not remove it.
      pushedSinceLoad.current.push(record);
      showRecords([...messages.current, record]);
      return;
    }
    if (!payload.userInteraction) {
      pushService.current?.localChatNotif(textOf(payload.title), textOf(data.message), data);
      return;
    }
    // The notice of another conversation, tapped: this screen shows that one instead. A notice
    // carries the sender's name as its title, and no picture.
    navigation.setParams({
      to_id: chatPartnerOf(data, myUserId.current),
      firstname: textOf(payload.title),
      lastname: '',
      user_url_picture: '',
    });
  });

  // New parameters while the screen is open: the conversation they name.
  useEffect(() => {
    // Undefined means that the first focus has not taken over the parameters yet; it will do so
    // itself once the user's id is read. The identical object means they are already in use, so
    // only a real change gets past this line.
    if (takenParams.current === undefined || takenParams.current === route.params) return;
    initializeComponent();
  }, [route.params, initializeComponent]);

  const onLongPress = useLatestCallback((_context: unknown, message: unknown) => {
    const shown = message as ChatViewMessage | undefined;
    // A message without text opens no sheet, as there would be nothing to copy.
    if (shown && shown.text !== '') patch({ sheetMessage: shown });
  });

  const onFocus = useLatestCallback(async () => {
    // Registered before the first await, so pushes that arrive while the user is read or the
    // conversation loads already reach this screen.
    pushService.current = new PushNotificationService(onNotif);
    await getUserData();
    initializeComponent();
  });

  useEffect(() => {
    const unsubscribeFocus = navigation.addListener('focus', () => void onFocus());
    return () => {
      unsubscribeFocus();
      // Makes a load still under way count as overtaken, so its reply shows no toast and changes
      // no state after the screen is gone.
      loadGeneration.current += 1;
    };
  }, [navigation, onFocus]);

  const openProfile = useLatestCallback(() =>
    navigation.navigate('ShowProfileChat', { user_id: partnerRef.current.to_id }),
  );
  const onPictureError = useLatestCallback(() => patch({ isImageProfpicError: true }));

  // The header is drawn by the navigator, outside this component's own output, so it has to be
  // handed over again whenever the person, the colour or the picture's failure changes. A layout
  // effect does so before the screen is painted, which avoids a flash of the old title.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <ChatDetailHeaderTitle
          partner={partner}
          isImageProfpicError={state.isImageProfpicError}
          randomColor={state.randomColor}
          onPictureError={onPictureError}
          onPress={openProfile}
        />
      ),
    });
  }, [
    navigation,
    partner,
    state.isImageProfpicError,
    state.randomColor,
    onPictureError,
    openProfile,
  ]);

  // While a load runs the spinner replaces the whole chat view, which is mounted anew afterwards.
  // The message sheet sits outside that switch, so a reload does not unmount it. The keyboard
  // offset is passed only once the container has been measured.
  return (
    <View
      ref={container}
      style={styles.container}
      testID="chat-detail"
      onLayout={() => container.current?.measureInWindow((_x, y) => setTopOffset(y))}
    >
      {state.isLoadingSpinner ? (
        showCircleLoading()
      ) : (
        <GiftedChat<ChatViewMessage>
          messages={state.reverse_messages}
          user={CHAT_VIEW_USER}
          onSend={onSend}
          renderAvatar={null}
          isUserAvatarVisible={false}
          textInputProps={{ placeholder: "Let's Chat !" }}
          isSendButtonAlwaysVisible
          renderSend={renderSend}
          renderBubble={renderBubble}
          renderTime={renderTime}
          renderDay={renderDay}
          isScrollToBottomEnabled
          scrollToBottomComponent={scrollToBottomComponent}
          onLongPressMessage={onLongPress}
          keyboardAvoidingViewProps={
            topOffset === undefined ? undefined : { keyboardVerticalOffset: topOffset }
          }
        />
      )}
      <ChatMessageSheet
        message={state.sheetMessage}
        onCopy={(message) => void copyText(message.text)}
        onRetry={retry}
        onClose={() => patch({ sheetMessage: undefined })}
      />
    </View>
  );
}
