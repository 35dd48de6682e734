import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, FlatList, Text, TouchableOpacity, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { MaterialCommunityIcons } from '../components/icons';
import type { MainStackParamList } from '../app/routes';
import { brandRefreshControl } from '../components/brandRefreshControl';
import { EmptyPage } from '../components/EmptyPage';
import { OfflinePage } from '../components/OfflinePage';
import { showToast } from '../components/ProgressHelpers';
import { rowKeysOf } from '../components/rowKeys';
import { SessionExpiredDialog } from '../components/SessionExpiredDialog';
import { ColorPalette } from '../config/ColorPalette';
import { listOf, textOf } from '../learning/serverValues';
import { SkeletonList } from '../learning/SkeletonList';
import { useLatestCallback } from '../learning/useLatestCallback';
import { log, logFailure, logParams, logResponse } from '../services/logger';
import { htmlToText } from '../people/htmlText';
import { calendarMarks } from './eventMarks';
import { EventAPI, type EventItem } from './eventsApi';
import { EventSkeletonRow } from './EventSkeletonRow';
import { styles } from './EventsScreenStyles';
import { MessagePopUpDialog } from './MessagePopUpDialog';
import { slideInStyle, startSlideIn } from '../learning/slideIn';

type Props = NativeStackScreenProps<MainStackParamList, 'Events'>;

const NO_EVENT_PICTURE = require('../../assets/drawable/image/no_event.png');
const OPERATION = 'get_event';
/** How long the cards take to slide up into place, and from how far below. */
const SLIDE_IN_MS = 600;
const SLIDE_IN_FROM = 600;

interface EventsState {
  /** `null` after a load that failed: no reply body or a refused status. */
  data: EventItem[] | null;
  /**
   * False only until a load has ended, well or badly; it keeps the first empty list from passing
   * for a real answer.
   */
  isDataFetched: boolean;
  refreshing: boolean;
  isCalendarShow: boolean;
  isPopUpDialogShow: boolean;
  eventName: string | null;
  eventDesc: string | null;
  isOopsDialogShow: boolean;
  errorMessage: string;
}

/**
 * Also the state that each refresh returns to. The list starts empty and not null, since null
 * stands for a failed load.
 */
const INITIAL_STATE: EventsState = {
  data: [],
  isDataFetched: false,
  refreshing: true,
  isCalendarShow: false,
  isPopUpDialogShow: false,
  eventName: '',
  eventDesc: '',
  isOopsDialogShow: false,
  errorMessage: '',
};

const CALENDAR_THEME = {
  calendarBackground: ColorPalette.colorBackCalendar,
  monthTextColor: ColorPalette.white,
  arrowColor: ColorPalette.white,
  textSectionTitleColor: ColorPalette.white,
  todayTextColor: ColorPalette.colorPrimary,
};

/** A text the pop-up shows, or `null` for its own default. */
function popUpText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The reply carries no event id: an event is known by its date, start and name. */
function eventIdOf(event: EventItem): string {
  // For example 2024, Mar, 9, a start and a name are joined with bars, beginning 2024|Mar|9.
  // Events equal in all five fields get the same id.
  return [event.year, event.month, event.day, event.timestart, event.name].map(textOf).join('|');
}

