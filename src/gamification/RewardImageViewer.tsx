/*
 * Shows a picture in a full-screen modal and switches its scale between 1 and 2 on a double tap.
 * The zoom is local state, while visibility belongs to the owner.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, type ImageSourcePropType, Modal, TouchableOpacity } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { ColorPalette } from '../config/ColorPalette';
import { styles } from './RewardImageViewerStyles';

/** How far a double tap zooms in. */
const ZOOM = 2;

interface RewardImageViewerProps {
  visible: boolean;
  picture: ImageSourcePropType;
  /** The back button and the close control. */
  onClose: () => void;
}

/** One picture over the whole screen; a double tap zooms in and out. */
export function RewardImageViewer({ visible, picture, onClose }: RewardImageViewerProps) {
  const [zoomed, setZoomed] = useState(false);
  // The callback sets React state, so it must run on the JS thread. The updater form flips the
  // current value, whichever render created the gesture.
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .withTestId('reward-image-double-tap')
    .runOnJS(true)
    .onStart(() => setZoomed((z) => !z));

  // The state survives hiding while the component stays mounted; without this reset the next
  // opening would start zoomed.
  const close = () => {
    setZoomed(false);
    onClose();
  };

  // A modal has its own native view tree on Android, so gestures inside it need their own root
  // view.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <GestureHandlerRootView testID="reward-image-viewer" style={styles.viewer}>
        <GestureDetector gesture={doubleTap}>
          <Image
            testID="reward-image-full"
            source={picture}
            style={[styles.picture, { transform: [{ scale: zoomed ? ZOOM : 1 }] }]}
            resizeMode="contain"
          />
        </GestureDetector>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
          onPress={close}
        >
          <MaterialIcons name="close" size={28} color={ColorPalette.white} />
        </TouchableOpacity>
      </GestureHandlerRootView>
    </Modal>
  );
}
