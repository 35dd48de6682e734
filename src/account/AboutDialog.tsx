import { useState } from 'react';
import { Image, Text, useWindowDimensions, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { installedAppVersion } from '../config/AppSettings';
import { styles } from './AboutDialogStyles';

export const SETTINGS_DIALOG_FADE_MS = 500;

interface AboutInputs {
  /** The parent clears its flag here. */
  backDropPress: (() => void) | undefined;
}

export type AboutDialogProps = LatchedDialogProps<AboutInputs>;

const DEFAULTS: AboutInputs = { backDropPress: undefined };

/** The app's logo and installed version; a tap beside the box or the back button closes it. */
export function AboutDialog(props: AboutDialogProps) {
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);
  const [appVersion] = useState(installedAppVersion);
  const { width } = useWindowDimensions();
  const logoWidth = width * 0.75;

  // The back button clears the parent's flag too, so the dialog does not come back.
  const dismiss = () => {
    inputs.backDropPress?.();
    close();
  };

  return (
    <FadeModal visible={visible} onDismiss={dismiss} durationMs={SETTINGS_DIALOG_FADE_MS}>
      <View style={styles.box}>
        <Image
          source={require('../../assets/drawable/image/logo_general.png')}
          style={[styles.logo, { width: logoWidth, height: logoWidth / 3.2 }]}
          resizeMode="contain"
        />
        <Text style={styles.version}>{`Version ${appVersion}`}</Text>
      </View>
    </FadeModal>
  );
}
