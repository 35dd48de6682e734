/*
 * Loads one profile by the route's user id, shows it, and lets the user replace the picture from
 * the camera or the gallery. A tap passes the one-at-a-time guard, the permission check, the
 * picker and the upload, and then the profile loads again. All visible state sits in one object
 * changed through patch, while two refs hold what asynchronous code must know at once: whether the
 * screen is closed and whether a choice is running. Going back tells MyProfile whether an upload
 * was accepted during this visit.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { Ionicons } from '../components/icons';
import type { ProfileStackParamList } from '../app/routes';
import { OfflinePage } from '../components/OfflinePage';
import { showCircleLoading, showProgressDialog, showToast } from '../components/ProgressHelpers';
import { ColorPalette } from '../config/ColorPalette';
import { installBackAction } from '../learning/backAction';
import { serverIdOf, textOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import type { ApiResponse } from '../services/ApiClient';
import {
  discardPicture,
  type PickedPicture,
  pickPicture,
  takePicture,
} from '../services/imagePicker';
import { log, logException, logFailure, logParams, logResponse } from '../services/logger';
import { checkForCamera, checkForStorage } from '../services/permissions';
import { styles } from './DetailProfileScreenStyles';
import { drawAvatarColour, ProfileAvatar } from '../components/ProfileAvatar';
import {
  buildProfilePictureForm,
  loadDetailProfileAPI,
  type PictureSource,
  type ProfileData,
  profilePictureFileName,
  profilePictureFormParts,
  uploadProfilePictureAPI,
} from './profileApi';
import { ProfilePictMethodDialog } from './ProfilePictMethodDialog';
import { readProfileReply } from './profileReply';

type Props = NativeStackScreenProps<ProfileStackParamList, 'DetailProfile'>;

/**
 * One object drives the page: the spinner flag wins, then a null data_profile selects the offline
 * page, and otherwise the text fields are shown.
 */
interface DetailProfileState {
  firstname: string;
  lastname: string;
  fullname: string;
  url_picture: string;
  user_email: string;
  position: string;
  directorate: string;
  sub_directorate: string;
  work_location: string;
  /**
   * The route's id as text; the name of an uploaded picture starts with it.
   */
  user_id: string;
  /** The profile is loading, or a gallery upload runs. */
  isLoadingSpinner: boolean;
  /** The busy dialog of a camera upload. */
  isProgressDialog: boolean;
  /**
   * Stays true while the permission check and the picker run, so a cancelled choice returns to the
   * open dialog.
   */
  isMethodDialogShow: boolean;
  refreshing: boolean;
  /** Null once the load got no reply body. */
  data_profile: object | null;
  /**
   * Set when the avatar image fails to load and cleared by the next successful profile load, so a
   * new picture gets its own try.
   */
  isImageProfpicError: boolean;
  /** An upload got status 200 during this visit. */
  isProfilePictureUpdated: boolean;
  randomColor: string;
}

/**
 * data_profile starts as an empty array and not as null, because null would show the offline page
 * before a reply was due. handleRefresh uses the same values to start over.
 */
function getInitialState(): DetailProfileState {
  return {
    firstname: '',
    lastname: '',
    fullname: '',
    url_picture: '',
    user_email: '',
    position: '',
    directorate: '',
    sub_directorate: '',
    work_location: '',
    user_id: '',
    isLoadingSpinner: false,
    isProgressDialog: false,
    isMethodDialogShow: false,
    refreshing: false,
    data_profile: [],
    isImageProfpicError: false,
    isProfilePictureUpdated: false,
    randomColor: ColorPalette.greenAvatar,
  };
}

/** Log texts of the two picture sources. */
const PICKER_LOG: Record<PictureSource, { picked: string; failed: string }> = {
  camera: { picked: 'cameraImagePicker : ', failed: 'camera_image_pick_error : ' },
  gallery: { picked: 'galleryImagePicker : ', failed: 'gallery_image_pick_error : ' },
};

/** The empty text shows as "-". */
function orDash(value: string): string {
  return value === '' ? '-' : value;
}

