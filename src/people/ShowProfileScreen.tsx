/*
 * Shows another user's profile and lets the viewer add or remove that person as a contact or start
 * a conversation. One page serves two routes, and the wrappers at the end supply what differs:
 * parameters, the chat target, the tab bar and who handles the Android back button. Each focus
 * reads the parameters and loads the profile, and a successful contact change does the same to
 * fetch the new flag. State lives in React and in a ref that mirrors it, so asynchronous code can
 * read current values. A generation counter makes replies from before a reset or an unmount
 * harmless.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { type CompositeScreenProps, useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { MaterialCommunityIcons } from '../components/icons';
import { drawAvatarColour, ProfileAvatar } from '../components/ProfileAvatar';
import { FullImageViewer } from '../components/FullImageViewer';
import { loadDetailProfileAPI } from '../account/profileApi';
import { readProfileReply } from '../account/profileReply';
import type {
  ChatDetailParams,
  ChatStackParamList,
  MainStackParamList,
  MainTabParamList,
  ServerId,
} from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { CustomConfirmDialog } from '../components/CustomConfirmDialog';
import { OfflinePage } from '../components/OfflinePage';
import { showCircleLoading, showProgressDialog, showToast } from '../components/ProgressHelpers';
import { ColorPalette } from '../config/ColorPalette';
import { isSet, textOf } from '../learning/serverValues';
import type { ApiResponse } from '../services/ApiClient';
import { checkValidUrl } from '../services/CommonUtils';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { isDigitsId } from '../services/safePath';
import { ContactAPI } from './contactApi';
import { NOT_AN_ID } from './participantApi';
import { ShowProfileParticipantStyles as styles } from './ShowProfileScreenStyles';

/**
 * The composite type adds the tab navigator's routes, which the jump from the main stack to the
 * Chat tab needs.
 */
type ParticipantProps = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, 'ShowProfileParticipant'>,
  BottomTabScreenProps<MainTabParamList>
>;
type ChatProps = NativeStackScreenProps<ChatStackParamList, 'ShowProfileChat'>;

/**
 * The action waiting for confirmation. It is empty until a contact button is pressed for the first
 * time after a reset.
 */
type ContactAction = '' | 'add' | 'remove';

interface ShowProfileState {
  /**
   * Empty until the route parameters have been read, and again after a reset.
   */
  user_id: ServerId | '';
  isDirectly: boolean;
  isFromNotif: boolean;
  firstname: string;
  lastname: string;
  fullname: string;
  url_picture: string;
  user_email: string;
  position: string;
  directorate: string;
  subdirectorate: string;
  work_location: string;
  /**
   * Kept exactly as the server sent it, for example "1", 1, "0" or undefined. Read it through
   * `isSet`, because "0" is truthy in JavaScript.
   */
  is_friend: unknown;
  isLoadingSpinner: boolean;
  isProgressDialog: boolean;
  refreshing: boolean;
  /** Null after a load without reply body: the offline page. */
  data_profile: object | null;
  /**
   * Stays true until the state is reset, so a failed picture is not tried again by a mere render.
   */
  isImageProfpicError: boolean;
  isConfirmDialogShow: boolean;
  btn_action: ContactAction;
  randomColor: string;
  fullImagesArray: string[];
  isFullImageVisible: boolean;
}

/**
 * Builds new objects at each call, so no two resets share an array. `data_profile` starts as an
 * empty array and not as null, because null would show the offline page before anything has been
 * loaded.
 */
function getInitialState(): ShowProfileState {
  return {
    user_id: '',
    isDirectly: false,
    isFromNotif: false,
    firstname: '',
    lastname: '',
    fullname: '',
    url_picture: '',
    user_email: '',
    position: '',
    directorate: '',
    subdirectorate: '',
    work_location: '',
    is_friend: '',
    isLoadingSpinner: false,
    isProgressDialog: false,
    refreshing: false,
    data_profile: [],
    isImageProfpicError: false,
    isConfirmDialogShow: false,
    btn_action: '',
    randomColor: ColorPalette.greenAvatar,
    fullImagesArray: [],
    isFullImageVisible: false,
  };
}

/** Where the page was opened: the two routes differ only in these hooks. */
interface ProfileRoute {
  /** The route's parameters as the page reads them at each focus. */
  params: { user_id?: unknown; is_directly?: boolean; is_from_notif?: boolean };
  /** The main stack's page keeps its state on blur and owns the Android back button. */
  ownsBackButton: boolean;
  /**
   * Called only when `ownsBackButton` is true, so the chat route leaves it out.
   */
  onAndroidBack?: (state: ShowProfileState) => void;
  moveToChatDetail: (params: ChatDetailParams) => void;
  hideTabBar: () => void;
}

