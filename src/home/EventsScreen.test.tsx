/*
 * Drives the events screen against a server double and checks what is drawn, which requests went
 * out and which toasts appeared. A test registers its answers first, then renders, then waits for
 * a page before looking at the calendar or the cards. The calendar helpers work on March 2024, the
 * month that the marked days belong to. The last group checks the conversion of an event's date
 * fields without rendering anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderInStack } from '../../test/renderInStack';
import { EVENTS, registerEvents } from '../../test/server/eventFixtures';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import {
  collectToasts,
  COMM_PROBLEM,
  emptyStores,
  NO_BODY,
  serveLearningServer,
} from '../../test/screenTestSetup';
import { eventMarkDate } from './eventMarks';
import { EventsScreen } from './EventsScreen';

const server = serveLearningServer();
emptyStores();
const toasts = collectToasts();
/**
 * The order matters: the cards are compared with this array as a whole, so it has to match the
 * order in which the server double sends the events.
 */
const ALL_NAMES = ['Kick-off', 'Sales clinic', 'Coaching', 'Town hall'];

/**
 * Events is the first route, so rendering alone already triggers the first load, and the request
 * lists below start with its empty body.
 */
async function renderEvents() {
  return renderInStack({
    screens: { Home: () => null, Events: EventsScreen },
    initialRouteName: 'Events',
    probes: ['LoginOverview'],
  });
}

/** The calendar keeps its header parts out of the accessibility tree. */
const CALENDAR_PART = { includeHiddenElements: true };

/**
 * A function, so each call reads the requests made up to that moment.
 */
const bodies = () => server.requestsTo('/event').map((request) => request.body);

/** The event names on the cards, in list order. */
const cardNames = () =>
  screen
    .getAllByTestId(/^event-card-/)
    .map((card) => ALL_NAMES.find((name) => within(card).queryByText(name) !== null));

/** Opens the calendar and turns it back from the current month to March 2024. */
function openCalendarOnMarch2024() {
  fireEvent.press(screen.getByTestId('events-calendar-button'));
  const now = new Date();
  // Months are counted from 0, so March is 2. In May 2025 this gives 1 * 12 + 4 - 2 = 14 presses;
  // in March 2024 it gives 0.
  const back = (now.getFullYear() - 2024) * 12 + now.getMonth() - 2;
  for (let i = 0; i < back; i += 1) {
    fireEvent.press(screen.getByTestId('events-calendar.header.leftArrow', CALENDAR_PART));
  }
  // Stops here if the calendar landed on another month, before a missing day cell gives a less
  // clear failure later.
  expect(screen.getByTestId('events-calendar.header.title', CALENDAR_PART)).toHaveTextContent(
    'March 2024',
  );
}

/**
 * Reads the mark from the day's accessibility label, where the calendar library announces it. The
 * month has to be on screen already, because looking up an absent day throws.
 */
const isMarked = (date: string) =>
  String(
    screen.getByTestId(`events-calendar.day_${date}`, CALENDAR_PART).props.accessibilityLabel,
  ).includes('You have entries for this day');

describe('the list', () => {
  it('asks for every event on opening and lists them in the order sent', async () => {
    registerEvents(server);
    await renderEvents();

    await screen.findByTestId('event-list');
    expect(bodies()).toEqual([{}]);
    expect(cardNames()).toEqual(ALL_NAMES);
  });

  it('shows "A Quiet Day" when there is no event', async () => {
    // A 200 with an empty list is a successful load, unlike the failures in the table below.
    registerEvents(server, {}, () => ({ json: { status: 200, message: 'ok', data: [] } }));
    await renderEvents();

    expect(await screen.findByText('A Quiet Day')).toBeOnTheScreen();
    expect(screen.getByText("You haven't registered to any event")).toBeOnTheScreen();
  });

  // Each row gives the answer, the expected toast (null for none) and whether the session dialog
  // opens. Only status 498 trades the toast for the dialog.
  it.each<[string, DoubleAnswer, string | null, boolean]>([
    ['no reply body', NO_BODY, COMM_PROBLEM, false],
    ['a 200 without a list', ok({ events: [] }), COMM_PROBLEM, false],
    ['a refused status', refusal(500, 'Server error'), 'Server error', false],
    ['an ended session', refusal(498, 'Your session has ended'), null, true],
  ])(
    'after %s shows the offline page, and a pull asks again',
    async (_case, answer, toast, dialog) => {
      registerEvents(server, {}, () => answer);
      await renderEvents();

      await screen.findByTestId('offline-page');
      expect(screen.queryByText('A Quiet Day')).not.toBeOnTheScreen();
      expect(toasts).toEqual(toast === null ? [] : [toast]);
      expect(screen.queryByText('Your session has ended') !== null).toBe(dialog);
      // The calendar of a failed load has no marks.
      openCalendarOnMarch2024();
      // This day is marked after a successful load, so its missing mark shows that the failed load
      // left no events behind.
      expect(isMarked('2024-03-09')).toBe(false);
      // The calendar takes the place of the offline page, so it has to be closed before that page
      // can be found and pulled.
      fireEvent.press(screen.getByTestId('events-calendar-button'));

      registerEvents(server);
      const page = screen.getByTestId('offline-page');
      // The refresh handler is called directly in place of a pull gesture; act lets the state
      // changes settle.
      await act(() => page.props.refreshControl.props.onRefresh());
      await screen.findByTestId('event-list');
      expect(bodies()).toEqual([{}, {}]);
    },
  );
});

