/*
 * Draws a fading modal with a scrolling list of programme cards above one OK button. The props go
 * through `useDialogLatch`, and the markup reads only what that hook returns: the visibility, the
 * inputs and a `close` function. A card press hands the card's ids to `listOnPress`, an OK press
 * runs `backOnPress`, and both handlers call `close` last.
 */
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { FadeModal } from '../components/FadeModal';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { textOf, titleOf } from '../learning/serverValues';
import { styles } from './JourneyCompletionReminderDialogStyles';
import type { JourneyReminderItem } from './journeyReminder';

/**
 * Shown when `titleOf` gives null or undefined for the title. Like the subtitle below it is fixed
 * English text, while the OK label comes from the translations.
 */
const DEFAULT_TITLE = 'Complete this programs before its expiry date';
const DEFAULT_SUBTITLE = 'Tap the program below for quick access to your course page';

/** Called with the card's ids and `to_page`, each an empty text when the card lacks it. */
export type ReminderListPress = (
  journey_id: string,
  course_id: string,
  module_id: string,
  to_page: string,
) => void;

interface ReminderInputs {
  data: JourneyReminderItem[];
  title: string;
  subTitle: string;
  /**
   * Either callback may be undefined; the handlers call them with `?.`, so the dialog closes
   * without them too.
   */
  backOnPress: (() => void) | undefined;
  listOnPress: ReminderListPress | undefined;
}

export type JourneyCompletionReminderDialogProps = LatchedDialogProps<ReminderInputs>;

/**
 * Declared outside the component, so each render passes the hook the same object. The empty list
 * lets `inputs.data.map` run without a null check.
 */
const DEFAULTS: ReminderInputs = {
  data: [],
  title: '',
  subTitle: '',
  backOnPress: undefined,
  listOnPress: undefined,
};

/** Lists the programmes whose end is near; only a card or the OK button closes it. */
export function JourneyCompletionReminderDialog(props: JourneyCompletionReminderDialogProps) {
  const { t } = useTranslation();
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);

  // The callback runs before `close`, so if it throws, `close` is not reached. `textOf` makes each
  // argument a string, which spares the receiver a check for undefined.
  const onCard = (item: JourneyReminderItem) => {
    inputs.listOnPress?.(
      textOf(item.journey_id),
      textOf(item.course_id),
      textOf(item.module_id),
      textOf(item.to_page),
    );
    close();
  };
  const onOk = () => {
    inputs.backOnPress?.();
    close();
  };

  return (
    <FadeModal visible={visible}>
      <View style={styles.panel}>
        <Text style={styles.title}>{titleOf(inputs.title) ?? DEFAULT_TITLE}</Text>
        <Text style={styles.subTitle}>{titleOf(inputs.subTitle) ?? DEFAULT_SUBTITLE}</Text>
        <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
          {inputs.data.map((item, index) => {
            // Comparing with an empty text yields `false`, which React skips; a bare `thumbnail
            // &&` would put the empty string itself inside a View. The box stays without its
            // picture, so the names keep their alignment.
            const thumbnail = textOf(item.thumbnail);
            // The index is part of the key because ids may repeat or be missing: two cards without
            // a journey id get `-0` and `-1`.
            return (
              <TouchableOpacity
                key={`${textOf(item.journey_id)}-${index}`}
                style={styles.card}
                onPress={() => onCard(item)}
                accessibilityRole="button"
              >
                <View style={styles.thumbnailBox}>
                  {thumbnail !== '' && (
                    <Image
                      source={{ uri: thumbnail }}
                      style={styles.thumbnail}
                      resizeMode="cover"
                    />
                  )}
                </View>
                <Text style={styles.name} numberOfLines={2}>
                  {textOf(item.journey_name)}
                </Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <TouchableOpacity style={styles.button} onPress={onOk} accessibilityRole="button">
          <Text style={styles.label}>{t('common:textLable_Ok')}</Text>
        </TouchableOpacity>
      </View>
    </FadeModal>
  );
}
