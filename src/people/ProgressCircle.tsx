/*
 * Draws a progress ring as two SVG circles of the same size: a grey track and, above it, a
 * coloured stroke whose visible length follows the animated fill. The fraction drives the ring and
 * the accessibility value, while the label supplies the text in the middle.
 */
import { Animated, type StyleProp, Text, type TextStyle, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ColorPalette } from '../config/ColorPalette';
import { type Percentage, useAnimatedFill } from './progressFill';
import { ProgressIndicatorStyles as styles } from './ProgressIndicatorStyles';

/**
 * The dash offset below is an animated value, which a plain Circle could not follow.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

interface ProgressCircleProps {
  percentage: Percentage;
  /** The outer diameter. */
  size: number;
  /** The ring's width. */
  thickness: number;
  labelStyle: StyleProp<TextStyle>;
  testID?: string;
}

/** A ring filled clockwise from the top by the share, with the percentage and "%" inside. */
export function ProgressCircle({
  percentage,
  size,
  thickness,
  labelStyle,
  testID,
}: ProgressCircleProps) {
  const fill = useAnimatedFill(percentage.fraction);
  const centre = size / 2;
  // A stroke is centred on its path, so half the thickness lies outside the radius. With size 100
  // and thickness 10 the radius is 45 and the outer edge falls exactly at 50.
  const radius = (size - thickness) / 2;
  // The dash is as long as the whole ring and is shifted out of sight by the unfilled part. For
  // radius 45 the length is about 283, so a fraction of 0.25 leaves an offset of about 212 and
  // shows a quarter.
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percentage.fraction * 100) }}
      style={[styles.circle, { width: size, height: size }]}
    >
      <Svg width={size} height={size} style={styles.ring}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={ColorPalette.grayLight}
          strokeWidth={thickness}
        />
        <AnimatedCircle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={ColorPalette.colorProgressTeam}
          strokeWidth={thickness}
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={fill.interpolate({
            inputRange: [0, 1],
            outputRange: [circumference, 0],
          })}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      <Text style={labelStyle}>{`${percentage.label}%`}</Text>
    </View>
  );
}