/** The events the user is registered to, as a list or as marks in a month calendar. */
export function EventsScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const [state, setState] = useState(INITIAL_STATE);
  // Merges into the newest state, not the one captured at render. A reply arriving after the user
  // has opened the calendar therefore leaves it open.
  const patch = (changes: Partial<EventsState>) => setState((s) => ({ ...s, ...changes }));
  const [slideIn] = useState(() => new Animated.Value(0));
  // Only the latest load may change the screen; an older reply is dropped.
  const loadToken = useRef(0);

  const loadEvent = useLatestCallback(async (date?: string) => {
    // If load 1 is still waiting when a picked day starts load 2, the reply to load 1 finds 2 here
    // and returns before it can change the state or show a toast.
    const token = ++loadToken.current;
    patch({ refreshing: true });
    logParams(OPERATION, { date: date ?? '' });
    const reply = await EventAPI.getEventAPI(date === undefined ? undefined : { date });
    if (token !== loadToken.current) return;
    // A refused status gets an empty list, so undefined is left to mean a 200 without a list. A
    // 500 thus passes the next check and reaches the code that shows the server's message.
    const events = reply.data?.status === 200 ? listOf<EventItem>(reply.data.data) : [];
    // A 200 without a list is no reply: the offline page, not "A Quiet Day".
    if (!reply.data || events === undefined) {
      // Logs the odd body if one came, otherwise the failure of the call itself.
      logFailure(OPERATION, reply.data ?? reply.failure);
      showToast(t('common:api_comm_problem'));
      patch({ data: null, refreshing: false, isDataFetched: true });
      return;
    }
    logResponse(OPERATION, reply.data);
    if (reply.data.status === 200) {
      patch({
        data: events,
        refreshing: false,
        isDataFetched: true,
      });
      // Rewinds the shared value first; after an earlier slide it would already stand at its end
      // and the new cards would not move.
      slideIn.setValue(0);
      startSlideIn(slideIn, SLIDE_IN_MS);
      return;
    }
    logFailure(OPERATION, reply.data.message);
    // 498 is the ended session: its message goes into the dialog instead of a toast.
    if (reply.data.status === 498) {
      patch({ isOopsDialogShow: true, errorMessage: reply.data.message });
    } else {
      showToast(reply.data.message);
    }
    // Runs for both kinds of refusal and leaves the dialog flag alone, so the dialog can stand
    // over the offline page.
    patch({ data: null, refreshing: false, isDataFetched: true });
  });

  /** Back to the first state and a new load: of one day when `date` is given, else of all. */
  const handleRefresh = useLatestCallback((date?: string) => {
    // The reset comes before the load and closes the calendar and any dialog. It also brings back
    // the skeleton rows, even on a pull.
    setState(INITIAL_STATE);
    // Nothing awaits the load, so a rejection has to be caught here.
    void loadEvent(date).catch((error: unknown) => log('err : ', error));
  });

  // The calendar gives the day as year-month-day text, such as 2024-03-05, which is sent on
  // unchanged.
  const getSelectedDayEvents = (day: DateData) => handleRefresh(day.dateString);

  const showCalendarVisibility = useLatestCallback(() =>
    setState((s) => ({ ...s, isCalendarShow: !s.isCalendarShow })),
  );

  // Passes on the whole description as it was sent, whereas the card strips its HTML and cuts it
  // to two lines.
  const showPopUpDialog = (event: EventItem) =>
    patch({
      isPopUpDialogShow: true,
      eventName: popUpText(event.name),
      eventDesc: popUpText(event.description),
    });

  // Installs the header button and starts the first load. The callbacks listed as dependencies
  // must keep their identity between renders; a new one would run this again, resetting the screen
  // and loading once more.
  useEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacity
          testID="events-calendar-button"
          accessibilityRole="button"
          accessibilityLabel="Calendar"
          style={styles.headerButton}
          onPress={showCalendarVisibility}
        >
          <MaterialCommunityIcons name="calendar" size={26} color={ColorPalette.colorPrimary} />
        </TouchableOpacity>
      ),
    });
    handleRefresh();
  }, [navigation, handleRefresh, showCalendarVisibility]);

  // Passes no date, so a pull asks for all events even while a single day is listed.
  const onRefresh = () => handleRefresh();
  // One style for all cards, driven by one value, so they slide up together.
  const cardSlide = slideInStyle(slideIn, SLIDE_IN_FROM, 0);

  const renderItemComponent = ({ item, index }: { item: EventItem; index: number }) => (
    <Animated.View style={cardSlide}>
      <TouchableOpacity
        testID={`event-card-${index}`}
        style={styles.card}
        onPress={() => showPopUpDialog(item)}
      >
        <View style={styles.dateColumn}>
          <Text style={styles.day}>{textOf(item.day)}</Text>
          <Text style={styles.month}>{textOf(item.month)}</Text>
        </View>
        <View style={styles.panel}>
          <Text style={styles.name}>{textOf(item.name)}</Text>
          <View style={styles.labelRow}>
            <Text style={styles.label}>Start</Text>
            <Text style={styles.value}>{`:  ${textOf(item.timestart)}`}</Text>
          </View>
          <View style={styles.labelRow}>
            <Text style={styles.label}>Duration</Text>
            <Text style={styles.value}>{`:  ${textOf(item.timeduration)}`}</Text>
          </View>
          <View style={styles.labelRow}>
            <Text style={styles.label}>Description</Text>
            <Text style={styles.value}>:</Text>
          </View>
          <Text style={styles.description} numberOfLines={2}>
            {htmlToText(textOf(item.description))}
          </Text>
        </View>
      </TouchableOpacity>
    </Animated.View>
  );

  // The marks come from the events loaded last: after a day was picked, only the events of that
  // reply are marked until the next full load. A failed load gives no marks.
  const renderCalendarView = () => (
    <Calendar
      testID="events-calendar"
      style={styles.calendar}
      headerStyle={styles.calendarHeader}
      theme={CALENDAR_THEME}
      enableSwipeMonths
      markedDates={calendarMarks(state.data, ColorPalette.colorPrimary)}
      onDayPress={getSelectedDayEvents}
    />
  );

  // The order of the checks matters. The calendar comes first, so it can be opened during a load
  // or after a failure. The fetched flag comes before the data, or the initial empty list would
  // show the empty page, and null is ruled out before the length is read.
  const renderContent = () => {
    if (state.isCalendarShow) return renderCalendarView();
    if (!state.isDataFetched) return <SkeletonList Row={EventSkeletonRow} />;
    if (state.data === null) {
      return <OfflinePage refreshing={state.refreshing} onRefresh={onRefresh} />;
    }
    if (state.data.length === 0) {
      return (
        <EmptyPage
          testID="no-event-page"
          picture={NO_EVENT_PICTURE}
          title={t('common:no_event')}
          text={t('common:text_no_event')}
          refreshing={state.refreshing}
          onRefresh={onRefresh}
        />
      );
    }
    return (
      <FlatList
        testID="event-list"
        data={state.data}
        keyExtractor={rowKeysOf(state.data, eventIdOf)}
        renderItem={renderItemComponent}
        refreshControl={brandRefreshControl(state.refreshing, onRefresh, {
          progressViewOffset: 10,
        })}
      />
    );
  };

  // The dialogs sit outside the chosen content, so a change of page does not remove them; only
  // their flags do.
  return (
    <View style={styles.container}>
      {renderContent()}
      {state.isPopUpDialogShow && (
        <MessagePopUpDialog
          visible
          title={state.eventName}
          body={state.eventDesc}
          positiveOnPress={() => patch({ isPopUpDialogShow: false })}
        />
      )}
      {state.isOopsDialogShow && (
        <SessionExpiredDialog
          navigation={navigation}
          visible
          body={state.errorMessage}
          positiveOnPress={() => patch({ isOopsDialogShow: false })}
        />
      )}
    </View>
  );
}
