/*
 * Tests the sync dialog together with the inline markup its body is drawn with. The markup is
 * checked first as data, by the pieces a text splits into, and then as the paragraph on screen.
 * The dialog is checked for its default texts and for swapping its buttons for a spinner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type MarkupPiece, MarkupText, markupPieces } from './MarkupText';
import { SyncDialog } from './SyncDialog';

describe('MarkupText', () => {
  // Pins the edges of the markup too: markers inside a bold run stay as text, underscores within a
  // word count as italics, a lone underscore gives one empty italic piece, and a pair split by a
  // line break is left as it stands.
  it.each<[string, string, MarkupPiece[]]>([
    [
      'bold, italic and struck runs between plain words',
      'a **b** c _d_ e ~f~',
      [
        { text: 'a ', mark: 'plain' },
        { text: 'b', mark: 'bold' },
        { text: ' c ', mark: 'plain' },
        { text: 'd', mark: 'italic' },
        { text: ' e ', mark: 'plain' },
        { text: 'f', mark: 'struck' },
      ],
    ],
    ['an italic run inside a bold one', '**x _y_ z**', [{ text: 'x _y_ z', mark: 'bold' }]],
    [
      'a snake_case_name',
      'snake_case_name',
      [
        { text: 'snake', mark: 'plain' },
        { text: 'case', mark: 'italic' },
        { text: 'name', mark: 'plain' },
      ],
    ],
    ['one underscore alone', '_', [{ text: '', mark: 'italic' }]],
    ['markers across a line break', '**a\nb** c', [{ text: '**a\nb** c', mark: 'plain' }]],
  ])('splits %s', (_name, text, pieces) => {
    expect(markupPieces(text)).toEqual(pieces);
  });

  // Finding the full sentence by one exact text proves that the pieces are nested in one text
  // element, not laid out side by side.
  it('draws the pieces as one paragraph with the markers removed', () => {
    render(<MarkupText text="email our _support_ team at **help@example.com**." />);
    expect(screen.getByText('email our support team at help@example.com.')).toBeOnTheScreen();
  });
});

describe('SyncDialog', () => {
  it('shows its defaults when the host passes no texts', () => {
    render(<SyncDialog visible />);
    for (const text of ['Oops', 'Some Messages', 'OK']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // The third value says whether presses should get through; it is the opposite of inProgress in
  // both rows.
  it.each<[string, boolean, boolean]>([
    ['idle', false, true],
    ['in progress', true, false],
  ])('%s: the buttons answer only when not in progress', (_name, inProgress, answers) => {
    const positive = jest.fn();
    const later = jest.fn();
    render(
      <SyncDialog
        visible
        title=""
        body="Retry syncing data..."
        positiveLabel="Retry"
        positiveOnPress={positive}
        laterLabel="Later"
        laterOnPress={later}
        inProgress={inProgress}
      />,
    );
    expect(screen.queryByTestId('sync-progress') !== null).toBe(inProgress);
    expect(screen.queryByText('Retry') !== null).toBe(answers);
    if (answers) {
      fireEvent.press(screen.getByText('Retry'));
      fireEvent.press(screen.getByText('Later'));
    }
    // With a spinner there is nothing to press, so both counts stay at zero; when idle, each
    // button must have called its own handler.
    expect([positive.mock.calls.length > 0, later.mock.calls.length > 0]).toEqual([
      answers,
      answers,
    ]);
  });
});
