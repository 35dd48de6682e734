import { Image, Text, TouchableOpacity, View } from 'react-native';

import { isValue, textOf } from '../learning/serverValues';
import { answerLinkText } from './answerFile';
import { activityText } from './htmlText';
import type { ReviewDetailItem } from './reviewApi';
import { ReviewDetailStyles as styles } from './ReviewDetailStyles';

/** The element of a list answer as its line shows it. */
function elementText(element: unknown): string {
  if (typeof element === 'string') return element;
  if (typeof element === 'number' || typeof element === 'boolean') return String(element);
  return element === null || element === undefined ? '' : JSON.stringify(element);
}

/**
 * A list answer: each element of the JSON array on its own line as "- " and its text, each line
 * ended by a line break. An answer that is no JSON array shows as the text it is.
 */
export function listAnswerText(response: unknown): string {
  const text = textOf(response);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (!Array.isArray(parsed)) return text;
  return parsed.map((element) => `- ${elementText(element)}\n`).join('');
}

interface ReviewAnswerProps {
  item: ReviewDetailItem;
  onImagePress: (url: string) => void;
  onFilePress: (url: string) => void;
}

/** The reviewee's answer by the activity's kind; kinds without a view show nothing. */
export function ReviewAnswer({ item, onImagePress, onFilePress }: ReviewAnswerProps) {
  const type = item.activity_type;
  const response = textOf(item.activity_response);
  if (isValue(type, 1)) {
    return (
      <TouchableOpacity testID="answer-image" onPress={() => onImagePress(response)}>
        <Image source={{ uri: response }} style={styles.answerImage} resizeMode="cover" />
      </TouchableOpacity>
    );
  }
  if (isValue(type, 2)) {
    return (
      <Text testID="answer-text" style={styles.answerText}>
        {activityText(response)}
      </Text>
    );
  }
  if (isValue(type, 3) || isValue(type, 4)) {
    return (
      <Text testID="answer-list" style={styles.answerList}>
        {listAnswerText(response)}
      </Text>
    );
  }
  if (isValue(type, 6)) {
    return (
      <View style={styles.answerFileArea}>
        <Text
          testID="answer-file"
          accessibilityRole="link"
          style={styles.answerFile}
          onPress={() => onFilePress(response)}
        >
          {answerLinkText(response)}
        </Text>
      </View>
    );
  }
  return null;
}
