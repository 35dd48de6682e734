import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readJson } from '../services/keyValueStore';
import { log } from '../services/logger';
import { StorageKeys, setWelcomeVideoShowed } from '../services/StorageHelpers';
import { OneShotVideo, type PlaybackEnd } from '../services/videoPlayer';
import { replaceRoot } from './rootNavigation';
import type { RootStackParamList } from './routes';
import { styles } from './WelcomeVideoScreenStyles';

type Props = NativeStackScreenProps<RootStackParamList, 'WelcomeVideo'>;

/** Plays the welcome video once, then goes on to the intro slider or, once it was done, the tabs. */
export function WelcomeVideoScreen({ navigation }: Props) {
  const [slideTutorial, setSlideTutorial] = useState(false);

  useEffect(() => {
    let live = true;
    // getLocalDataStorage: text that is not JSON leaves the slider still to be shown.
    readJson<unknown>(StorageKeys.slideTutorial)
      .then((value) => {
        if (live && value !== null && value !== undefined) setSlideTutorial(value === true);
      })
      .catch((error: unknown) => log('slideTutorial unreadable: ', error));
    return () => {
      live = false;
    };
  }, []);

  const onVideoEnd = (end: PlaybackEnd) => {
    // Only a video played to its end counts as shown; one that fails plays again next time.
    if (end === 'ended') void setWelcomeVideoShowed(JSON.stringify(true));
    replaceRoot(navigation, slideTutorial ? 'Home' : 'IntroSlider');
  };

  return (
    <SafeAreaView style={styles.page}>
      <StatusBar hidden />
      <OneShotVideo
        source={require('../../assets/video/welcome_video.mp4')}
        style={styles.video}
        onFinished={onVideoEnd}
      />
    </SafeAreaView>
  );
}