describe('the calendar', () => {
  it('marks each day with events once and leaves unknown months unmarked', async () => {
    registerEvents(server);
    await renderEvents();
    await screen.findByTestId('event-list');

    openCalendarOnMarch2024();

    expect(screen.queryByTestId('event-list')).not.toBeOnTheScreen();
    const marked = ['2024-03-05', '2024-03-09', '2024-03-12', '2024-03-20'].filter(isMarked);
    // The 5th and the 20th are looked up too, so the test also fails if too many days are marked.
    expect(marked).toEqual(['2024-03-09', '2024-03-12']);
    fireEvent.press(screen.getByTestId('events-calendar-button'));
    expect(screen.getByTestId('event-list')).toBeOnTheScreen();
  });

  it('lists the picked day alone, and a pull lists every event again', async () => {
    // Gives the picked day its own answer, so the list can show whether the date reached the
    // server.
    registerEvents(server, { '2024-03-05': [EVENTS[1]!] });
    await renderEvents();
    await screen.findByTestId('event-list');

    openCalendarOnMarch2024();
    fireEvent.press(screen.getByTestId('events-calendar.day_2024-03-05', CALENDAR_PART));

    await waitFor(() => expect(bodies()).toEqual([{}, { date: '2024-03-05' }]));
    await waitFor(() => expect(cardNames()).toEqual(['Sales clinic']));
    // Picking a day also closes the calendar, because a new load starts from the first state.
    expect(screen.queryByTestId('events-calendar')).not.toBeOnTheScreen();

    await act(() => screen.getByTestId('event-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(cardNames()).toEqual(ALL_NAMES));
    // The last body is empty again: the pull drops the picked date instead of repeating it.
    expect(bodies()).toEqual([{}, { date: '2024-03-05' }, {}]);
  });
});

describe('the pop-up', () => {
  it('opens on every tap of a card with its name and whole description', async () => {
    registerEvents(server);
    await renderEvents();
    await screen.findByTestId('event-list');

    // The second round fails if closing the pop-up leaves its flag set or a later tap no longer
    // opens it.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByTestId('event-card-0'));
      const popUp = await screen.findByTestId('message-pop-up');
      expect(within(popUp).getByText('Kick-off')).toBeOnTheScreen();
      expect(within(popUp).getByText('Meet the team')).toBeOnTheScreen();
      fireEvent.press(within(popUp).getByText('OK'));
      await waitFor(() => expect(screen.queryByTestId('message-pop-up')).not.toBeOnTheScreen());
    }
  });

  it('shows its own title for an event without a name', async () => {
    // Copies a complete event and clears only the name, so nothing else can cause the default
    // title.
    registerEvents(server, {}, () => ({
      json: { status: 200, message: 'ok', data: [{ ...EVENTS[0], name: null }] },
    }));
    await renderEvents();
    await screen.findByTestId('event-list');

    fireEvent.press(screen.getByTestId('event-card-0'));

    expect(within(await screen.findByTestId('message-pop-up')).getByText('Oops')).toBeOnTheScreen();
  });
});

describe('mark dates', () => {
  // The expected date is padded to two digits, so day 9 becomes 09; undefined means that the event
  // gets no mark.
  it.each([
    ['a day below 10 sent as a number', { day: 9, month: 'Mar', year: '2024' }, '2024-03-09'],
    ['a day sent as text', { day: '12', month: 'Mar', year: 2024 }, '2024-03-12'],
    ['December as the server spells it', { day: 1, month: 'Des', year: '2024' }, '2024-12-01'],
    ['an unknown month', { day: 1, month: 'Mrz', year: '2024' }, undefined],
    ['no day', { month: 'Mar', year: '2024' }, undefined],
    ['day 0', { day: 0, month: 'Mar', year: '2024' }, undefined],
    ['a two-digit year', { day: 1, month: 'Mar', year: '24' }, undefined],
  ])('%s', (_case, event, date) => {
    expect(eventMarkDate(event)).toBe(date);
  });
});