/** The signed-in user's profile in full, where the user replaces the profile picture. */
export function DetailProfileScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const [state, setState] = useState(getInitialState);
  // The updater form merges into the newest state. Several patches in a row, or one after an
  // await, therefore don't overwrite each other with an older copy.
  const patch = (changes: Partial<DetailProfileState>) => setState((s) => ({ ...s, ...changes }));
  // A reply that comes once the screen is gone shows nothing.
  const closed = useRef(false);
  // Set from a tap on Camera or Gallery until its picture is uploaded or given up.
  const choosing = useRef(false);
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  // Shows the spinner, asks for the profile and sorts the reply into three outcomes: no reply
  // leads to the offline page, a refusal keeps the values already held, and a profile replaces
  // them.
  const loadDetailProfile = useLatestCallback(async (user_id: unknown) => {
    patch({ isLoadingSpinner: true });
    logParams('load_detail_profile');
    const id = serverIdOf(user_id);
    // Without a usable id nothing is asked for; the page weighs it as a load without reply.
    const reply: ApiResponse<ProfileData> =
      id === undefined
        ? { failure: { kind: 'prepare', message: 'no usable user_id' } }
        : await loadDetailProfileAPI(id);
    // Checked right after the wait, before any toast or state change, since the screen may have
    // been left in the meantime.
    if (closed.current) return;
    try {
      const read = readProfileReply(reply);
      if (read.kind === 'noReply') {
        // Logs the reply body if there is one, and otherwise the whole reply with its failure.
        logFailure('load_detail_profile', reply.data ?? reply);
        showToast(t('common:api_comm_problem'));
        patch({ isLoadingSpinner: false, data_profile: null });
        return;
      }
      logResponse('load_detail_profile', read.body);
      if (read.kind === 'refused') {
        // data_profile is left alone. After a first load the page shows dashes; after an upload
        // the values loaded earlier stay visible.
        patch({ isLoadingSpinner: false });
        return;
      }
      const { profile } = read;
      // Data and spinner change in one patch, so no render shows the page with the old values in
      // between.
      patch({
        data_profile: profile,
        ...read.names,
        user_email: textOf(profile.email),
        directorate: textOf(profile.directorate),
        sub_directorate: textOf(profile.subdirectorate),
        work_location: textOf(profile.location),
        position: textOf(profile.position),
        isImageProfpicError: false,
        isLoadingSpinner: false,
      });
    } catch (error) {
      logException(error);
    }
  });

  // The common start for opening the screen, a pull on the offline page and the reload after an
  // upload. It also draws a new avatar colour each time.
  const initializeComponent = useLatestCallback(() => {
    const user_id = textOf(route.params?.user_id);
    patch({ user_id, randomColor: drawAvatarColour() });
    // The id is passed on directly because the patched state can't be read yet in this call.
    // Nobody waits for the load, so an upload counts as finished before its reload ends.
    void loadDetailProfile(user_id);
  });

  const uploadProfilePict = useLatestCallback(
    async (fileName: string, path: string, mime: string) => {
      const parts = profilePictureFormParts(fileName, path, mime);
      logParams('upload_profile_pict', parts);
      let reply: ApiResponse;
      try {
        // Building the form is inside the try as well, so a file that can't be read ends in the
        // same branch as a request without reply.
        reply = await uploadProfilePictureAPI(await buildProfilePictureForm(parts));
      } catch (error) {
        // The picture file could not be read into the form.
        reply = { failure: { kind: 'prepare', message: String(error) } };
      }
      // Once the screen is closed there is no toast and no reload; the caller still discards the
      // cropped file.
      if (closed.current) return;
      try {
        if (!reply.data) {
          logFailure('upload_profile_pict', reply);
          showToast(t('common:failed_upload_photo'));
          patch({ isProgressDialog: false });
        } else {
          logResponse('upload_profile_pict', reply.data);
          if (reply.data.status === 200) {
            // Only status 200 sets the flag, and no other outcome clears it. An accepted upload
            // followed by a refused one still reports true on going back.
            patch({ isProgressDialog: false, isProfilePictureUpdated: true });
          } else {
            patch({ isProgressDialog: false });
          }
          // An accepted upload may come without a text to show: no empty toast then.
          if (reply.data.message.trim() !== '') showToast(reply.data.message);
        }
        // Runs after success, refusal and missing reply alike. A gallery upload depends on it: the
        // branches above end only the busy dialog, and the page spinner is cleared by this load.
        initializeComponent();
      } catch (error) {
        logException(error);
        // Clears both indicators, because either may be showing, depending on the source, and the
        // reload may not have started.
        patch({ isProgressDialog: false, isLoadingSpinner: false });
      }
    },
  );

  /** Takes or picks a photo and uploads it; leaving the picker changes nothing. */
  const pictureMethodBtnAct = useLatestCallback(async (source: PictureSource) => {
    let picture: PickedPicture;
    try {
      picture = await (source === 'camera' ? takePicture() : pickPicture());
      log(PICKER_LOG[source].picked, picture);
    } catch (error) {
      log(PICKER_LOG[source].failed, error);
      // Returns before the method dialog is closed, so the user can try again from it. Leaving the
      // picker and a real picker failure both arrive here.
      return;
    }
    const fileName = profilePictureFileName(state.user_id, picture, source);
    // The dialog closes only now that a picture is in hand.
    patch({ isMethodDialogShow: false });
    // A camera upload runs under the busy dialog, a gallery one under the page's spinner.
    patch(source === 'camera' ? { isProgressDialog: true } : { isLoadingSpinner: true });
    // The file has to exist until the upload has read it, so it is removed in finally and not
    // earlier. A failed removal is logged and doesn't make the choice fail.
    try {
      await uploadProfilePict(fileName, picture.path, picture.mime);
    } finally {
      // The cropped copy has served; the user's photo itself stays where it was.
      await discardPicture(picture.path).catch(logException);
    }
  });

  const cameraMethodBtnAct = () => pictureMethodBtnAct('camera');
  const galleryMethodBtnAct = () => pictureMethodBtnAct('gallery');

  /** Runs one choice of the dialog at a time: a second tap while one runs opens no picker. */
  const oneChoice = async (choice: () => Promise<void>) => {
    // A ref changes immediately, while state would change only with the next render. Of two taps
    // in the same moment, the second already finds true here.
    if (choosing.current) return;
    choosing.current = true;
    try {
      await choice();
    } finally {
      // Also reached after a refused permission or a cancelled picker; otherwise no further tap
      // would open a picker.
      choosing.current = false;
    }
  };

  const cameraOnPress = () =>
    oneChoice(async () => {
      // Without the permission nothing else happens here: the picker isn't opened and the method
      // dialog stays.
      if (await checkForCamera(t, t('common:camera_title'), t('common:camera_desc'))) {
        await cameraMethodBtnAct();
      }
    });

  const galleryOnPress = () =>
    oneChoice(async () => {
      // Takes two more texts than the camera check, for a photo library that was refused earlier
      // and is now blocked.
      const granted = await checkForStorage(
        t,
        t('common:gallery_title'),
        t('common:gallery_desc'),
        t('common:gallery_blocked_title'),
        t('common:gallery_blocked_message'),
      );
      if (granted) await galleryMethodBtnAct();
    });

  const toggleChangeProfilePicMethodVisibility = (visible: boolean) =>
    patch({ isMethodDialogShow: visible });

  // Serves the back action installed below. With pop the navigator returns to a MyProfile already
  // in the stack instead of adding another, and the flag is passed even when it is false.
  const handleBackButtonClick = useLatestCallback(() => {
    navigation.navigate(
      'MyProfile',
      { isProfileUpdated: state.isProfilePictureUpdated },
      { pop: true },
    );
  });

  // Loads once when opened; the back action lives as long as the screen.
  useEffect(() => {
    // The effect runs again whenever a dependency changes identity, which would load the profile
    // again. The two callbacks must therefore stay the same function between renders.
    const removeBackHandler = installBackAction(navigation, handleBackButtonClick);
    initializeComponent();
    return removeBackHandler;
  }, [navigation, handleBackButtonClick, initializeComponent]);

  const handleRefresh = () => {
    // An upload of this visit still counts: the profile page reloads the picture for it.
    setState((s) => ({ ...getInitialState(), isProfilePictureUpdated: s.isProfilePictureUpdated }));
    // Must follow the reset. Its patches are merged on top of the initial values; the other way
    // round, the reset would wipe the user id and the spinner flag.
    initializeComponent();
  };

  let page;
  // The spinner is tested first, so a running load hides both the offline page and the old
  // content.
  if (state.isLoadingSpinner) {
    page = showCircleLoading(t('common:textSpinner_Loading'));
  } else if (state.data_profile === null) {
    page = <OfflinePage refreshing={state.refreshing} onRefresh={handleRefresh} />;
  } else {
    // The label doubles as the React key of its row, so labels have to be unique.
    const fields: [label: string, value: string][] = [
      ['Email', state.user_email],
      ['Directorate', state.directorate],
      ['Sub Directorate', state.sub_directorate],
      ['Work Location', state.work_location],
    ];
    page = (
      <ScrollView testID="detail-profile" contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <TouchableOpacity
            testID="change-profile-picture"
            accessibilityRole="imagebutton"
            accessibilityLabel="Change profile picture"
            style={styles.avatarBox}
            onPress={() => toggleChangeProfilePicMethodVisibility(true)}
          >
            <ProfileAvatar
              url_picture={state.url_picture}
              firstname={state.firstname}
              lastname={state.lastname}
              randomColor={state.randomColor}
              isImageError={state.isImageProfpicError}
              onImageError={() => patch({ isImageProfpicError: true })}
            />
            <View style={styles.cameraBadge}>
              <View style={styles.cameraBadgeBackground} />
              <Ionicons name="camera" size={20} color="#fa8231" />
            </View>
          </TouchableOpacity>
          <Text style={styles.fullname}>{state.fullname}</Text>
          <Text style={styles.position}>{orDash(state.position)}</Text>
        </View>
        <View style={styles.band} />
        <View style={styles.fields}>
          {fields.map(([label, value]) => (
            <View key={label} style={styles.field}>
              <Text style={styles.fieldLabel}>{label}</Text>
              <Text style={styles.fieldValue}>{orDash(value)}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }

  // The busy dialog and the method dialog sit beside the page and not inside it, so they don't
  // depend on which of the three pages is shown. During a camera upload the profile stays visible
  // below.
  return (
    <View style={styles.container}>
      {showProgressDialog(state.isProgressDialog, t('common:textSpinner_Loading'))}
      {state.isMethodDialogShow && (
        <ProfilePictMethodDialog
          visible={state.isMethodDialogShow}
          cameraOnPress={() => void cameraOnPress()}
          galleryOnPress={() => void galleryOnPress()}
          cancelOnPress={() => toggleChangeProfilePicMethodVisibility(false)}
        />
      )}
      {page}
    </View>
  );
}
