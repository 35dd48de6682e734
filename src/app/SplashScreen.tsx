/*
 * Draws the launch picture and decides which screen takes its place. One mount effect starts a
 * timed value and the read of the startup state side by side, and both ends call the same check,
 * which acts only once it has both results. The push callback shares the `routed` flag with that
 * check, so a tapped notification cancels the ordinary route.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';
import { isTablet } from '../services/deviceInfo';
import { lockPortrait } from '../services/orientation';
import { PushNotificationService } from '../services/PushNotificationService';
import { nrInit } from '../services/telemetry';
import type { RootStackParamList } from './routes';
import { onSplashNotif } from './splashPushCallback';
import { readStartupState, splashRoute, type StartupState } from './splashRouting';

export const SPLASH_DURATION_MS = 1500;

const phonePicture = require('../../assets/drawable/image/splash_screen.png');
const tabletPicture = require('../../assets/drawable/image/splash_screen_tab.png');

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

/**
 * Shows the launch picture while a 1,500 ms progress value runs and the session is read, then
 * routes once, when both have ended. A tapped push routes at once instead.
 */
export function SplashScreen({ navigation }: Props) {
  const [anim] = useState(() => new Animated.Value(0));
  // A ref, so a change is seen at once by callbacks already created and causes no new render.
  const routed = useRef(false);

  useEffect(() => {
    let progressDone = false;
    let state: StartupState | undefined;

    // Called from both ends, and the later one routes. With the read done at 200 ms, that call
    // returns because `progressDone` is false; the call at 1,500 ms dispatches.
    const decide = () => {
      if (routed.current || !progressDone || !state) return;
      routed.current = true;
      // `replace` takes Splash off the stack, so going back cannot return to it.
      navigation.dispatch(StackActions.replace(splashRoute(state)));
    };

    new PushNotificationService((payload) =>
      onSplashNotif(payload, () => {
        routed.current = true;
      }),
    );

    const listener = anim.addListener(({ value }) => {
      // The value runs from 0 to 100 and is cut, not rounded: 99.9 gives 99 and does not count as
      // the end.
      if (Math.trunc(value) >= 100 && !progressDone) {
        progressDone = true;
        decide();
      }
    });
    const animation = Animated.timing(anim, {
      toValue: 100,
      duration: SPLASH_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();

    void readStartupState().then((read) => {
      state = read;
      decide();
    });
    void lockPortrait();
    nrInit('Splash');

    // An unmount before the value reaches 100 leaves `progressDone` false, so a read that ends
    // later routes nowhere.
    return () => {
      anim.removeListener(listener);
      animation.stop();
    };
  }, [anim, navigation]);

  return (
    <View style={styles.page}>
      <StatusBar hidden />
      <Image
        testID="splash-picture"
        source={isTablet() ? tabletPicture : phonePicture}
        style={styles.picture}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.white },
  // The picture fills the screen without losing its proportions; its white margin meets the page.
  picture: { width: '100%', height: '100%' },
});
