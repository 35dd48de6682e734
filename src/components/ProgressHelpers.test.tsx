/*
 * Checks the toast, busy dialog and spinner helpers through what reaches the screen. The toast
 * tests mount `ToastHost` first, because on iOS it draws the message, and step fake timers through
 * `TOAST_DURATION_MS`; the Android test watches the native toast instead. The other two helpers
 * return elements, which the tests render directly or inside a small parent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Modal,
  Platform,
  StyleSheet,
  Text,
  ToastAndroid,
  View,
} from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

import { FadeModal } from './FadeModal';
import { showCircleLoading, showProgressDialog, showToast } from './ProgressHelpers';
import { TOAST_DURATION_MS, ToastHost } from './ToastHost';

describe('showToast', () => {
  // Installed before a toast is shown, so its timer is a fake one that the tests can advance
  // without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back the replaced `Platform.OS` and the `ToastAndroid` spy, which would otherwise
    // carry over into later tests.
    jest.restoreAllMocks();
  });

  it('shows the message unchanged through the toast host on iOS, for a short while', () => {
    render(<ToastHost />);

    act(() => showToast('Password changed, 100% done'));
    expect(screen.getByText('Password changed, 100% done')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByText('Password changed, 100% done')).not.toBeOnTheScreen();
  });

  it('lets a new toast replace the one showing, and shows a repeated text again', () => {
    render(<ToastHost />);

    act(() => showToast('First'));
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS / 2));
    act(() => showToast('Second'));
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    // A full duration has now passed since "First" but only half of one since "Second", so a timer
    // left over from the first toast would hide the second here.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS / 2));
    expect(screen.getByText('Second')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    // The earlier "Second" has run out by now, so the same text has to count as a new toast and
    // not as an unchanged value.
    act(() => showToast('Second'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('draws the toast over an open dialog in a full-window overlay that lets touches through', () => {
    render(
      <>
        <FadeModal visible>
          <Text>Set a new password</Text>
        </FadeModal>
        <ToastHost />
      </>,
    );
    // With no overlay before the toast, the one found below must come from `showToast`.
    expect(screen.UNSAFE_queryByType(FullWindowOverlay)).toBeNull();

    act(() => showToast('Passwords do not match'));
    const overlay = screen.UNSAFE_getByType(FullWindowOverlay);
    const message = within(overlay).getByText('Passwords do not match');
    // Flattening merges nested style arrays, so the value is found whichever entry sets it.
    expect(StyleSheet.flatten(hostBox(message).props.style).pointerEvents).toBe('none');
    // A modal accessibility container would hide the dialog beneath it from the screen reader.
    expect(overlay.props.unstable_accessibilityContainerViewIsModal).toBe(false);

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.UNSAFE_queryByType(FullWindowOverlay)).toBeNull();
    expect(screen.getByText('Set a new password')).toBeOnTheScreen();
  });

  it("uses the platform's short toast on Android", () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    // The host is mounted here as well, so the last check shows that the message bypasses it on
    // Android.
    render(<ToastHost />);

    showToast('Saved');

    expect(show).toHaveBeenCalledWith('Saved', ToastAndroid.SHORT);
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
  });
});

type Drawn = ReturnType<typeof screen.getByText>;

/** The nearest native view around a drawn element. */
function hostBox(element: Drawn): Drawn {
  // Starts at the parent, so the element itself is never the answer. Native views have the plain
  // string "View" as their type, while component types turn into other strings and are passed
  // over.
  let node = element.parent;
  while (node && String(node.type) !== 'View') node = node.parent;
  if (!node) throw new Error('no view around the element');
  return node;
}

describe('showProgressDialog', () => {
  // An empty label counts as none and gives the default text, while any other label appears
  // unchanged.
  it.each([
    ['an empty label', '', 'Please wait...'],
    ["the caller's label", 'Processing ...', 'Processing ...'],
  ])('with %s shows "%s" beside the spinner', (_case, label, shown) => {
    render(showProgressDialog(true, label));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows nothing while its flag is cleared', () => {
    render(showProgressDialog(false, 'Processing ...'));
    expect(screen.queryByText('Processing ...')).not.toBeOnTheScreen();
  });

  it('takes the back button without closing and without passing it to the screen', () => {
    // Stands for the handler of the screen below; returning true would mark the press as handled,
    // so a call to it would mean that the press got past the dialog.
    const screenBack = jest.fn(() => true);
    function BusyScreen() {
      useEffect(() => {
        const subscription = BackHandler.addEventListener('hardwareBackPress', screenBack);
        return () => subscription.remove();
      }, []);
      return <View>{showProgressDialog(true, 'Processing ...')}</View>;
    }
    render(<BusyScreen />);

    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.onRequestClose).toEqual(expect.any(Function));
    fireEvent(modal, 'requestClose');

    expect(screen.getByText('Processing ...')).toBeOnTheScreen();
    expect(screenBack).not.toHaveBeenCalled();
  });
});

describe('showCircleLoading', () => {
  it.each([
    ['with its label', 'Loading modules', ['Loading modules']],
    ['without a label', undefined, []],
  ])('draws the spinner %s', (_case, label, texts) => {
    render(<View>{showCircleLoading(label)}</View>);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    // Gathers every non-empty text, so the case without a label has to yield an empty list, which
    // rules out a default label.
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual(texts);
  });
});
