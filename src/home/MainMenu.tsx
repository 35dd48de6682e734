/*
 * Draws the dashboard's grid of round buttons and turns presses into navigation. `MainMenu` builds
 * its entries as rows of plain data and maps each to a `MenuButton`, which the more-features sheet
 * uses too. Two entries do not navigate straight away: Quick Journey first reads the stored record
 * through `readRecentOpenedModule` and then opens that module or shows a toast, and More calls
 * back to the owner.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import type { MainStackParamList, ModuleParams } from '../app/routes';
import { showToast } from '../components/ProgressHelpers';
import { ColorPalette } from '../config/ColorPalette';
import { recordOf, serverIdOf } from '../learning/serverValues';
import { readJson } from '../services/keyValueStore';
import { log } from '../services/logger';
import { StorageKeys } from '../services/StorageHelpers';
import { menuButtonStyles, styles } from './MainMenuStyles';

type MainStackNavigation = NativeStackNavigationProp<MainStackParamList>;

export interface MenuButtonProps {
  /**
   * Drawn under the circle and also read out as the button's accessibility label.
   */
  label: string;
  picture: ImageSourcePropType;
  colour: string;
  onPress: () => void;
  /** The cell around circle and label: its width share. */
  style: StyleProp<ViewStyle>;
  /**
   * Replaces the default picture style instead of merging with it, so it has to give both width
   * and height.
   */
  pictureStyle?: StyleProp<ImageStyle>;
}

/** A round picture with its label under it; the whole cell is the button. */
export function MenuButton({
  label,
  picture,
  colour,
  onPress,
  style,
  pictureStyle,
}: MenuButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
      onPress={onPress}
    >
      <View style={[menuButtonStyles.button, { backgroundColor: colour }]}>
        <Image
          source={picture}
          style={pictureStyle ?? menuButtonStyles.picture}
          resizeMode="contain"
        />
      </View>
      <Text style={menuButtonStyles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The course of the module the user opened last, from "recentOpenedModule"; undefined when
 * nothing is stored, the text is no JSON record or its ids are missing.
 */
export async function readRecentOpenedModule(): Promise<ModuleParams | undefined> {
  // Stays `unknown` until `recordOf` and `serverIdOf` have checked it, since the stored text may
  // hold any JSON value.
  let stored: unknown;
  try {
    stored = await readJson(StorageKeys.recentOpenedModule);
  } catch (error) {
    // A failed read counts as no recent module. Rethrowing would leave a rejection that nobody
    // handles, because the button does not wait for `quickJourney`.
    log('recent_opened_module_data unreadable : ', error);
    return undefined;
  }
  log('recent_opened_module_data : ', stored);
  const record = recordOf(stored);
  // `record?.` covers a stored value that is no record: `[5,9]` yields no ids, so the result is
  // undefined. An id keeps the type it was stored with, number or text.
  const journey_id = serverIdOf(record?.journey_id);
  const course_id = serverIdOf(record?.course_id);
  // Both ids are required. The test is against undefined and not for truthiness, so this line does
  // not turn away an id of 0.
  if (journey_id === undefined || course_id === undefined) return undefined;
  return { journey_id, course_id, is_directly: true };
}

interface MenuEntry {
  label: string;
  picture: ImageSourcePropType;
  colour: string;
  onPress: () => void;
  /**
   * Picks the 20 by 20 picture over the default 25 by 25; the circle keeps its size.
   */
  small?: boolean;
}

export interface MainMenuProps {
  /** The More button: the dashboard opens the more-features sheet. */
  moreBtnOnPress: () => void;
}

/** The dashboard's eight round buttons in two rows. */
export function MainMenu({ moreBtnOnPress }: MainMenuProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<MainStackNavigation>();

  // Reads the store anew on each press, so a module opened since the menu was mounted is picked
  // up. The navigation happens only after the read has finished.
  const quickJourney = async () => {
    const params = await readRecentOpenedModule();
    if (params === undefined) {
      showToast(t('common:text_no_quickjourney_data'));
      return;
    }
    navigation.navigate('Module', params);
  };

  // Labels double as React keys, so they must be unique within a row.
  const rows: MenuEntry[][] = [
    [
      {
        label: 'Quick Journey',
        picture: require('../../assets/drawable/icon/ic_menu_quick_journey.png'),
        colour: ColorPalette.colorPrimary,
        // `void` discards the promise, as `onPress` has no use for it.
        onPress: () => void quickJourney(),
      },
      {
        label: 'Learning History',
        picture: require('../../assets/drawable/icon/ic_menu_learning_history.png'),
        colour: ColorPalette.colorPrimary,
        onPress: () => navigation.navigate('LearningHistory'),
      },
      {
        label: 'Events',
        picture: require('../../assets/drawable/icon/ic_menu_event.png'),
        colour: ColorPalette.colorPrimary,
        onPress: () => navigation.navigate('Events'),
      },
      {
        label: 'Competency',
        picture: require('../../assets/drawable/icon/ic_menu_competency.png'),
        colour: ColorPalette.colorPrimary,
        onPress: () => navigation.navigate('Competency'),
      },
    ],
    [
      {
        label: 'Achievements',
        picture: require('../../assets/drawable/icon/ic_menu_achievement.png'),
        colour: ColorPalette.mainMenuLayer2Color,
        // Unlike its neighbours this entry passes a params object, with both fields undefined, so
        // no journey is selected.
        onPress: () =>
          navigation.navigate('Achievements', { journey_id: undefined, journey_name: undefined }),
      },
      {
        label: 'Rewards',
        picture: require('../../assets/drawable/icon/ic_menu_reward.png'),
        colour: ColorPalette.mainMenuLayer2Color,
        onPress: () => navigation.navigate('Rewards'),
      },
      {
        label: 'Leaderboards',
        picture: require('../../assets/drawable/icon/ic_menu_leaderboard.png'),
        colour: ColorPalette.mainMenuLayer2Color,
        onPress: () => navigation.navigate('Leaderboards'),
      },
      {
        label: 'More',
        picture: require('../../assets/drawable/icon/ic_menu_more.png'),
        colour: ColorPalette.moreBtnColor,
        onPress: moreBtnOnPress,
        small: true,
      },
    ],
  ];

  // The row index is a stable key here because the rows never change in number or order.
  return (
    <View style={styles.container} testID="main-menu">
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
              pictureStyle={entry.small ? styles.smallPicture : undefined}
            />
          ))}
        </View>
      ))}
    </View>
  );
}
