/*
 * Shows a picture in a modal and holds one piece of state, whether it is zoomed. A double tap
 * flips that flag, which switches the scale between 1 and 2. Closing clears the flag and then
 * tells the parent, which owns `visible`. The gesture root sits inside the modal because on
 * Android a modal's content lies outside the app's own root view, where gestures would not be
 * recognised.
 */
import { useState } from 'react';
import { Image, type ImageSourcePropType, Modal, TouchableOpacity } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { MaterialIcons } from './icons';
import { ColorPalette } from '../config/ColorPalette';
import { styles } from './FullImageViewerStyles';

/** How far a double tap zooms in. */
const ZOOM = 2;

interface FullImageViewerProps {
  visible: boolean;
  picture: ImageSourcePropType;
  /** The back button and the close control. */
  onClose: () => void;
}

/** One picture over the whole screen; a double tap zooms in and out. */
export function FullImageViewer({ visible, picture, onClose }: FullImageViewerProps) {
  const [zoomed, setZoomed] = useState(false);
  // `runOnJS(true)` keeps the callback on the JavaScript thread, where a React state setter has to
  // be called.
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .withTestId('full-image-double-tap')
    .runOnJS(true)
    .onStart(() => setZoomed((z) => !z));

  const close = () => {
    // State outlives a parent that only clears `visible`, so without this reset a picture closed
    // at scale 2 would reopen at scale 2.
    setZoomed(false);
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <GestureHandlerRootView testID="full-image-viewer" style={styles.viewer}>
        <GestureDetector gesture={doubleTap}>
          <Image
            testID="full-image"
            source={picture}
            style={[styles.picture, { transform: [{ scale: zoomed ? ZOOM : 1 }] }]}
            resizeMode="contain"
          />
        </GestureDetector>
        <TouchableOpacity
          testID="full-image-close"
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
