/**
 * The frame of the tree pickers: the search header over the tree walk, the search results while the
 * search is on, and the load-fail view with Reload. The tree comes from the tree source; the search
 * entries are built once, when the search first starts after the tree arrived, and each keystroke
 * only filters them. A leaf chosen in the walk and a tapped result go to the screen's own rule.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { EmptyView, State } from '../../components/EmptyView';
import { WaterMark } from '../../components/WaterMark';
import { pop } from '../../navigation/navUtils';
import type { TreeNode, TreeStep } from '../../types/jobs';
import { watermarkName } from './pickerParts';
import { HighlightRow } from './tree/HighlightRow';
import { SearchHeader } from './tree/SearchHeader';
import { TreeList, type TreeSelection } from './tree/TreeList';

/** One row of the search results. */
export interface PickerResultRow {
  text: string;
  ticked: boolean;
  /** Absent on the "No Result" row. */
  choose?: () => void;
}

export interface TreePickerFrameProps<E> {
  /** The route name, also the group of the screen's texts. */
  pageName: string;
  /** The tree source's type: "assignTo", "service" or "location". */
  treeType: string;
  selectedArr?: TreeStep[];
  propertyCode?: string;
  dispatch?: (action: any) => any;
  userName?: string;
  /** How far the header slides, as a share of its distance. */
  toValue?: number;
  /** "Location" turns on the tree list's room rule. */
  treeListType?: string;
  /** The search mode starts and ends when the slides begin, not when they end. */
  searchOnSlideStart?: boolean;
  /** The search entries, from level 0's offer. */
  buildEntries: (topOffer: TreeNode[]) => E;
  /** The result rows of a non-empty text; an empty list shows the "No Result" row. */
  search: (entries: E, text: string) => PickerResultRow[];
  isEmpty: (entries: E) => boolean;
  onSelectTree: (selection: TreeSelection) => void;
  /** A tap on the "No Result" row. */
  onNoResult?: () => void;
}

interface TreePickerFrameState {
  levels: TreeNode[];
  activeIndex: number;
  showFail: boolean;
  searchMode: boolean;
  text: string;
  results: PickerResultRow[];
}

export class TreePickerFrame<E> extends BaseComponent<TreePickerFrameProps<E>, TreePickerFrameState> {
  state: TreePickerFrameState = {
    levels: [],
    activeIndex: 0,
    showFail: false,
    searchMode: false,
    text: '',
    results: [],
  };
  private entries: E | undefined;
  private loaded = false;
  private unmounted = false;

  constructor(props: TreePickerFrameProps<E>) {
    super(props);
    this.pageName = props.pageName;
  }

  componentDidMount(): void {
    this.load();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  load = (): void => {
    this.props.dispatch?.(
      createAction('assignTo/queryBasic', {
        type: this.props.treeType,
        query: {},
        selectArr: Array.isArray(this.props.selectedArr) ? this.props.selectedArr : [],
        propertyCode: this.props.propertyCode,
        onSuccess: (levels: TreeNode[], activeIndex: number) => {
          if (this.unmounted) return;
          this.loaded = true;
          this.setState({ levels, activeIndex, showFail: false });
        },
        onRefresh: () => {
          if (!this.unmounted) this.setState({ showFail: true });
        },
      }),
    );
  };

  private ensureEntries(): E | undefined {
    if (this.entries === undefined && this.loaded) {
      const top = this.state.levels[0]?.childrenTreeMap;
      this.entries = this.props.buildEntries(Array.isArray(top) ? top : []);
    }
    return this.entries;
  }

  private startSearch = (): void => {
    this.ensureEntries();
    this.setState({ searchMode: true });
  };

  private endSearch = (): void => {
    this.setState({ searchMode: false, text: '', results: [] });
  };

  onChangeText = (text: string): void => {
    const entries = this.ensureEntries();
    if (!text || entries === undefined || this.props.isEmpty(entries)) {
      this.setState({ text, results: [] });
      return;
    }
    const found = this.props.search(entries, text.toLowerCase());
    this.setState({
      text,
      results: found.length > 0 ? found : [{ text: this.getLocales('noDataTips'), ticked: false }],
    });
  };

  private onPressResult(row: PickerResultRow): void {
    if (row.choose) row.choose();
    else this.props.onNoResult?.();
  }

  private renderResults(): React.JSX.Element | null {
    if (!this.state.searchMode) return null;
    const words = this.state.text.toLowerCase();
    return (
      <FlatList
        style={styles.results}
        data={this.state.results}
        keyExtractor={(_row, index) => String(index)}
        keyboardShouldPersistTaps="handled"
        testID="picker.results"
        renderItem={({ item, index }) => (
          <HighlightRow
            highlightText={item.text}
            searchWords={item.choose ? words : ''}
            showRightIcon={item.ticked}
            onPress={() => this.onPressResult(item)}
            testID={`picker.result.${index}`}
          />
        )}
      />
    );
  }

  render(): React.JSX.Element {
    const slideStart = this.props.searchOnSlideStart === true;
    return (
      <WaterMark userName={watermarkName(this.props.userName)}>
        <View style={styles.page} testID={`${this.props.pageName}.page`}>
          <SearchHeader
            title={this.getLocales('title')}
            regretClick={pop}
            searchPlaceholder={this.getLocales('searchHolder')}
            toValue={this.props.toValue}
            onChangeText={this.onChangeText}
            onEnterAnim={slideStart ? this.startSearch : undefined}
            afterEnterAnim={slideStart ? undefined : this.startSearch}
            onExitAnim={slideStart ? this.endSearch : undefined}
            afterExitAnim={slideStart ? undefined : this.endSearch}
          >
            {this.state.showFail ? (
              <EmptyView
                viewState={State.LOAD_FAIL}
                tips={this.getLocales('common/loadFail')}
                showButton
                btnTitle={this.getLocales('common/reLoadBtn')}
                onButtonPress={this.load}
                buttonTestID="picker.reload"
              />
            ) : (
              <TreeList
                titleArr={this.state.levels}
                currentIndex={this.state.activeIndex}
                selectItem={this.props.onSelectTree}
                visable={!this.state.searchMode}
                type={this.props.treeListType}
                dispatch={this.props.dispatch}
                propertyCode={this.props.propertyCode}
              />
            )}
            {this.renderResults()}
          </SearchHeader>
        </View>
      </WaterMark>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.whiteColor, overflow: 'hidden' },
  results: { flex: 1, backgroundColor: Colors.whiteColor },
});

export default TreePickerFrame;
