/*
 * Draws the settings menu and runs the logout. A row either navigates or raises one dialog flag in
 * the shared state, and the flags decide which dialog is mounted. Confirming the logout asks the
 * server first, and the reply's status decides whether the device is wiped here, wiped by the
 * session-expired dialog, or left as it is. Gaining focus claims the push messages and the Android
 * back button; losing it releases the button and resets the state, so no dialog is waiting on
 * return.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BackHandler,
  Image,
  type ImageSourcePropType,
  Platform,
  ScrollView,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Ionicons, MaterialCommunityIcons } from '../components/icons';
import { replaceRoot } from '../app/rootNavigation';
import type { SettingsStackParamList } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { showProgressDialog, showToast } from '../components/ProgressHelpers';
import { SessionExpiredDialog } from '../components/SessionExpiredDialog';
import { AppSettings } from '../config/AppSettings';
import { ColorPalette } from '../config/ColorPalette';
import { localDatabase } from '../learning/localDatabase';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { PushNotificationService } from '../services/PushNotificationService';
import { AboutDialog } from './AboutDialog';
import { logoutAPI } from './accountApi';
import { AlertDialog } from './AlertDialog';
import { LanguageDialog } from './LanguageDialog';
import { wipeLocalDataReporting } from './logout';
import { styles } from './SettingsScreenStyles';

type Props = NativeStackScreenProps<SettingsStackParamList, 'Settings'>;

const LOGOUT = 'logout';

interface SettingsState {
  isLoadingSpinner: boolean;
  isShowLogoutDialog: boolean;
  isOopsDialogShow: boolean;
  isAboutDialogShow: boolean;
  isLanguageDialogShow: boolean;
  /** The server's message for the session-expired dialog. */
  errorMessage: string;
}

/**
 * Also written back when the screen loses focus, so a new field needs a value here that suits a
 * screen with nothing open.
 */
const INITIAL_STATE: SettingsState = {
  isLoadingSpinner: false,
  isShowLogoutDialog: false,
  isOopsDialogShow: false,
  isAboutDialogShow: false,
  isLanguageDialogShow: false,
  errorMessage: '',
};

/**
 * The spinner flag is left out, so opening a dialog cannot end the busy state.
 */
type DialogFlag =
  'isShowLogoutDialog' | 'isOopsDialogShow' | 'isAboutDialogShow' | 'isLanguageDialogShow';

const NO_DIALOG: Pick<SettingsState, DialogFlag> = {
  isShowLogoutDialog: false,
  isOopsDialogShow: false,
  isAboutDialogShow: false,
  isLanguageDialogShow: false,
};

interface MenuEntry {
  key: string;
  icon: ReactNode;
  label: string;
  onPress: () => void;
  isLogout?: boolean;
}

function picture(source: ImageSourcePropType): ReactNode {
  return <Image source={source} style={styles.icon} resizeMode="contain" />;
}

