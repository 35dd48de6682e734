import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

/** How a single playing of a video ended. */
export type PlaybackEnd = 'ended' | 'failed';

interface OneShotVideoProps {
  /** A video shipped with the app (`require` of its file). */
  source: number;
  style?: StyleProp<ViewStyle>;
  /** Runs once: when the video has played to its end, or when it cannot be played. */
  onFinished: (end: PlaybackEnd) => void;
}

/**
 * Plays a video once from its start, without controls, covering its frame (what does not fit is
 * cropped). A video that cannot be played finishes at once, so no screen waits on it for good.
 */
export function OneShotVideo({ source, style, onFinished }: OneShotVideoProps) {
  const player = useVideoPlayer(source, (created) => {
    created.loop = false;
    created.play();
  });
  const finished = useRef(false);
  const onFinishedRef = useRef(onFinished);
  useEffect(() => {
    onFinishedRef.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    const finish = (end: PlaybackEnd) => {
      if (finished.current) return;
      finished.current = true;
      onFinishedRef.current(end);
    };
    const subscriptions = [
      player.addListener('playToEnd', () => finish('ended')),
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') finish('failed');
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  return <VideoView player={player} style={style} contentFit="cover" nativeControls={false} />;
}

interface LoopingVideoProps {
  uri: string;
  /** Shown until the first frame, and for good when the video cannot be played. */
  poster: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  onError: (message: string) => void;
}

/** Plays a video from an address muted and over and over, covering its frame. */
export function LoopingVideo({ uri, poster, style, onError }: LoopingVideoProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = true;
    created.loop = true;
    created.play();
  });
  const [firstFrameShown, setFirstFrameShown] = useState(false);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  }, [onError]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') onErrorRef.current(error?.message ?? '');
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <View style={style}>
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        nativeControls={false}
        onFirstFrameRender={() => setFirstFrameShown(true)}
      />
      {!firstFrameShown && (
        <Image
          source={poster}
          style={StyleSheet.absoluteFill as StyleProp<ImageStyle>}
          resizeMode="cover"
        />
      )}
    </View>
  );
}
