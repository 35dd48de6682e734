/*
 * Checks the quit dialog through what it renders: its default texts, the order of question and
 * buttons, and the effect of a press on either button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { QuitModuleDialog } from './QuitModuleDialog';

/** The texts on the screen, in reading order. */
const texts = () => screen.queryAllByText(/./).map((node) => node.props.children);

describe('QuitModuleDialog', () => {
  it('keeps "Some Messages", "OK" and "Cancel" for what the parent leaves out', () => {
    // Passing visible alone forces all three texts to come from the dialog's defaults.
    render(<QuitModuleDialog visible />);
    expect(texts()).toEqual(['Some Messages', 'OK', 'Cancel']);
  });

  it('shows the parent’s question with its first label before the second', () => {
    render(
      <QuitModuleDialog visible body="Are you sure ?" positiveLabel="Yes" negativeLabel="No" />,
    );
    expect(texts()).toEqual(['Are you sure ?', 'Yes', 'No']);
  });

  it.each([
    ['Yes', 'yes'],
    ['No', 'no'],
  ])('%s runs only its own callback and closes', (label, answer) => {
    // A stateful parent is needed here because the outcome is read from the screen: it prints the
    // answers it received and renders the dialog only while shown is true.
    function Parent() {
      const [shown, setShown] = useState(true);
      const [answers, setAnswers] = useState<string[]>([]);
      const answerWith = (value: string) => () => {
        // Appending rather than replacing exposes a second call: if both callbacks ran, the text
        // would read "answers: yes,no".
        setAnswers((list) => [...list, value]);
        setShown(false);
      };
      return (
        <View>
          <Text>{`answers: ${answers.join(',')}`}</Text>
          {shown && (
            <QuitModuleDialog
              visible={shown}
              body="Leave?"
              positiveLabel="Yes"
              negativeLabel="No"
              positiveOnPress={answerWith('yes')}
              negativeOnPress={answerWith('no')}
            />
          )}
        </View>
      );
    }
    render(<Parent />);

    fireEvent.press(screen.getByText(label));

    // A string given to getByText has to match the whole text, so extra answers make this fail.
    expect(screen.getByText(`answers: ${answer}`)).toBeOnTheScreen();
    expect(screen.queryByText('Leave?')).not.toBeOnTheScreen();
  });
});
