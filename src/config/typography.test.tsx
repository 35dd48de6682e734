import { render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { StyleSheet } from 'react-native';

import { CustomConfirmDialog } from '../components/CustomConfirmDialog';
import { font } from './typography';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => false),
}));

describe('font', () => {
  afterEach(() => jest.mocked(isLoaded).mockReturnValue(false));

  it.each([
    ['ProximaNova-Bold', false, { fontWeight: '700' }],
    ['ProximaNova-Bold', true, { fontFamily: 'ProximaNova-Bold', fontWeight: '700' }],
    ['ProximaNova-Regular', false, { fontWeight: '400' }],
    ['ProximaNova-Regular', true, { fontFamily: 'ProximaNova-Regular', fontWeight: '400' }],
    ['Inter-SemiBold', false, { fontWeight: '600' }],
    ['Lato-Semibold', true, { fontFamily: 'Lato-Semibold', fontWeight: '600' }],
    ['Roboto-Medium', false, { fontWeight: '500' }],
    ['OpenSans-Light', false, { fontWeight: '300' }],
    ['Helvetica', false, { fontWeight: '400' }],
  ])('styles %s (loaded: %s) as %j', (name, loaded, style) => {
    jest.mocked(isLoaded).mockImplementation((asked) => loaded && asked === name);
    expect(font(name)).toEqual(style);
  });
});

describe('text drawn with the app fonts, which the app does not ship', () => {
  it.each([
    ['a button label', 'YES', '700'],
    ['a question', 'Are you sure ?', '400'],
  ])('draws %s in the system font at the weight its font names', (_case, text, weight) => {
    render(<CustomConfirmDialog visible body="Are you sure ?" />);
    const style = StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style.fontWeight).toBe(weight);
    expect(style.fontFamily).toBeUndefined();
  });
});
