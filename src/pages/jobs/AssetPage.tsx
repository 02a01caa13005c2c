/**
 * The asset picker of the job form: the property's assets, from the request cache or the server, with
 * a search by name. A choice goes into the form's model and the picker closes; Clear removes the
 * form's asset and the picker stays.
 */
import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { EmptyView, State } from '../../components/EmptyView';
import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { WaterMark } from '../../components/WaterMark';
import { Loading } from '../../components/overlay/Loading';
import { readAnswer } from '../../models/request';
import { pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { isRecord, textOf } from '../../types/guards';
import type { AssetParams, AssetRecord } from '../../types/jobPickers';
import type { RootState } from '../../types/state';
import { sameId } from './newJob.model';
import { pickerRowStyles } from './pickerParts';
import { HighlightRow, TICK_GLYPH } from './tree/HighlightRow';
import { SearchHeader } from './tree/SearchHeader';

/**
 * How long the chosen row and the loading overlay stay visible before the picker goes back.
 */
export const ASSET_CLOSE_DELAY_MS = 200;
/** The asset id of no asset. */
export const NO_ASSET = -1;

/**
 * Tells a real asset id from the ways of saying none: 0 and 'A1' count as given, while '', null,
 * undefined and -1 do not.
 */
const given = (id: unknown): id is string | number =>
  ((typeof id === 'string' && id !== '') || typeof id === 'number') && id !== NO_ASSET;

/** The assets whose lower-cased name holds the lower-cased text. */
export function searchAssets(assets: readonly AssetRecord[], value: string): AssetRecord[] {
  // Every name contains the empty text, so without this check an empty search would return the
  // whole list.
  if (!value || assets.length === 0) return [];
  // Both sides are lower-cased, so 'PUMP' finds 'Water pump 2'. The matches keep the order of the
  // list.
  const wanted = value.toLowerCase();
  return assets.filter((a) =>
    textOf(a.assetName)
      .toLowerCase()
      .includes(wanted),
  );
}

export interface AssetPageProps {
  route?: { params?: AssetParams | null };
  dispatch?: (action: any) => any;
  language?: string;
  fontState?: string;
  userName?: string;
  propertyCode?: string;
}

/**
 * An empty results array means nothing has been searched yet, or there is no list to search;
 * 'noResult' means a search ran and matched nothing. Only the latter shows the no-data row.
 */
interface AssetPageState {
  assets: AssetRecord[];
  selected: string | number | undefined;
  showFail: boolean;
  searchMode: boolean;
  text: string;
  results: AssetRecord[] | 'noResult';
}

export class AssetPageView extends BaseComponent<AssetPageProps, AssetPageState> {
  pageName = 'asset';
  /**
   * Read once, when the page is created; later route changes have no effect. Field initializers
   * run from top to bottom, so this must stay above isEditJob and state, which both read it.
   */
  private readonly params: AssetParams = isRecord(this.props.route?.params)
    ? (this.props.route?.params as AssetParams)
    : {};
  private readonly isEditJob = this.params.isEditJob === true;
  /**
   * The list that searches run over. It is taken from state.assets once, at the first search after
   * loading, and then kept for later searches.
   */
  private entries: AssetRecord[] | undefined;
  /**
   * True once a non-empty list has arrived; before that, state.assets is only its empty start
   * value and must not be taken as the search list.
   */
  private loaded = false;
  /**
   * Set only between a choice and the closing of the picker, so it also serves as the lock against
   * a second choice.
   */
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private unmounted = false;

  state: AssetPageState = {
    assets: [],
    selected: given(this.params.assetId) ? this.params.assetId : undefined,
    showFail: false,
    searchMode: false,
    text: '',
    results: [],
  };

  componentDidMount(): void {
    this.load();
  }

  /**
   * If the page goes away within the closing delay, the pending timer would pop a further screen,
   * so it is cancelled. The overlay it would have hidden is then hidden here.
   */
  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.closeTimer !== undefined) {
      clearTimeout(this.closeTimer);
      Loading.hide();
    }
  }

  /**
   * Runs on mount and again from the reload button. The failure view stays up during a retry,
   * because showFail is only reset when a non-empty list arrives.
   */
  load = (): void => {
    this.props.dispatch?.(
      createAction('asset/queryAssetList', {
        query: { propertyCode: this.props.propertyCode },
        onSuccess: (answer: ApiResponse) => {
          if (this.unmounted) return;
          const { status, data } = readAnswer(answer);
          // Entries that are not records are dropped. A failed status, data that is not an array
          // and an empty list all end as an empty array, and so in the failure view with its
          // reload button.
          const assets = status === 0 && Array.isArray(data) ? data.filter(isRecord) : [];
          if (assets.length > 0) {
            this.loaded = true;
            this.setState({ assets, showFail: false });
          } else this.setState({ showFail: true });
        },
        onRefresh: () => {
          if (!this.unmounted) this.setState({ showFail: true });
        },
      }),
    );
  };

  /**
   * Opening the search before the assets have loaded leaves entries unset; onChangeText then takes
   * the list at the first change after loading.
   */
  private startSearch = (): void => {
    if (this.entries === undefined && this.loaded) this.entries = this.state.assets;
    this.setState({ searchMode: true });
  };

  /**
   * The text and results are reset so the next search starts empty, while entries is kept.
   */
  private endSearch = (): void => {
    this.setState({ searchMode: false, text: '', results: [] });
  };

  /**
   * Text typed before the list has loaded is stored with empty results, not 'noResult', since
   * nothing was searched. It is not searched later by itself; the next change does that.
   */
  onChangeText = (value: string): void => {
    if (this.entries === undefined && this.loaded && this.state.searchMode) this.entries = this.state.assets;
    const entries = this.entries ?? [];
    if (!value || entries.length === 0) {
      this.setState({ text: value, results: [] });
      return;
    }
    const found = searchAssets(entries, value);
    this.setState({ text: value, results: found.length > 0 ? found : 'noResult' });
  };

  /**
   * Both the list rows and the search rows end here. The row is ticked and the form's model
   * written at once; only the closing waits, so the user sees the tick.
   */
  choose = (asset: AssetRecord): void => {
    if (this.closeTimer !== undefined) return;
    Loading.show(this.getLocales('pleaseSelect'));
    this.setState({ selected: given(asset.assetId) ? asset.assetId : undefined });
    // Only the id and the name go into the model, not the other fields of the record.
    this.props.dispatch?.(
      createAction('newJob/updateAsset', { asset: { assetId: asset.assetId, assetName: asset.assetName } }),
    );
    this.closeTimer = setTimeout(() => {
      // Cleared before pop, so the unmount that follows finds no pending timer and does not hide
      // the overlay a second time.
      this.closeTimer = undefined;
      Loading.hide();
      pop();
    }, ASSET_CLOSE_DELAY_MS);
  };

  /**
   * Writes the id of no asset instead of leaving the field out. deleteAsset is true only when an
   * existing job is edited. With selected undefined, render also takes the Clear action out of the
   * header.
   */
  clear = (): void => {
    this.setState({ selected: undefined });
    this.props.dispatch?.(
      createAction('newJob/updateAsset', {
        asset: { assetId: NO_ASSET, assetName: null, deleteAsset: this.isEditJob },
      }),
    );
  };

  private isSelected(asset: AssetRecord): boolean {
    // The undefined check comes first, so an asset without an id is not ticked while nothing is
    // chosen.
    return this.state.selected !== undefined && sameId(asset.assetId, this.state.selected);
  }

  private renderAsset = ({ item, index }: { item: AssetRecord; index: number }): React.JSX.Element => {
    const selected = this.isSelected(item);
    const name = textOf(item.assetName);
    return (
      <TouchableOpacity
        onPress={() => this.choose(item)}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ selected }}
        testID={`asset.row.${index}`}
      >
        <Text style={[styles.name, selected ? styles.selectedName : null]}>{name}</Text>
        {selected ? <Icon code={TICK_GLYPH} size={18} color={Colors.btnColor} /> : null}
      </TouchableOpacity>
    );
  };

  private renderContent(): React.JSX.Element {
    // The failure view goes before search mode, so a failed load shows the reload button even
    // while the search is open.
    if (this.state.showFail) {
      return (
        <EmptyView
          viewState={State.LOAD_FAIL}
          tips={this.getLocales('common/loadFail')}
          showButton
          btnTitle={this.getLocales('common/reLoadBtn')}
          onButtonPress={this.load}
          buttonTestID="picker.reload"
        />
      );
    }
    if (this.state.searchMode) {
      const { results, text } = this.state;
      if (results === 'noResult') {
        // This row gets no onPress, so the no-data text cannot be chosen as an asset.
        return <HighlightRow highlightText={this.getLocales('noDataTips')} testID="picker.result.0" />;
      }
      // The two lists have different keys, so React mounts a new one when the mode changes and no
      // scroll position carries over. Rows are keyed by index, which stays unique even if asset
      // ids repeat or are missing. With 'handled' taps, a row reacts to the first tap while the
      // keyboard is open.
      return (
        <FlatList
          key="results"
          data={results}
          keyExtractor={(_a, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          testID="picker.results"
          renderItem={({ item, index }) => (
            <HighlightRow
              highlightText={textOf(item.assetName)}
              searchWords={text.toLowerCase()}
              showRightIcon={this.isSelected(item)}
              onPress={() => this.choose(item)}
              testID={`picker.result.${index}`}
            />
          )}
        />
      );
    }
    // FlatList compares its props shallowly, and a choice changes neither data nor renderItem.
    // Passing the selection as extraData is what makes the rows redraw their tick.
    return (
      <FlatList
        key="assets"
        data={this.state.assets}
        keyExtractor={(_a, index) => String(index)}
        renderItem={this.renderAsset}
        ItemSeparatorComponent={() => <View style={pickerRowStyles.separator} />}
        extraData={this.state.selected}
        testID="asset.list"
      />
    );
  }

  render(): React.JSX.Element {
    const hasSelection = this.state.selected !== undefined;
    return (
      <WaterMark userName={this.props.userName ?? ''}>
        <View style={pickerRowStyles.page} testID="asset.page">
          <SearchHeader
            title={this.getLocales('title')}
            regretClick={pop}
            searchPlaceholder={this.getLocales('searchHolder')}
            onChangeText={this.onChangeText}
            afterEnterAnim={this.startSearch}
            afterExitAnim={this.endSearch}
            affirmClick={hasSelection ? this.clear : undefined}
            rightTitle={this.getLocales('clear')}
          >
            {this.renderContent()}
          </SearchHeader>
        </View>
      </WaterMark>
    );
  }
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  name: { flex: 1, fontSize: 14, color: Colors.titleBlackColor, fontWeight: '400' },
  selectedName: { color: Colors.btnColor, fontWeight: '600' },
});

/**
 * The view does not read language or fontState itself; as props, a change of either renders it
 * again, and getLocales is then called anew for each text.
 */
export const AssetPage = connectState((state: RootState) => ({
  language: state.common.language,
  fontState: state.common.fontState,
  userName: state.common.userName,
  propertyCode: state.common.propertyCode,
}))(AssetPageView);

export default AssetPage;
