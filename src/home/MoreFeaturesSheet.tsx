import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, type ImageSourcePropType, Modal, Pressable, Text, View } from 'react-native';

import type { MainStackParamList } from '../app/routes';
import { ColorPalette } from '../config/ColorPalette';
import { MenuButton } from './MainMenu';
import { menuButtonStyles } from './MainMenuStyles';
import { SHEET_HEIGHT, styles } from './MoreFeaturesSheetStyles';

/** How dark the screen under the open sheet gets, and how long the sheet takes to rise. */
const BACKDROP_OPACITY = 0.8;
const RISE_MS = 250;

/** What the sheet offers its owner by reference. */
export interface MoreFeaturesSheetHandle {
  /** Opens the sheet. */
  moreBtnOnPress: () => void;
}

export interface MoreFeaturesSheetProps {
  /** "Learning Support", called after the sheet closed: the dashboard opens the help centre. */
  learningSupportOnPress: () => void;
  /** "Clear Modules", called with true before the sheet closes. */
  clearModulesBtnOnPress: (show: boolean) => void;
  ref?: Ref<MoreFeaturesSheetHandle>;
}

interface SheetEntry {
  label: string;
  picture: ImageSourcePropType;
  colour: string;
  onPress: () => void;
}

/**
 * The "More Features" panel anchored to the screen's bottom, closed until its owner calls
 * `moreBtnOnPress`. While open it dims the rest of the screen; a tap there, or the back button,
 * closes it. Closing is immediate, so a screen opened from an entry never shows under it.
 */
export function MoreFeaturesSheet({
  learningSupportOnPress,
  clearModulesBtnOnPress,
  ref,
}: MoreFeaturesSheetProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const [open, setOpen] = useState(false);
  const [rise] = useState(() => new Animated.Value(0));

  useImperativeHandle(ref, () => ({ moreBtnOnPress: () => setOpen(true) }), []);

  useEffect(() => {
    if (!open) {
      rise.setValue(0);
      return;
    }
    const animation = Animated.timing(rise, {
      toValue: 1,
      duration: RISE_MS,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [open, rise]);

  const close = () => setOpen(false);
  const openRoute = (route: 'ContentLibrary' | 'TeamMonitoring' | 'Reviews') => {
    close();
    navigation.navigate(route);
  };

  const rows: SheetEntry[][] = [
    [
      {
        label: 'Content Library',
        picture: require('../../assets/drawable/icon/ic_menu_content_library.png'),
        colour: ColorPalette.contentLibColor,
        onPress: () => openRoute('ContentLibrary'),
      },
      {
        label: 'Team Monitoring',
        picture: require('../../assets/drawable/icon/ic_menu_team.png'),
        colour: ColorPalette.teamMonitorColor,
        onPress: () => openRoute('TeamMonitoring'),
      },
      {
        label: 'Reviews',
        picture: require('../../assets/drawable/icon/ic_menu_review.png'),
        colour: ColorPalette.reviewColor,
        onPress: () => openRoute('Reviews'),
      },
      {
        label: 'Learning Support',
        picture: require('../../assets/drawable/icon/ic_support_menu.png'),
        colour: ColorPalette.learningSptColor,
        onPress: () => {
          close();
          learningSupportOnPress();
        },
      },
    ],
    [
      {
        label: 'Clear Modules',
        picture: require('../../assets/drawable/icon/ic_delete_module.png'),
        colour: ColorPalette.clrModuleColor,
        onPress: () => {
          clearModulesBtnOnPress(true);
          close();
        },
      },
    ],
  ];

  const backdropOpacity = rise.interpolate({
    inputRange: [0, 1],
    outputRange: [0, BACKDROP_OPACITY],
  });
  const panelOffset = rise.interpolate({ inputRange: [0, 1], outputRange: [SHEET_HEIGHT, 0] });

  return (
    <Modal
      transparent
      visible={open}
      animationType="none"
      statusBarTranslucent
      onRequestClose={close}
    >
      <View style={styles.root}>
        <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
          <Pressable
            testID="more-features-backdrop"
            accessibilityLabel="Close"
            style={styles.root}
            onPress={close}
          />
        </Animated.View>
        <Animated.View
          testID="more-features-sheet"
          style={[styles.panel, { transform: [{ translateY: panelOffset }] }]}
        >
          <Text style={styles.title}>{t('common:more_features')}</Text>
          <View style={styles.entries}>
            {rows.map((row, index) => (
              <View key={index} style={menuButtonStyles.row}>
                {row.map((entry) => (
                  <MenuButton
                    key={entry.label}
                    label={entry.label}
                    picture={entry.picture}
                    colour={entry.colour}
                    onPress={entry.onPress}
                    style={styles.item}
                  />
                ))}
              </View>
            ))}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}