/** `value` as shown in a detail line: "-" when empty. */
const orDash = (value: string) => (value === '' ? '-' : value);

/**
 * Another user's profile: picture or initials, name, position and four details, "Start a
 * Discussion" for a contact, and adding or removing the person as a contact after a confirmation.
 */
function ShowProfilePage({ profileRoute }: { profileRoute: ProfileRoute }) {
  const { t } = useTranslation();
  const [state, setState] = useState(getInitialState);
  // Mirrors the state and is updated at once, while `state` changes only with the next render.
  // Handlers and code after an `await` read this one.
  const current = useRef(state);
  // Merges into the ref first, so several patches in a row build on each other instead of on the
  // last rendered state. Changing state by any other way would be overwritten by the next patch.
  // The function keeps its identity, which the callbacks below rely on.
  const patch = useCallback((changes: Partial<ShowProfileState>) => {
    current.current = { ...current.current, ...changes };
    setState(current.current);
  }, []);
  /** Bumped at every reset and unmount: a reply of an earlier load is dropped. */
  const generation = useRef(0);
  // The wrappers build a new `profileRoute` at each render. Going through this ref gives the
  // callbacks the latest one without making it a dependency, which would run the focus effect
  // after every render.
  const routeRef = useRef(profileRoute);
  // A layout effect runs before ordinary effects, so the focus effect already finds the current
  // route here.
  useLayoutEffect(() => {
    routeRef.current = profileRoute;
  });

  const resetState = useCallback(() => {
    // Raising the counter is what cancels a pending load. Clearing the state alone would let its
    // reply fill the page again.
    generation.current += 1;
    patch(getInitialState());
  }, [patch]);
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const loadDetailProfile = useCallback(
    async (user_id: unknown) => {
      // The counter as it stands when the load begins. If it was 3 and a reset makes it 4 while
      // the request is under way, the reply no longer matches and is dropped.
      const token = generation.current;
      patch({ isLoadingSpinner: true });
      logParams('load_detail_profile');
      // Anything but a digits id gets a ready-made failure reply instead of a request, and then
      // takes the same path as a real reply.
      const reply: ApiResponse<unknown> = isDigitsId(user_id)
        ? await loadDetailProfileAPI(user_id as ServerId)
        : NOT_AN_ID;
      // Returns before the toast and the spinner are touched, since both now belong to whatever
      // came after the reset.
      if (generation.current !== token) return;
      try {
        const read = readProfileReply(reply, { malformed: 'emptyProfile' });
        // Without a usable reply the profile becomes null, which selects the offline page and its
        // pull to refresh.
        if (read.kind === 'noReply') {
          logFailure('load_detail_profile', reply.failure);
          showToast(t('common:api_comm_problem'));
          patch({ isLoadingSpinner: false, data_profile: null });
          return;
        }
        logResponse('load_detail_profile', read.body);
        // A refusal leaves `data_profile` alone, so the page shows the values held before: the
        // earlier profile after a reload, or empty fields on a first load.
        if (read.kind === 'refused') {
          showToast(read.body.message);
          patch({ isLoadingSpinner: false });
          return;
        }
        const { profile } = read;
        // Written in one patch, so the spinner gives way to a complete profile and never to a
        // half-filled one. Absent details must end up as text here, because the page compares them
        // with the empty string to show "-".
        patch({
          isLoadingSpinner: false,
          data_profile: profile,
          ...read.names,
          user_email: textOf(profile.email),
          position: textOf(profile.position),
          directorate: textOf(profile.directorate),
          subdirectorate: textOf(profile.subdirectorate),
          work_location: textOf(profile.location),
          is_friend: profile.is_friend,
        });
      } catch (error) {
        logException(error);
      }
    },
    [patch, t],
  );

  // Shared by focus, refresh and a successful contact change. It does not raise the generation
  // itself, so a caller that wants older replies dropped must reset first.
  const initializeComponent = useCallback(() => {
    const { params } = routeRef.current;
    patch({
      user_id: (params.user_id ?? '') as ServerId | '',
      isDirectly: params.is_directly === true,
      isFromNotif: params.is_from_notif === true,
    });
    void loadDetailProfile(params.user_id);
    routeRef.current.hideTabBar();
    // Drawn here and stored, so the colour behind the initials stays the same through later
    // renders and changes only with a new load.
    patch({ randomColor: drawAvatarColour() });
  }, [loadDetailProfile, patch]);

  const { ownsBackButton } = profileRoute;
  // All dependencies keep their identity, so this runs on gaining focus and not on ordinary
  // renders.
  useFocusEffect(
    useCallback(() => {
      const subscription = ownsBackButton
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            // Hands over the ref's state, because the flags are set after this handler has been
            // registered.
            routeRef.current.onAndroidBack?.(current.current);
            // Returning true marks the press as handled. Otherwise the platform would go on to
            // older handlers and leave the page a second time.
            return true;
          })
        : undefined;
      initializeComponent();
      return () => {
        subscription?.remove();
        // The chat page forgets its profile at blur and drops a reply still on its way. The main
        // stack's page keeps both, yet it also loads again at the next focus.
        if (!ownsBackButton) resetState();
      };
    }, [initializeComponent, ownsBackButton, resetState]),
  );

  // The order is essential: the reset raises the generation and the new load then records the
  // raised value. The other way round, the load would discard its own reply.
  const handleRefresh = () => {
    resetState();
    initializeComponent();
  };

  // Sends the confirmed change and reports the outcome. The contact flag is not switched locally;
  // the page changes only when a reload brings the server's new value.
  const changeContact = async (action: 'add' | 'remove') => {
    const operation = action === 'add' ? 'add_contact' : 'remove_contact';
    // Taken from the ref before the request, so the id is the one in force when the user
    // confirmed.
    const body = { id: current.current.user_id as ServerId };
    patch({ isProgressDialog: true });
    logParams(operation, body);
    const reply =
      action === 'add'
        ? await ContactAPI.addContactAPI(body)
        : await ContactAPI.removeContactAPI(body);
    try {
      // No body means the outcome is unknown to the page, so it shows the general communication
      // toast and leaves the profile and its buttons as they are.
      if (!reply.data) {
        logFailure(operation, reply.failure);
        showToast(t('common:api_comm_problem'));
        patch({ isProgressDialog: false });
        return;
      }
      logResponse(operation, reply.data);
      // A reply may succeed without a message, and an empty toast would then appear.
      if (reply.data.message !== '') showToast(reply.data.message);
      patch({ isProgressDialog: false });
      // Only status 200 reloads. Another status has already shown its message above and is merely
      // logged.
      if (reply.data.status === 200) initializeComponent();
      else logFailure(operation, reply.data.message);
    } catch (error) {
      logException(error);
    }
  };

  const addContactProcess = () => changeContact('add');
  const removeContactProcess = () => changeContact('remove');

  // Sends nothing. It remembers the action and opens the dialog, and the request follows when YES
  // is pressed.
  const onButtonClick = (show: boolean, action: ContactAction) =>
    patch({ isConfirmDialogShow: show, btn_action: action });

  // Takes the profile as an argument so that the caller can pass the ref's current state. The
  // target screen expects other names for two of the values, `to_id` and `user_url_picture`.
  const moveToChatDetail = (profile: ShowProfileState) =>
    routeRef.current.moveToChatDetail({
      to_id: profile.user_id,
      firstname: profile.firstname,
      lastname: profile.lastname,
      user_url_picture: profile.url_picture,
    });

  // The viewer takes its address from the first array element, which is set in the same patch that
  // opens it.
  const profilePictureOnClick = (url: string) =>
    patch({ fullImagesArray: [url], isFullImageVisible: !current.current.isFullImageVisible });

  const isFriend = isSet(state.is_friend);

  const showConfirmationDialog = () => (
    <CustomConfirmDialog
      visible={state.isConfirmDialogShow}
      body={t(
        state.btn_action === 'remove'
          ? 'common:remove_contact_confirm'
          : 'common:add_contact_confirm',
      )}
      positiveLabel="YES"
      negativeLabel="NO"
      positiveOnPress={() => {
        // Read from the ref, so it is the action stored by the button press. Closing the dialog
        // leaves `btn_action` as it is, and NO closes it without sending anything.
        const action = current.current.btn_action;
        patch({ isConfirmDialogShow: false });
        if (action === 'add') void addContactProcess();
        else if (action === 'remove') void removeContactProcess();
      }}
      negativeOnPress={() => patch({ isConfirmDialogShow: false })}
    />
  );

  // The spinner is tested first, so a reload after a contact change hides the old profile and its
  // buttons until the reply is in.
  let page;
  if (state.isLoadingSpinner) {
    page = showCircleLoading();
  } else if (state.data_profile === null) {
    page = <OfflinePage refreshing={state.refreshing} onRefresh={handleRefresh} />;
  } else {
    // Judged by the address alone. A picture that failed to load can still be opened in the
    // viewer, while initials get no press handler.
    const hasPicture = checkValidUrl(state.url_picture);
    page = (
      <ScrollView
        testID="show-profile-page"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scrollContent}
      >
        <View style={styles.avatarFrame}>
          <ProfileAvatar
            url_picture={state.url_picture}
            firstname={state.firstname}
            lastname={state.lastname}
            randomColor={state.randomColor}
            isImageError={state.isImageProfpicError}
            onImageError={() => patch({ isImageProfpicError: true })}
            onPress={hasPicture ? () => profilePictureOnClick(state.url_picture) : undefined}
          />
        </View>
        <Text style={styles.fullname}>{state.fullname}</Text>
        <Text style={styles.position}>{orDash(state.position)}</Text>
        <View style={styles.band} />
        {isFriend && (
          <TouchableOpacity
            style={styles.discussStrip}
            onPress={() => moveToChatDetail(current.current)}
          >
            <Text style={styles.discussText}>{t('common:start_discuss')}</Text>
          </TouchableOpacity>
        )}
        <View style={styles.details}>
          {(
            [
              ['Email', state.user_email],
              ['Directorate', state.directorate],
              ['Sub Directorate', state.subdirectorate],
              ['Work Location', state.work_location],
            ] as const
          ).map(([label, value]) => (
            <View key={label}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{orDash(value)}</Text>
            </View>
          ))}
        </View>
        <View style={{ flex: 1 }} />
        <TouchableOpacity
          testID="contact-button"
          style={[styles.contactButton, isFriend ? styles.removeButton : styles.addButton]}
          onPress={() => onButtonClick(true, isFriend ? 'remove' : 'add')}
        >
          <MaterialCommunityIcons
            name={isFriend ? 'account-remove' : 'account-plus'}
            size={28}
            color={isFriend ? ColorPalette.colorPrimary : ColorPalette.white}
          />
          <Text style={[styles.buttonText, isFriend ? styles.removeText : styles.addText]}>
            {t(isFriend ? 'common:remove_contact' : 'common:add_contact')}
          </Text>
        </TouchableOpacity>
      </ScrollView>
    );
  }

  // The viewer and the dialogs sit beside the page and not inside it, so they stay mounted when
  // the page switches between spinner, offline page and profile.
  return (
    <View style={styles.container}>
      <FullImageViewer
        visible={state.isFullImageVisible}
        picture={{ uri: state.fullImagesArray[0] ?? '' }}
        onClose={() => patch({ isFullImageVisible: false })}
      />
      {showProgressDialog(state.isProgressDialog, t('common:processing'))}
      {showConfirmationDialog()}
      {page}
    </View>
  );
}

