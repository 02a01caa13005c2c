/**
 * The day picker of the redemption history: a weekday row in the application's language and a
 * vertically scrolling list of the current month and the 50 before it. Days from 2020-01-01 up to
 * today can be chosen; today is blue; the marked day is drawn selected.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
// Only the month list (not the agenda and timeline of the package's index).
import CalendarList from 'react-native-calendars/src/calendar-list';
import type { DateData } from 'react-native-calendars/src/types';
import LocaleConfig from 'xdate';
import { Colors } from '../../components/Colors';
import { Text } from '../../components/Text';
import { Language } from '../../config/AppConstants';
import { padScale } from '../../services/appUtils';

export const FIRST_DAY = '2020-01-01';
export const PAST_MONTHS = 50;

const ENGLISH = {
  monthNames: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  amDesignator: 'AM',
  pmDesignator: 'PM',
};

const CHINESE = {
  monthNames: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  monthNamesShort: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
  dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
  today: '今天',
};

/** Registers the calendar's names for every language, the application's own as the default. */
export function initDateConfig(language: unknown): void {
  for (const code of Object.values(Language)) {
    LocaleConfig.locales[code] = code === Language.Chinese ? CHINESE : ENGLISH;
  }
  LocaleConfig.defaultLocale =
    typeof language === 'string' && language in LocaleConfig.locales ? language : Language.English;
}

export interface HistoryCalendarProps {
  language?: string;
  /** Today, 'YYYY-MM-DD'. */
  today: string;
  markedDate: string;
  onDateSelected: (day: DateData) => void;
}

export function HistoryCalendar({ language, today, markedDate, onDateSelected }: HistoryCalendarProps) {
  const names = language === Language.Chinese ? CHINESE.dayNamesShort : ENGLISH.dayNamesShort;
  // The months are drawn as wide as the panel (not the window, the list's default) and the weekday
  // row keeps the months' side padding, so each name stands over its column of days.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  return (
    <View style={styles.panel} testID="redemptionHistory.calendar" onLayout={onLayout}>
      <View style={[styles.weekdays, { height: 30 * padScale }]}>
        {names.map((n) => (
          <Text key={n} style={styles.weekday} testID={`redemptionHistory.weekday.${n}`}>
            {n}
          </Text>
        ))}
      </View>
      <CalendarList
        current={today}
        pastScrollRange={PAST_MONTHS}
        futureScrollRange={0}
        minDate={FIRST_DAY}
        maxDate={today}
        hideDayNames
        hideExtraDays
        disableAllTouchEventsForDisabledDays
        markedDates={markedDate ? { [markedDate]: { selected: true, selectedColor: Colors.tabBarSelected } } : {}}
        onDayPress={onDateSelected}
        theme={{ todayTextColor: '#245DC2', selectedDayBackgroundColor: Colors.tabBarSelected }}
        style={styles.list}
        calendarWidth={width}
        calendarStyle={styles.month}
        testID="redemptionHistory.calendarList"
      />
    </View>
  );
}

export default HistoryCalendar;

/** The side padding of a month, set here for both the months and the weekday row above them. */
const MONTH_SIDE_PADDING = 15;

const styles = StyleSheet.create({
  panel: { flex: 1 },
  month: { paddingLeft: MONTH_SIDE_PADDING, paddingRight: MONTH_SIDE_PADDING },
  weekdays: {
    flexDirection: 'row',
    paddingHorizontal: MONTH_SIDE_PADDING,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  weekday: { flex: 1, textAlign: 'center', fontSize: 13, color: Colors.nomalTitleColor },
  list: { flex: 1 },
});
