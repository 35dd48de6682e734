/*
 * Draws the bottom sheets that follow a play: one with the points earned, one for a user who can
 * earn no more. Both put their texts and buttons into BottomSheet, whose Modal is permanently
 * visible, so a parent shows a sheet by rendering it and hides it by unmounting it. The buttons
 * close nothing themselves; they call the parent's handlers.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Text, TouchableOpacity, View } from 'react-native';

import { styles } from './PostPlaySheetsStyles';

const COLLECTED_POINT = require('../../assets/drawable/image/collected_point.png');

/**
 * On Android, Modal hands the back button to onRequestClose instead of closing by itself, so an
 * empty handler is enough to keep the sheet open.
 */
function ignoreBackButton(): void {}

/**
 * A card anchored to the screen's bottom; the back button and a tap beside it do nothing.
 * A picture given as `top` floats half above the card.
 */
function BottomSheet({ children, top }: { children: ReactNode; top?: ReactNode }) {
  // The picture precedes the card in the column, and the card gets its larger top padding only if
  // there is one. The test is against undefined, so a null top would still count as a picture.
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      statusBarTranslucent
      onRequestClose={ignoreBackButton}
    >
      <View style={styles.backdrop}>
        {top}
        <View style={[styles.sheet, top !== undefined && styles.sheetBelowPicture]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

interface SheetButtonProps {
  label: string;
  /**
   * Left out, the button is outlined: a coloured border and label without a fill.
   */
  filled?: boolean;
  onPress: () => void;
}

function SheetButton({ label, filled = false, onPress }: SheetButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, filled && styles.filled]}
    >
      <Text style={filled ? styles.filledLabel : styles.outlinedLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

export interface PointSheetProps {
  /**
   * Drawn exactly as given, so a sign or unit has to be in the string already.
   */
  point: string;
  moduleName: string;
  message: string;
  seeRewardsOnPress: () => void;
  continueOnPress: () => void;
}

/** The points that the last play earned. */
export function PointSheet(props: PointSheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet
      top={
        <Image
          testID="collected-point"
          source={COLLECTED_POINT}
          style={styles.floatingPicture}
          resizeMode="contain"
        />
      }
    >
      <Text style={styles.point}>{props.point}</Text>
      <Text style={styles.line}>{`Module : ${props.moduleName}`}</Text>
      <Text style={styles.message}>{props.message}</Text>
      <View style={styles.buttons}>
        <SheetButton label={t('common:btn_see_reward')} onPress={props.seeRewardsOnPress} />
        <SheetButton
          label={t('common:btn_continue_learning')}
          filled
          onPress={props.continueOnPress}
        />
      </View>
    </BottomSheet>
  );
}

export interface MaxPointSheetProps {
  title: string;
  message: string;
  closeOnPress: () => void;
}

/** The user already holds the most points that playing can earn. */
export function MaxPointSheet(props: MaxPointSheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet>
      <Text style={styles.maxTitle}>{props.title}</Text>
      <Text style={styles.message}>{props.message}</Text>
      <View style={styles.buttons}>
        <SheetButton label={t('common:btn_close').toUpperCase()} onPress={props.closeOnPress} />
      </View>
    </BottomSheet>
  );
}
