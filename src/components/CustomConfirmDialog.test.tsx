/*
 * Checks the dialog through what it draws. The first two tests render it alone to see its default
 * texts. The last one puts it in a stateful parent that records each answer and then removes the
 * dialog, so both the callback and the closing show up as text on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { CustomConfirmDialog } from './CustomConfirmDialog';

describe('CustomConfirmDialog', () => {
  it('shows the question with "YES" above "NO" when the parent passes no labels', () => {
    render(<CustomConfirmDialog visible body="Are you sure ?" />);
    // The pattern matches texts of at least one character, and the results keep tree order, so
    // swapping the two buttons would fail here.
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual([
      'Are you sure ?',
      'YES',
      'NO',
    ]);
  });

  it('shows "Some Messages" when the parent passes no question', () => {
    render(<CustomConfirmDialog visible />);
    expect(screen.getByText('Some Messages')).toBeOnTheScreen();
  });

  it.each([
    ['YES', 'yes'],
    ['NO', 'no'],
  ])('runs only the callback of %s and closes', (label, answer) => {
    function Parent() {
      const [isConfirmShow, setConfirmShow] = useState(true);
      const [answers, setAnswers] = useState<string[]>([]);
      const answerWith = (value: string) => () => {
        // Appending instead of overwriting exposes a second call: if both callbacks ran, the text
        // would read "answers: yes,no" and the exact match below would fail.
        setAnswers((list) => [...list, value]);
        setConfirmShow(false);
      };
      return (
        <View>
          <Text>{`answers: ${answers.join(',')}`}</Text>
          {isConfirmShow && (
            <CustomConfirmDialog
              visible={isConfirmShow}
              body="Do you want to update password?"
              positiveOnPress={answerWith('yes')}
              negativeOnPress={answerWith('no')}
            />
          )}
        </View>
      );
    }
    render(<Parent />);

    fireEvent.press(screen.getByText(label));

    expect(screen.getByText(`answers: ${answer}`)).toBeOnTheScreen();
    expect(screen.queryByText('Do you want to update password?')).not.toBeOnTheScreen();
  });
});
