/*
 * Shows one picture in a modal whose visibility belongs to the caller, while the zoom is kept
 * here. Each tap on the picture is compared with the time of the one before to find double taps.
 * The close icon and the system's back request share one path, which undoes the zoom and then
 * tells the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Image, Modal, Pressable, TouchableOpacity, View } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';
import { FullImageViewerStyles as styles } from './FullImageViewerStyles';

/** Two taps closer together than this make a double tap. */
const DOUBLE_TAP_MS = 300;
const ZOOM_SCALE = 2;

interface FullImageViewerProps {
  visible: boolean;
  /** The picture's URL. */
  url: string;
  onClose: () => void;
}

/** A picture over the whole screen; a double tap zooms in and out, the close icon or back closes it. */
export function FullImageViewer({ visible, url, onClose }: FullImageViewerProps) {
  const [zoomed, setZoomed] = useState(false);
  // A ref, since a tap's time needs no new render. Zero stands for no earlier tap, as the current
  // time is far more than 300 ms above it.
  const lastTap = useRef(0);

  const onTap = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      setZoomed((previous) => !previous);
      // Forgetting the tap makes a third quick one start a new pair: taps at 0, 200 and 400 ms
      // zoom in once and do not zoom straight out again.
      lastTap.current = 0;
    } else {
      lastTap.current = now;
    }
  };

  // The component can stay mounted while hidden and would keep its zoom, so the next opening
  // starts at normal size only because of this reset.
  const close = () => {
    setZoomed(false);
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View testID="full-image-viewer" style={styles.backdrop}>
        <Pressable style={styles.imageArea} onPress={onTap}>
          <Image
            source={{ uri: url }}
            style={[styles.image, zoomed && { transform: [{ scale: ZOOM_SCALE }] }]}
            resizeMode="contain"
          />
        </Pressable>
        <TouchableOpacity
          testID="full-image-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
          onPress={close}
        >
          <MaterialIcons name="close" size={28} color={ColorPalette.white} />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}
