/*
 * Renders the picker with fixed records and checks its titles, row texts, dividers and the two
 * ways it ends, by a pick or by a dismissal. Tests of what is drawn render the dialog directly and
 * read it through `shownRows`, while tests of closing go through `Opener`, which owns the visible
 * flag as a real parent would. The app language is shared by the whole file, so it is set again
 * before every test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { changeLanguage, setupTranslations } from '../i18n';
import { type SelectListRow, SelectListDialog } from './SelectListDialog';

beforeEach(async () => {
  await setupTranslations();
  // Also undoes the Indonesian test's switch when that test fails before its own reset.
  await changeLanguage('en');
});

interface Row extends SelectListRow {
  id: number | string;
  name: string;
  fullname?: string;
}

/**
 * The short and full names differ so that a row shows which field it came from. The second full
 * name has outer spaces, which must go, and a double space inside, which must stay.
 */
const MODULES: Row[] = [
  { id: 7, name: 'm-short', fullname: 'Module Seven Full' },
  { id: 8, name: 'm-eight', fullname: '  Module Eight  Full  ' },
];

/** The row texts in order, and whether a divider follows each. */
function shownRows() {
  // `getAllByRole` throws when there are no rows, so this helper is not for empty lists. The text
  // is read from the raw `children` because text queries collapse repeated spaces and would hide
  // the double space in "Module Eight  Full".
  return screen.getAllByRole('button').map((row) => ({
    text: within(row).getByText(/./).props.children as string,
    divider: within(row).queryByTestId('select-list-divider') !== null,
  }));
}

/** A parent that opens the picker once and records what it hands back. */
function Opener({ data, level }: { data: Row[]; level: string }) {
  // The flag both feeds `visible` and decides whether the dialog is mounted, so clearing it
  // removes the title at once, with no fade to wait for.
  const [isSelectDialogShow, setSelectDialogShow] = useState(true);
  const [events, setEvents] = useState<string[]>([]);
  return (
    <>
      <Text>{`events: ${events.join(',')}`}</Text>
      {isSelectDialogShow && (
        <SelectListDialog
          visible={isSelectDialogShow}
          data={data}
          selected_tabs={level}
          listOnPress={(row) => {
            // Appends instead of replacing, so a second callback would lengthen the events text
            // and fail the exact match on it.
            setEvents((list) => [...list, `picked ${row.id}`]);
            setSelectDialogShow(false);
          }}
          backOnPress={() => {
            setEvents((list) => [...list, 'dismissed']);
            setSelectDialogShow(false);
          }}
        />
      )}
    </>
  );
}

describe('SelectListDialog', () => {
  it.each([
    ['tab1', 'Select Program', ['m-short', 'm-eight']],
    ['tab2', 'Select Course', ['m-short', 'm-eight']],
    ['tab3', 'Select Module', ['Module Seven Full', 'Module Eight  Full']],
    ['tab9', '', ['m-short', 'm-eight']],
    ['', '', ['m-short', 'm-eight']],
  ])('at level %p titles %p and shows the trimmed rows %p', (level, title, rows) => {
    render(<SelectListDialog visible data={MODULES} selected_tabs={level} />);

    expect(screen.getByTestId('select-list-title')).toHaveTextContent(title, { exact: true });
    expect(shownRows().map((row) => row.text)).toEqual(rows);
  });

  it('titles in Indonesian when the app speaks it', async () => {
    // The switch can re-render mounted components that use translations, hence `act`; the reset
    // below needs it too, as the dialog is still mounted there.
    await act(() => changeLanguage('id'));
    render(<SelectListDialog visible data={[]} selected_tabs="tab3" />);
    expect(screen.getByText('Pilih Modul')).toBeOnTheScreen();
    await act(() => changeLanguage('en'));
  });

  it('shows the title and no rows for an empty list', () => {
    render(<SelectListDialog visible data={[]} selected_tabs="tab1" />);
    expect(screen.getByText('Select Program')).toBeOnTheScreen();
    // The `query` form returns an empty array here, where the `get` form would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('cuts a row after two lines with an ellipsis', () => {
    render(<SelectListDialog visible data={MODULES} selected_tabs="tab1" />);
    expect(screen.getByText('m-short').props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
  });

  it('leaves the divider out under the last row and under any row with the same id', () => {
    // The last id is the number 3. "three early" carries it as the text '3', so it loses its
    // divider through the id comparison although its index is 1, not the last one, 3.
    const rows: Row[] = [
      { id: 1, name: 'one' },
      { id: '3', name: 'three early' },
      { id: 2, name: 'two' },
      { id: 3, name: 'three' },
    ];
    render(<SelectListDialog visible data={rows} selected_tabs="tab2" />);
    expect(shownRows()).toEqual([
      { text: 'one', divider: true },
      { text: 'three early', divider: false },
      { text: 'two', divider: true },
      { text: 'three', divider: false },
    ]);
  });

  it('draws a long list a window at a time, first rows first', () => {
    const rows: Row[] = Array.from({ length: 500 }, (_, index) => ({
      id: index,
      name: `course ${index}`,
    }));
    render(<SelectListDialog visible data={rows} selected_tabs="tab2" />);
    const shown = shownRows();
    // `FlatList` draws only a first batch until it receives layout and scroll events, and the test
    // sends none. The check stays below 500 instead of naming a count, so it does not depend on
    // the batch size.
    expect(shown.length).toBeLessThan(rows.length);
    expect(shown.slice(0, 2)).toEqual([
      { text: 'course 0', divider: true },
      { text: 'course 1', divider: true },
    ]);
  });

  it('hands the tapped record to the parent and closes', () => {
    render(<Opener data={MODULES} level="tab3" />);

    fireEvent.press(screen.getByText('Module Eight  Full'));

    expect(screen.getByText('events: picked 8')).toBeOnTheScreen();
    expect(screen.queryByText('Select Module')).not.toBeOnTheScreen();
  });

  it('hands the whole record, fields it does not show included', () => {
    const listOnPress = jest.fn();
    render(
      <SelectListDialog visible data={MODULES} selected_tabs="tab3" listOnPress={listOnPress} />,
    );
    fireEvent.press(screen.getByText('Module Seven Full'));
    expect(listOnPress).toHaveBeenCalledWith(MODULES[0]);
  });

  // The dismissals are functions because this table is built before anything is rendered; `screen`
  // has content only once the test body calls them.
  it.each([
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['a tap outside the panel', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ])('closed by %s hands back no row', (_case, dismiss) => {
    render(<Opener data={MODULES} level="tab1" />);

    dismiss();

    expect(screen.getByText('events: dismissed')).toBeOnTheScreen();
    expect(screen.queryByText('Select Program')).not.toBeOnTheScreen();
  });
});
