/*
 * Drives the tutorial slider inside a test stack by its two ways of moving, the next button and a
 * swipe. The tests compare the control offered on each slide, then check what DONE stores and
 * where it leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Ionicons } from '../components/icons';
import { renderInStack } from '../../test/renderInStack';
import { emptyStores } from '../../test/screenTestSetup';
import { storedEntries } from '../../test/stores';
import { IntroSliderScreen } from './IntroSliderScreen';

emptyStores();
beforeAll(() => Ionicons.loadFont());

function openSlider() {
  return renderInStack({
    screens: { IntroSlider: IntroSliderScreen },
    initialRouteName: 'IntroSlider',
    probes: ['Home'],
  });
}

/**
 * The queryBy calls give null for a missing element where getBy would throw, so presence and
 * absence can be compared together.
 */
const controls = () => ({
  next: screen.queryByLabelText('Next') !== null,
  done: screen.queryByText('DONE') !== null,
});

/**
 * The test renderer does not scroll, so a swipe is faked by the offset it would end on: slide 3 on
 * a window 400 wide gives x 1200, which the screen divides back to 3.
 */
function swipeTo(slide: number) {
  const { width } = Dimensions.get('window');
  fireEvent(screen.getByTestId('intro-slides'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: width * slide, y: 0 } },
  });
}

describe('IntroSliderScreen', () => {
  it('shows the four slides in order, with the next button until the last one', async () => {
    await openSlider();
    // All titles are found without scrolling because a FlatList draws up to ten items in its first
    // batch.
    for (const title of [
      'Welcome to Tessaly',
      'How to Learn',
      'Experience the Difference!',
      "Don't Worry!",
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // Three presses lead from the first of four slides to the last.
    for (let slide = 1; slide < 4; slide++) {
      expect(controls()).toEqual({ next: true, done: false });
      fireEvent.press(screen.getByLabelText('Next'));
    }
    expect(controls()).toEqual({ next: false, done: true });
  });

  it('brings the next button back when swiped from the last slide to the third', async () => {
    await openSlider();
    swipeTo(3);
    expect(controls()).toEqual({ next: false, done: true });
    swipeTo(2);
    expect(controls()).toEqual({ next: true, done: false });
  });

  it('on DONE stores the finished tutorial and replaces itself with the tabs', async () => {
    const { navigation } = await openSlider();
    swipeTo(3);
    fireEvent.press(screen.getByText('DONE'));

    expect(await screen.findByTestId('route-Home')).toBeOnTheScreen();
    // A single route shows that Home replaced the slider and was not pushed on top of it.
    expect(navigation.current?.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    expect((await storedEntries()).plain).toEqual({ slideTutorial: 'true' });
  });
});