/** The Settings tab: password, language, the terms, privacy and FAQ pages, about, and logout. */
export function SettingsScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const [state, setState] = useState(INITIAL_STATE);
  // Set while a logout request runs, so a second tap on the confirmation sends none.
  const loggingOut = useRef(false);
  // Merges into the latest state, not the one a handler was created with, so two updates in the
  // same tap both take effect.
  const update = (change: Partial<SettingsState>) => setState((s) => ({ ...s, ...change }));

  // Opens the database once on mount. A failure is logged and goes no further, so the menu still
  // works without it.
  useEffect(() => {
    try {
      localDatabase();
    } catch (error) {
      logException(error);
    }
  }, []);

  // Kept stable between drawings because the focus effect depends on it; a new function each time
  // would run the cleanup, and with it the state reset, after every state change.
  const toHome = useCallback(() => replaceRoot(navigation, 'Home'), [navigation]);

  useFocusEffect(
    useCallback(() => {
      // No callback: push messages reach no screen until another one constructs the service.
      new PushNotificationService();
      setTabBarVisible(navigation, true);
      // Only Android gets a handler; elsewhere there is no subscription, which is why the cleanup
      // calls `remove` optionally.
      const subscription =
        Platform.OS === 'android'
          ? BackHandler.addEventListener('hardwareBackPress', () => {
              toHome();
              // True reports the press as handled, so neither an earlier handler nor the platform
              // acts on it too.
              return true;
            })
          : undefined;
      // Runs when the screen loses focus or unmounts. The back handler must go, or it would keep
      // sending other pages to Home.
      return () => {
        setState(INITIAL_STATE);
        subscription?.remove();
      };
    }, [navigation, toHome]),
  );

  // The cleared flags are spread first and the wanted one is set last. With the language dialog
  // open, `isAboutDialogShow` gives a single update in which language is false and about is true,
  // so two dialogs never show together through this path.
  const openDialog = (flag: DialogFlag) => update({ ...NO_DIALOG, [flag]: true });

  // Sends the logout and acts on the reply: 200 wipes and leaves, 498 or 499 hands over to the
  // session-expired dialog, and anything else keeps the data and returns to the menu.
  const logoutProcess = async () => {
    // A ref and not state, because it changes at once: a second tap before the next drawing
    // already sees it.
    if (loggingOut.current) return;
    loggingOut.current = true;
    update({ isLoadingSpinner: true });
    logParams(LOGOUT);
    const reply = await logoutAPI();
    try {
      // Without a reply body there is no status to judge, so the user is told and the device data
      // stays for another try.
      if (!reply.data) {
        logFailure(LOGOUT, reply);
        showToast(t('common:api_comm_problem'));
        update({ isLoadingSpinner: false });
        return;
      }
      logResponse(LOGOUT, reply.data);
      const { status, message } = reply.data;
      if (status === 200) {
        // The wipe is awaited before the login stack appears, so a new login cannot start while
        // old data is still being removed. The text passed in is shown when a part of the wipe
        // fails.
        await wipeLocalDataReporting(t('common:logout_cleanup_failed'));
        // The busy dialog stays until the login stack has replaced the tabs.
        replaceRoot(navigation, 'LoginOverview');
        return;
      }
      if (status === 498 || status === 499) {
        // The session is over on the server: the dialog wipes the device as it shows.
        update({
          errorMessage: message,
          isOopsDialogShow: true,
          isShowLogoutDialog: false,
          isLoadingSpinner: false,
        });
        return;
      }
      // Any other status, such as a 500 with a body, only ends the busy state; nothing is wiped
      // and no message is shown.
      update({ isLoadingSpinner: false });
    } catch (error) {
      logException(error);
      update({ isLoadingSpinner: false });
    } finally {
      // In `finally` so that the early returns release the lock as well; otherwise a refused
      // logout could not be tried again.
      loggingOut.current = false;
    }
  };

  // The title travels with the address, so the page is headed by the same translated label as the
  // row that opened it.
  const openWebPage = (url: string, titleWebView: string) =>
    navigation.navigate('WebViewPage', { url, titleWebView });

  const menuSettings: MenuEntry[] = [
    {
      key: 'password',
      icon: picture(require('../../assets/drawable/icon/ic_password.png')),
      label: t('common:textLable_changePassword'),
      onPress: () => navigation.navigate('ChangePassword'),
    },
    {
      key: 'language',
      icon: picture(require('../../assets/drawable/icon/ic_language.png')),
      label: t('common:textLable_changeLanguage'),
      onPress: () => openDialog('isLanguageDialogShow'),
    },
    {
      key: 'terms',
      icon: <MaterialCommunityIcons name="clipboard-text" size={25} color={ColorPalette.black} />,
      label: t('common:textLable_termService'),
      onPress: () => openWebPage(AppSettings.url_term_service, t('common:textLable_termService')),
    },
    {
      key: 'privacy',
      icon: picture(require('../../assets/drawable/icon/ic_privacypolicy.png')),
      label: t('common:textLable_privacyPolicy'),
      onPress: () => openWebPage(AppSettings.url_privacy, t('common:textLable_privacyPolicy')),
    },
    {
      key: 'faq',
      icon: picture(require('../../assets/drawable/icon/ic_faq.png')),
      label: t('common:textLable_FAQ'),
      onPress: () => openWebPage(AppSettings.url_faq, t('common:textLable_FAQ')),
    },
    {
      key: 'about',
      icon: picture(require('../../assets/drawable/icon/ic_about.png')),
      label: t('common:textLable_About'),
      onPress: () => openDialog('isAboutDialogShow'),
    },
    {
      key: 'logout',
      icon: (
        <MaterialCommunityIcons
          name="subdirectory-arrow-right"
          size={25}
          color={ColorPalette.colorLogout}
        />
      ),
      label: t('common:textLable_LogOut'),
      onPress: () => openDialog('isShowLogoutDialog'),
      isLogout: true,
    },
  ];

  return (
    <View style={styles.page}>
      {Platform.OS === 'android' && (
        <View style={styles.actionBar}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Back" onPress={toHome}>
            <Ionicons name="arrow-back" size={25} color={ColorPalette.colorPrimary} />
          </TouchableOpacity>
          <Text style={styles.actionBarTitle}>{t('common:textLable_Settings')}</Text>
        </View>
      )}
      <ScrollView>
        {menuSettings.map((entry) => (
          <TouchableOpacity
            key={entry.key}
            accessibilityRole="button"
            style={styles.row}
            onPress={entry.onPress}
          >
            <View style={styles.iconCell}>{entry.icon}</View>
            <Text style={[styles.label, entry.isLogout && styles.logoutLabel]}>{entry.label}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      {showProgressDialog(state.isLoadingSpinner, t('common:textSpinner_Loading'))}
      {state.isShowLogoutDialog && (
        <AlertDialog
          visible={state.isShowLogoutDialog}
          title={t('common:titleDialog_LogOutConfirm')}
          body={t('common:messageDialog_LogoutConfirm')}
          positiveLabel={t('common:okBtn_LogoutConfirm')}
          negativeLabel={t('common:cancelBtn_LogoutConfirm')}
          positiveOnPress={() => {
            // The confirmation closes before the request starts. `logoutProcess` raises the
            // spinner in the same tap, and since both updates merge, the busy dialog directly
            // replaces the confirmation.
            update({ isShowLogoutDialog: false });
            void logoutProcess();
          }}
          negativeOnPress={() => update({ isShowLogoutDialog: false })}
        />
      )}
      {state.isOopsDialogShow && (
        <SessionExpiredDialog
          navigation={navigation}
          visible={state.isOopsDialogShow}
          body={state.errorMessage}
        />
      )}
      {state.isAboutDialogShow && (
        <AboutDialog
          visible={state.isAboutDialogShow}
          backDropPress={() => update({ isAboutDialogShow: false })}
        />
      )}
      {state.isLanguageDialogShow && (
        <LanguageDialog
          visible={state.isLanguageDialogShow}
          backDropPress={() => update({ isLanguageDialogShow: false })}
        />
      )}
    </View>
  );
}
