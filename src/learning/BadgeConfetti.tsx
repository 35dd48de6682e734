import { useEffect, useState } from 'react';
import { Animated, Easing, useWindowDimensions, View } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';
import { styles } from './BadgeEarnedDialogStyles';

const PIECES = 100;
/** How long one piece takes to fall; the fall is renewed until the confetti is removed. */
const FALL_MS = 1_500;
const COLOURS = [
  ColorPalette.colorThrophy,
  ColorPalette.white,
  ColorPalette.greenButton,
  ColorPalette.colorPrimary,
];

interface Piece {
  /** Across the screen, 0 to 1. */
  x: number;
  /** How far above the top edge it starts, 0 to 1 of the screen's height. */
  lead: number;
  spins: number;
  colour: string;
}

function randomPieces(): Piece[] {
  return Array.from({ length: PIECES }, (_, index) => ({
    x: Math.random(),
    lead: Math.random(),
    spins: 1 + Math.random() * 3,
    colour: COLOURS[index % COLOURS.length] as string,
  }));
}

/** Falling confetti over the whole screen; it takes no touches. */
export function BadgeConfetti() {
  const { width, height } = useWindowDimensions();
  const [pieces] = useState(randomPieces);
  const [fall] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(fall, {
        toValue: 1,
        duration: FALL_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [fall]);

  return (
    <View testID="badge-confetti" style={[styles.confetti, { pointerEvents: 'none' }]}>
      {pieces.map((piece, index) => {
        const start = -piece.lead * height;
        const translateY = fall.interpolate({
          inputRange: [0, 1],
          outputRange: [start, start + 2 * height],
        });
        const rotate = fall.interpolate({
          inputRange: [0, 1],
          outputRange: ['0deg', `${piece.spins * 360}deg`],
        });
        return (
          <Animated.View
            key={index}
            style={[
              styles.piece,
              {
                left: piece.x * width,
                backgroundColor: piece.colour,
                transform: [{ translateY }, { rotate }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}
