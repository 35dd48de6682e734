/*
 * Renders the dialog alone and inside a small parent to pin its default texts, its optional
 * heading and the way it closes. Texts are compared as whole ordered lists, so a surplus text
 * fails a test just as a missing one does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { MessageDialog } from './MessageDialog';

describe('MessageDialog', () => {
  it('shows its defaults when the parent passes no texts', () => {
    render(<MessageDialog visible />);
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual([
      'Oops',
      'Some Messages',
      'OK',
    ]);
  });

  it('drops the heading for an empty title', () => {
    render(<MessageDialog visible title="" body="Saved" positiveLabel="Fine" />);
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual([
      'Saved',
      'Fine',
    ]);
  });

  it("runs the parent's action and closes", () => {
    // The parent unmounts the dialog through the very action that the button runs, so this also
    // covers a close() that follows its own removal.
    function Parent() {
      const [show, setShow] = useState(true);
      return (
        <>
          <Text>{show ? 'flag set' : 'flag cleared'}</Text>
          {show && (
            <MessageDialog visible={show} body="Done" positiveOnPress={() => setShow(false)} />
          )}
        </>
      );
    }
    render(<Parent />);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('flag cleared')).toBeOnTheScreen();
    expect(screen.queryByText('Done')).not.toBeOnTheScreen();
  });
});
