/*
 * Pages through the tutorial slides in a horizontal list and, on DONE, stores that the tutorial is
 * finished and hands over to the tabs. The dots and the choice between the next button and DONE
 * are both drawn from `current`. A swipe sets it from the list's resting offset, while the next
 * button scrolls the list and sets it directly.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { Ionicons } from '../components/icons';
import { ColorPalette } from '../config/ColorPalette';
import { setSlideTutorial } from '../services/StorageHelpers';
import { styles } from './IntroSliderScreenStyles';
import { replaceRoot } from './rootNavigation';
import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, 'IntroSlider'>;

type SlideTitle = 'title_slide1' | 'title_slide2' | 'title_slide3' | 'title_slide4';
type SlideText = 'desc_slide1' | 'desc_slide2' | 'desc_slide3' | 'desc_slide4';

/**
 * `title` and `text` are keys into the translated records built during render, not the words
 * shown.
 */
interface Slide {
  key: string;
  title: SlideTitle;
  text: SlideText;
  image: ImageSourcePropType;
}

/**
 * The order here is the order on screen, and the length sets the number of dots and the last
 * index. A further slide also needs its keys in the two unions above, after which the compiler
 * asks for its entries in both records. The image paths are literals because the bundler resolves
 * them at build time.
 */
const SLIDES: readonly Slide[] = [
  {
    key: 'tutorial_slide_1',
    title: 'title_slide1',
    text: 'desc_slide1',
    image: require('../../assets/drawable/gif/gif_welcome.gif'),
  },
  {
    key: 'tutorial_slide_2',
    title: 'title_slide2',
    text: 'desc_slide2',
    image: require('../../assets/drawable/gif/gif_how_to_learn.gif'),
  },
  {
    key: 'tutorial_slide_3',
    title: 'title_slide3',
    text: 'desc_slide3',
    image: require('../../assets/drawable/gif/gif_experience.gif'),
  },
  {
    key: 'tutorial_slide_4',
    title: 'title_slide4',
    text: 'desc_slide4',
    image: require('../../assets/drawable/gif/gif_support.gif'),
  },
];

const LAST_SLIDE = SLIDES.length - 1;

/** The four tutorial slides, shown until the user has finished them once. */
export function IntroSliderScreen({ navigation }: Props) {
  const { t } = useTranslation();
  // Read through the hook so that slide sizes and list offsets are worked out again when the
  // window changes size.
  const { width, height } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  const list = useRef<FlatList<Slide>>(null);

  // Literal keys, so the translation check sees every text the slider shows.
  const titles: Record<SlideTitle, string> = {
    title_slide1: t('common:title_slide1'),
    title_slide2: t('common:title_slide2'),
    title_slide3: t('common:title_slide3'),
    title_slide4: t('common:title_slide4'),
  };
  // Built on each render, so the words follow the current language.
  const texts: Record<SlideText, string> = {
    desc_slide1: t('common:desc_slide1'),
    desc_slide2: t('common:desc_slide2'),
    desc_slide3: t('common:desc_slide3'),
    desc_slide4: t('common:desc_slide4'),
  };

  // Turns the resting offset into a slide index. Rounding absorbs fractions of a pixel: 779.6 on a
  // window 390 wide is 1.999, which becomes 2. Clamping keeps the index within 0 to 3 if the
  // offset lies outside the slides.
  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrent(Math.min(Math.max(index, 0), LAST_SLIDE));
  };

  // scrollToIndex can reach a slide that has not been drawn yet because getItemLayout supplies its
  // offset. The index is set at once, so dots and button change without waiting for the scroll to
  // end.
  const onNext = () => {
    const next = Math.min(current + 1, LAST_SLIDE);
    list.current?.scrollToIndex({ index: next, animated: true });
    setCurrent(next);
  };

  // The flag is stored as the JSON text "true". The move to the tabs does not wait for the write.
  const onDoneActionBtn = () => {
    void setSlideTutorial(JSON.stringify(true));
    replaceRoot(navigation, 'Home');
  };

  // Each slide must be exactly as wide as the window: paging, getItemLayout and the division in
  // onSwiped all count on that width.
  const renderSlide = ({ item }: { item: Slide }) => (
    <View style={[styles.slide, { width, height }]}>
      <Text style={styles.title}>{titles[item.title]}</Text>
      <Image source={item.image} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{texts[item.text]}</Text>
      <View style={styles.line} />
    </View>
  );

  // The controls are a sibling after the list, so they are drawn over the slides and stay put
  // while those move.
  return (
    <View style={styles.page}>
      {/* Edge to edge: the status bar is drawn over the slides. */}
      <StatusBar style="dark" />
      <FlatList
        ref={list}
        testID="intro-slides"
        data={SLIDES}
        renderItem={renderSlide}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={onSwiped}
      />
      <View style={styles.controls}>
        <View style={styles.dots}>
          {SLIDES.map((slide, index) => (
            <View
              key={slide.key}
              style={[styles.dot, index === current ? styles.dotCurrent : styles.dotOther]}
            />
          ))}
        </View>
        {current < LAST_SLIDE ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Next"
            style={styles.button}
            onPress={onNext}
          >
            <Ionicons name="chevron-forward" size={40} color={ColorPalette.colorPrimary} />
          </TouchableOpacity>
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.button}
            onPress={onDoneActionBtn}
          >
            <Text style={styles.done}>DONE</Text>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}
