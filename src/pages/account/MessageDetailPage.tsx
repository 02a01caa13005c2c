/**
 * A demonstration of the paged list: placeholder words from a simulated source that answers each
 * page after three seconds, ten words a page for pages 0 to 5 and seven on page 6, the last.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { IconCodes } from '../../components/IconCodes';
import { PullLoadFlatList, type PullLoadHandle } from '../../components/PullLoadFlatList';
import { Text } from '../../components/Text';
import { pop } from '../../navigation/navUtils';

/**
 * The length of this list is also the size of a full page: load compares an answer with it to tell
 * whether more can follow. LAST_PAGE_SIZE must stay below it, or page 6 would pass for a full
 * page.
 */
export const PAGE_WORDS: readonly string[] = Object.freeze([
  'Harbour',
  'Lantern',
  'Orchid',
  'Pebble',
  'Meadow',
  'Willow',
  'Copper',
  'Saffron',
  'Juniper',
  'Marble',
]);
export const LAST_PAGE = 6;
export const LAST_PAGE_SIZE = 7;
export const SOURCE_DELAY_MS = 3000;

/** The words of a page of the simulated source. */
export function pageWords(page: number): string[] {
  // Copies the frozen list, so the caller gets an array of its own.
  if (page < LAST_PAGE) return [...PAGE_WORDS];
  if (page === LAST_PAGE) return PAGE_WORDS.slice(0, LAST_PAGE_SIZE);
  // Pages past the last are empty, which load treats as the end of the data as well.
  return [];
}

interface MessageDetailState {
  rows: string[];
}

export class MessageDetailPage extends BaseComponent<object, MessageDetailState> {
  pageName = 'messageDetail';
  /**
   * Handle to the list, used to report the end of a load. It may be null, hence the optional calls
   * in load.
   */
  private list = React.createRef<PullLoadHandle>();
  /**
   * The page last asked for, not the last one that arrived.
   */
  private page = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: object) {
    super(props);
    this.state = { rows: [] };
  }

  componentDidMount(): void {
    this.load(true);
  }

  componentWillUnmount(): void {
    // Drops the answers still pending, so no timer sets state on a screen that is gone.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * A refresh starts again at page 0 and replaces the rows; otherwise the next page is added below
   * them. One refresh and six further loads give 10 + 5 × 10 + 7 = 67 rows. The last answer has 7
   * words, fewer than 10, so the list is told that all data is loaded.
   */
  load(refresh: boolean): void {
    if (refresh) this.page = 0;
    else this.page += 1;
    // Fixed now, because this.page may move on before the timer fires.
    const page = this.page;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const words = pageWords(page);
      this.setState((s) => ({ rows: refresh ? words : [...s.rows, ...words] }));
      if (words.length >= PAGE_WORDS.length) this.list.current?.refreshComplete();
      else this.list.current?.loadAllData();
    }, SOURCE_DELAY_MS);
    this.timers.add(timer);
  }

  /**
   * Rows are keyed by index because the same words come back on later pages and couldn't serve as
   * unique keys.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="messageDetail.page">
        <Header
          title={this.getLocales('title')}
          regret={{ type: 'icon', content: IconCodes.iconBack, callback: () => pop() }}
        />
        <PullLoadFlatList
          ref={this.list}
          dataSource={this.state.rows}
          keyExtractor={(_item: string, index: number) => String(index)}
          renderItem={({ item }: { item: string }) => (
            <View style={styles.row}>
              <Text style={styles.word}>{item}</Text>
            </View>
          )}
          refresh={() => this.load(true)}
          loadMore={() => this.load(false)}
          testID="messageDetail.list"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.whiteColor },
  row: { height: 100, justifyContent: 'center', alignItems: 'center' },
  word: { fontSize: 16, color: Colors.blackColor },
});

export default MessageDetailPage;