/** Another user's profile in the main stack (participants, leaderboards, a contact notice). */
export function ShowProfileParticipantScreen({ navigation, route }: ParticipantProps) {
  return (
    <ShowProfilePage
      profileRoute={{
        params: route.params ?? {},
        ownsBackButton: true,
        onAndroidBack: (state) => {
          // Both flags are required. A page opened directly but not from a notice returns to the
          // screen below it, while a notice leads to the notification list even if that is not the
          // screen below.
          if (state.isDirectly && state.isFromNotif) navigation.navigate('Notification');
          else navigation.goBack();
        },
        // The conversation belongs to the Chat tab's own navigator, so it is addressed as a nested
        // screen with its parameters inside.
        moveToChatDetail: (params) => navigation.navigate('Chat', { screen: 'ChatDetail', params }),
        hideTabBar: () => setTabBarVisible(navigation, false),
      }}
    />
  );
}

/** Another user's profile in the chat stack (contacts, a conversation's header). */
export function ShowProfileChatScreen({ navigation, route }: ChatProps) {
  // Passes on the id alone, so both origin flags become false here. Back presses are left to
  // whichever handlers are already registered.
  return (
    <ShowProfilePage
      profileRoute={{
        params: { user_id: route.params?.user_id },
        ownsBackButton: false,
        // The conversation is in the same stack, so no nesting is needed.
        moveToChatDetail: (params) => navigation.navigate('ChatDetail', params),
        hideTabBar: () => setTabBarVisible(navigation, false),
      }}
    />
  );
}
