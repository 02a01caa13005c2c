/**
 * The header of the pickers: the kit's header, a search bar and the screen's content in one block that
 * slides up while the search field has focus (the header then shows no title or buttons) and back on
 * Cancel, when the field is cleared. Where there is no distance to slide (no status bar: a browser, or
 * Android while the voice job screen is open) the header stays in sight, so it keeps its title and its
 * back button: an empty bar would leave the search with Cancel as its only way out.
 */
import React from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { Header, HEADER_HEIGHT } from '../../../components/Header';
import { SearchBar, type SearchBarHandle } from '../../../components/controls/SearchBar';
import { nativeAnimationDriver } from '../../../components/nativeDriver';
import { getLocals } from '../../../i18n';
import { statusBarHeight } from '../../../services/appUtils';
import { appGlobal } from '../../../services/global';
import { isAndroid } from '../../../services/platform';

export const SLIDE_MS = 300;

export interface SearchHeaderProps {
  title?: string;
  regretClick?: () => void;
  affirmClick?: () => void;
  rightTitle?: string;
  searchPlaceholder?: string;
  /** How far the block slides, as a share of the distance (default 1). */
  toValue?: number;
  onChangeText?: (text: string) => void;
  onEnterAnim?: () => void;
  afterEnterAnim?: () => void;
  onExitAnim?: () => void;
  afterExitAnim?: () => void;
  showLoading?: boolean;
  children?: React.ReactNode;
}

interface SearchHeaderState {
  text: string;
  showHeader: boolean;
}

/** The slide distance: the status bar's height, none on Android while the voice job screen is open. */
export function slideDistance(): number {
  if (isAndroid() && appGlobal.needMoreBarHeight === true) return 0;
  return statusBarHeight;
}

export class SearchHeader extends React.Component<SearchHeaderProps, SearchHeaderState> {
  state: SearchHeaderState = { text: '', showHeader: true };
  private readonly distance = slideDistance();
  private readonly offset = new Animated.Value(0);
  private searchBar = React.createRef<SearchBarHandle>();

  private slide(to: number, done: () => void): void {
    Animated.timing(this.offset, { toValue: to, duration: SLIDE_MS, useNativeDriver: nativeAnimationDriver }).start(
      () => done(),
    );
  }

  private searching = false;

  private onFocus = (): void => {
    if (this.searching) return;
    this.searching = true;
    if (this.distance > 0) this.setState({ showHeader: false });
    this.props.onEnterAnim?.();
    this.slide(-(this.props.toValue ?? 1) * this.distance, () => this.props.afterEnterAnim?.());
  };

  private onCancel = (): void => {
    this.searching = false;
    this.setState({ showHeader: true });
    this.props.onExitAnim?.();
    this.slide(0, () => {
      this.setState({ text: '' });
      this.props.afterExitAnim?.();
    });
  };

  private onChangeText = (text: string): void => {
    this.setState({ text });
    this.props.onChangeText?.(text);
  };

  render(): React.JSX.Element {
    const { title, regretClick, affirmClick, rightTitle, searchPlaceholder, showLoading, children } = this.props;
    const height = Dimensions.get('window').height + HEADER_HEIGHT;
    return (
      <Animated.View style={[styles.block, { height, transform: [{ translateY: this.offset }] }]}>
        <Header
          title={title}
          isShow={this.state.showHeader}
          regret={{ type: 'icon', callback: regretClick }}
          affirm={
            affirmClick
              ? {
                  type: 'text',
                  content: rightTitle || getLocals<string>('common/done'),
                  size: 16,
                  callback: affirmClick,
                }
              : undefined
          }
        />
        <SearchBar
          ref={this.searchBar}
          value={this.state.text}
          placeholder={searchPlaceholder}
          onChangeText={this.onChangeText}
          onFocus={this.onFocus}
          onCancel={this.onCancel}
          cancelButtonTitle={getLocals<string>('common/alertBtnTitleCancel')}
          showLoading={showLoading}
          testID="searchHeader.search"
        />
        <View style={styles.content}>{children}</View>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.whiteColor },
  content: { flex: 1 },
});

export default SearchHeader;
