import {
  Image,
  type ImageStyle,
  type StyleProp,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { log } from '../services/logger';
import { LoopingVideo } from '../services/videoPlayer';

const DEFAULT_TRAILER = require('../../assets/drawable/image/default_trailer.png');

/** How a list draws its module cards. */
export interface TrailerModuleCardLook {
  card: StyleProp<ViewStyle>;
  trailerBox: StyleProp<ViewStyle>;
  trailer: StyleProp<ImageStyle>;
  panel: StyleProp<ViewStyle>;
  /** Added to the panel of a module that is not open. */
  panelClosed: StyleProp<ViewStyle>;
  journey: StyleProp<TextStyle>;
  course: StyleProp<TextStyle>;
  title: StyleProp<TextStyle>;
}

interface TrailerModuleCardProps {
  /** Test ids: `${testIDPrefix}-${id}` for the card, `-panel-` and `-picture-` for its parts. */
  testIDPrefix: string;
  id: string;
  look: TrailerModuleCardLook;
  /** The trailer's address; empty for the default picture. */
  trailer: string;
  journey: string;
  course: string;
  title: string;
  closed: boolean;
  /** None for a card that cannot be opened. */
  onPress: (() => void) | undefined;
}

/** A module card: its muted looping trailer (or the default picture) beside three lines. */
export function TrailerModuleCard(props: TrailerModuleCardProps) {
  const { look, testIDPrefix, id } = props;
  return (
    <TouchableOpacity
      testID={`${testIDPrefix}-${id}`}
      accessibilityRole="button"
      style={look.card}
      disabled={props.onPress === undefined}
      onPress={props.onPress}
    >
      <View style={look.trailerBox}>
        {props.trailer === '' ? (
          <Image
            testID={`${testIDPrefix}-picture-${id}`}
            source={DEFAULT_TRAILER}
            style={look.trailer}
            resizeMode="cover"
          />
        ) : (
          <LoopingVideo
            uri={props.trailer}
            poster={DEFAULT_TRAILER}
            style={look.trailer}
            onError={(message) => log('error load trailer : ', message)}
          />
        )}
      </View>
      <View
        testID={`${testIDPrefix}-panel-${id}`}
        style={[look.panel, props.closed && look.panelClosed]}
      >
        <Text style={look.journey} numberOfLines={2}>
          {props.journey}
        </Text>
        <Text style={look.course} numberOfLines={2}>
          {props.course}
        </Text>
        <Text style={look.title} numberOfLines={2}>
          {props.title}
        </Text>
      </View>
    </TouchableOpacity>
  );
}
