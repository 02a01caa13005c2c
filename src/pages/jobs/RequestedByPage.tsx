/**
 * The requester picker of the job form: the guests of a room, found on the server by its number as
 * the user types (500 ms after the last change). A tapped guest becomes the job's requester.
 */
import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Highlighter } from '../../components/Highlighter';
import { WaterMark } from '../../components/WaterMark';
import { pop } from '../../navigation/navUtils';
import { InputPatterns } from '../../services/InputPatterns';
import type { GuestRecord } from '../../types/jobPickers';
import type { RootState } from '../../types/state';
import { pickerRowStyles, watermarkName } from './pickerParts';
import { SearchHeader } from './tree/SearchHeader';
import { textOf } from '../../types/guards';

/**
 * Turns typed text into a delayed guest query and lists what the store returns. Each change of the
 * text restarts one timer; when it runs out, the cleaned room number is dispatched, and the rows,
 * the searched text and the loading flag come back as props. The component itself holds nothing
 * but that timer. Tapping a guest writes it to the job form's model and closes the screen, while a
 * row without a room number is shown but cannot be chosen.
 */
export const GUEST_SEARCH_DELAY_MS = 500;

/** The room number searched for a typed text: CJK ideographs, ASCII letters and digits, lower-cased. */
export function roomNumberOf(text: string): string {
  // Only the source of the shared pattern is taken, with "g" as the one flag, so every match is
  // removed and not just the first. A new RegExp per call also means no match position is carried
  // over from one text to the next.
  return text.replace(new RegExp(InputPatterns.searchWord.source, 'g'), '').toLowerCase();
}

const text = textOf;

/** A guest row's text: room number, "-", title, first and last name; the "No Result" row its title alone. */
export function guestRowText(guest: GuestRecord): string {
  // An empty room number marks a row that is not a guest. With room "1203", title "Ms", first name
  // "Ann" and last name "Lee" the other branch gives "1203-Ms Ann Lee".
  if (!text(guest.roomNo)) return text(guest.title);
  return `${text(guest.roomNo)}-${text(guest.title)} ${text(guest.firstName)} ${text(guest.lastName)}`;
}

export interface RequestedByPageProps {
  dispatch?: (action: any) => any;
  searchResult?: GuestRecord[];
  searchText?: string;
  showLoading?: boolean;
  language?: string;
  fontState?: string;
  userName?: string;
}

export class RequestedByPageView extends BaseComponent<RequestedByPageProps> {
  pageName = 'requestedBy';
  /**
   * The search still waiting to be sent; undefined when none is.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount(): void {
    // The results live in the store and can outlast this screen, so a reset is requested on each
    // mount before anything is typed.
    this.props.dispatch?.(createAction('requestedBy/resetData'));
  }

  componentWillUnmount(): void {
    // Without this a search still waiting would be dispatched after the user has left.
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Debounces the typing: the waiting search is cancelled before anything else is decided. Typing
   * "1", "12" and "120" at 0, 200 and 400 ms sends a single query, for "120", at 900 ms. Emptying
   * the field skips the delay and resets at once.
   */
  onChangeText = (value: string): void => {
    this.stopTimer();
    if (!value) {
      // A search still waiting would refill the list the user has just emptied.
      this.props.dispatch?.(createAction('requestedBy/resetData'));
      return;
    }
    const roomNo = roomNumberOf(value);
    this.timer = setTimeout(() => {
      // The timer has fired, so the field is cleared to keep it meaning "a search is waiting".
      this.timer = undefined;
      this.props.dispatch?.(createAction('requestedBy/queryGuest', { query: { roomNo } }));
    }, GUEST_SEARCH_DELAY_MS);
  };

  onPressItem = (guest: GuestRecord): void => {
    // The placeholder row has no room number; ignoring its tap keeps it from becoming the
    // requester and from closing the screen.
    if (!text(guest.roomNo)) return;
    // The model is updated before the pop, so the form already has the new requester when it is
    // shown again.
    this.props.dispatch?.(createAction('newJob/updateRequestedBy', { requestedBy: guest }));
    pop();
  };

  private renderItem = ({ item, index }: { item: GuestRecord; index: number }): React.JSX.Element => {
    const label = guestRowText(item);
    // The words to highlight come from the store's search text, not from the input field, so they
    // do not follow keystrokes directly. A row without a room number gets no highlight.
    const words = text(this.props.searchText);
    return (
      <TouchableOpacity
        onPress={() => this.onPressItem(item)}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`requestedBy.row.${index}`}
      >
        <Highlighter
          style={styles.text}
          textToHighlight={label}
          searchWords={text(item.roomNo) && words ? [words] : []}
          highlightStyle={styles.highlight}
        />
      </TouchableOpacity>
    );
  };

  render(): React.JSX.Element {
    return (
      <WaterMark userName={watermarkName(this.props.userName)}>
        <View style={pickerRowStyles.page} testID="requestedBy.page">
          <SearchHeader
            title={this.getLocales('title')}
            regretClick={pop}
            searchPlaceholder={this.getLocales('searchHolder')}
            onChangeText={this.onChangeText}
            showLoading={this.props.showLoading === true}
          >
            <FlatList
              data={Array.isArray(this.props.searchResult) ? this.props.searchResult : []}
              keyExtractor={(_item, index) => String(index)}
              renderItem={this.renderItem}
              ItemSeparatorComponent={() => <View style={pickerRowStyles.separator} />}
              keyboardShouldPersistTaps="handled"
              testID="requestedBy.list"
            />
          </SearchHeader>
        </View>
      </WaterMark>
    );
  }
}

const styles = StyleSheet.create({
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  text: { fontSize: 16, color: Colors.titleBlackColor },
  highlight: { color: Colors.btnColor },
});

/**
 * The class does not read language or fontState in its own code; mapping them here passes a change
 * of either on as new props.
 */
export const RequestedByPage = connectState((state: RootState) => ({
  searchResult: state.requestedBy.searchResult,
  searchText: state.requestedBy.searchText,
  showLoading: state.requestedBy.showLoading,
  language: state.common.language,
  fontState: state.common.fontState,
  userName: state.common.userName,
}))(RequestedByPageView);

export default RequestedByPage;
