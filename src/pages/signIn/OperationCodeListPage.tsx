/**
 * The operation codes of the current property, one department level per screen: departments open
 * a new instance of this screen on top, codes open their QR detail after their detail is fetched,
 * and the Share button offers the share links of every code of the level that can still be bound.
 */
import React from 'react';
import {
  AppState,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';
import { getStore } from '../../store/getStore';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Button } from '../../components/controls/Button';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { ModalLayer } from '../../components/ModalLayer';
import { PullLoadFlatList, type PullLoadHandle } from '../../components/PullLoadFlatList';
import { Text } from '../../components/Text';
import { RouteNames } from '../../config/RouteNames';
import { getLocals } from '../../i18n';
import type { OperationCodeItem, OperationCodeLevelQuery, ShareLinkEntry } from './operationCodeList';
import { readAnswer } from '../../models/request';
import { setClipboardText } from '../../native/clipboard';
import { showToast } from '../../native/NativeBridge';
import { navigateTo, pagePush, pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { screenH, screenW } from '../../services/appUtils';
import { currentAppState, isForegroundReturn } from './OperationCodeAppState';
import { linkLabel, ShareLinkItem } from './OperationCodeCards';
import type { OperationCodeDetailPageParams } from './OperationCodeDetailPage';
import { DepartmentPicture, OperationCodePicture } from './OperationCodePictures';
import type { OperationCodeListPageParams } from '../../types/navigation';
import { isRecord, textOf } from '../../types/guards';
import { connectState } from '../../store/storeHooks';

export type { OperationCodeItem, ShareLinkEntry } from './operationCodeList';

export type { OperationCodeListPageParams } from '../../types/navigation';

/** A level with more entries than this ends with the "no more data" footer. */
export const FOOTER_AFTER = 20;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** An entry with a non-empty `departmentCode` is a department; every other entry is a code. */
export function isDepartment(item: OperationCodeItem): boolean {
  return nonEmptyText(item.departmentCode);
}

/** The entries of an answer's list that can be drawn; anything but a list is none. */
export function entriesOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** The query of a level: `propertyCode` alone at the top level, with the department's code below it. */
export function levelQuery(departmentCode: string | undefined, propertyCode: unknown): OperationCodeLevelQuery {
  const query: OperationCodeLevelQuery = { propertyCode: textOf(propertyCode) };
  return departmentCode === undefined ? query : { departmentCode, propertyCode: query.propertyCode };
}

/**
 * What the detail screen is opened with for a tapped code: the level's entries that have an `id`,
 * in list order, and the position of the first of them with the tapped entry's `id` (-1 when the
 * tapped entry has none or is not among them).
 */
export function detailCodeList(
  dataList: readonly OperationCodeItem[],
  tapped: OperationCodeItem,
): { codeList: OperationCodeItem[]; index: number } {
  const codeList = dataList.filter((entry) => nonEmptyText(entry.id));
  const index = nonEmptyText(tapped.id) ? codeList.findIndex((entry) => entry.id === tapped.id) : -1;
  return { codeList, index };
}

/** The Copy All text: per link its label, ": ", the link and two line feeds. */
export function getAllCodeText(codeList: readonly ShareLinkEntry[]): string {
  return codeList.map((entry) => `${linkLabel(entry.name)}: ${textOf(entry.bindingLink)}\n\n`).join('');
}

interface ListNavigation {
  addListener?: (event: 'focus', listener: () => void) => (() => void) | { remove?: () => void } | undefined;
}

export interface OperationCodeListPageProps {
  route?: { params?: OperationCodeListPageParams | null };
  navigation?: ListNavigation;
  dispatch?: (action: any) => unknown;
  /** `propertyCode` of the common state: the current property. */
  propertyCode?: string;
  /** Only read so that the screen draws again after a font or language change. */
  fontState?: string;
  language?: string;
}

interface OperationCodeListPageState {
  departmentName?: string;
  dataList: OperationCodeItem[];
  showShareLink: boolean;
  showShareLinkList: boolean;
  codeList: ShareLinkEntry[];
  appState: string;
}

export interface CodeListItemProps {
  item: OperationCodeItem;
  onPressItem: (item: OperationCodeItem) => void;
  testID?: string;
}

export function CodeListItem({ item, onPressItem, testID }: CodeListItemProps): React.JSX.Element {
  const bindUser = textOf(item.bindUser);
  return (
    <TouchableOpacity
      style={styles.row}
      activeOpacity={0.6}
      onPress={() => onPressItem(item)}
      accessibilityRole="button"
      accessibilityLabel={bindUser ? `${textOf(item.name)} ${bindUser}` : textOf(item.name)}
      testID={testID}
    >
      <OperationCodePicture size={30} />
      <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
        {textOf(item.name)}
      </Text>
      {bindUser ? (
        <Text style={styles.bindUser} numberOfLines={1}>
          {bindUser}
        </Text>
      ) : null}
      <Icon code={IconCodes.arrowRight} size={16} color="#E2E2E2" />
    </TouchableOpacity>
  );
}

export interface DepartmentItemProps {
  item: OperationCodeItem;
  onPressItem: (item: OperationCodeItem) => void;
  testID?: string;
}

export function DepartmentItem({ item, onPressItem, testID }: DepartmentItemProps): React.JSX.Element {
  return (
    <TouchableOpacity
      style={styles.row}
      activeOpacity={0.6}
      onPress={() => onPressItem(item)}
      accessibilityRole="button"
      accessibilityLabel={textOf(item.departmentName)}
      testID={testID}
    >
      <DepartmentPicture size={30} />
      <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
        {textOf(item.departmentName)}
      </Text>
    </TouchableOpacity>
  );
}

export interface ShareLinkListModalProps {
  isVisible: boolean;
  linkList: readonly ShareLinkEntry[];
  onClickCopyAll: () => void;
  onCancel: () => void;
}

/** The share dialog: every link of the level, without copy icons, and Copy All. */
export function ShareLinkListModal({
  isVisible,
  linkList,
  onClickCopyAll,
  onCancel,
}: ShareLinkListModalProps): React.JSX.Element {
  return (
    <ModalLayer isVisible={isVisible} placement="center" onBackdropPress={onCancel} testID="shareLinkList">
      {/* Taps inside the dialog stay in it; only a tap beside it dismisses. */}
      <View style={styles.dialog} onStartShouldSetResponder={() => true}>
        <Text style={styles.dialogTitle} accessibilityRole="header">
          {getLocals<string>('operationCodeList/shareListTitle')}
        </Text>
        <Text style={styles.dialogContent}>{getLocals<string>('operationCodeList/shareListContent')}</Text>
        <ScrollView style={styles.dialogList} contentContainerStyle={styles.dialogListContent}>
          {linkList.map((entry, index) => (
            <ShareLinkItem
              key={index}
              code={textOf(entry.name)}
              url={textOf(entry.bindingLink)}
              style={index > 0 ? styles.dialogItemGap : undefined}
              testID={`shareLinkList.item.${index}`}
            />
          ))}
        </ScrollView>
        <Button
          title={getLocals<string>('operationCodeList/copyAll')}
          onPress={onClickCopyAll}
          buttonStyle={styles.fullWidthButton}
          containerStyle={styles.buttonBox}
          testID="shareLinkList.copyAll"
        />
      </View>
    </ModalLayer>
  );
}

export class OperationCodeListPageView extends BaseComponent<OperationCodeListPageProps, OperationCodeListPageState> {
  pageName = 'operationCodeList';
  /** The department code of this level; absent at the top level. */
  private readonly departmentCode: string | undefined;
  private listRef = React.createRef<PullLoadHandle>();
  private unsubscribeFocus?: () => void;
  private appStateSubscription?: NativeEventSubscription;
  private unmounted = false;

  constructor(props: OperationCodeListPageProps) {
    super(props);
    const departmentInfo = this.params?.departmentInfo;
    const department = isRecord(departmentInfo) ? departmentInfo : {};
    this.departmentCode = nonEmptyText(department.departmentCode) ? department.departmentCode : undefined;
    this.state = {
      departmentName: textOf(department.departmentName) || undefined,
      dataList: [],
      showShareLink: false,
      showShareLinkList: false,
      codeList: [],
      appState: currentAppState(),
    };
  }

  componentDidMount(): void {
    this.subscribeFocus();
    this.appStateSubscription = AppState.addEventListener('change', this.handleAppStateChange);
    this.listRef.current?.beginRefresh();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.unsubscribeFocus?.();
    this.appStateSubscription?.remove();
  }

  get params(): OperationCodeListPageParams | undefined {
    const params = this.props.route?.params;
    return isRecord(params) ? params : undefined;
  }

  private subscribeFocus(): void {
    const navigation = this.props.navigation;
    if (typeof navigation?.addListener !== 'function') return;
    const subscription = navigation.addListener('focus', () => this.listRef.current?.beginRefresh());
    if (typeof subscription === 'function') this.unsubscribeFocus = subscription;
    else if (typeof subscription?.remove === 'function') this.unsubscribeFocus = () => subscription.remove?.();
  }

  dispatch(type: string, payload?: unknown): unknown {
    const action = createAction(type, payload);
    return this.props.dispatch ? this.props.dispatch(action) : getStore().dispatch(action);
  }

  private update(state: Partial<OperationCodeListPageState>, then?: () => void): void {
    if (!this.unmounted) this.setState(state as OperationCodeListPageState, then);
  }

  handleAppStateChange = (next: AppStateStatus | string): void => {
    if (this.unmounted) return;
    if (isForegroundReturn(this.state.appState, String(next))) this.listRef.current?.beginRefresh();
    this.setState({ appState: String(next) });
  };

  get query(): OperationCodeLevelQuery {
    return levelQuery(this.departmentCode, this.props.propertyCode);
  }

  /** The list's refresh: one level from the server. */
  getListDataWithOptions = (): void => {
    this.dispatch('operationCodeList/queryList', {
      query: this.query,
      onSuccess: this.onListAnswer,
      onRefresh: this.onListFailure,
    });
  };

  onListAnswer = (answer: ApiResponse | undefined): void => {
    if (this.unmounted) return;
    const list = this.listRef.current;
    const { status, data } = readAnswer(answer);
    if (status !== 0) {
      list?.loadFail();
      return;
    }
    const entries = entriesOf<OperationCodeItem>(isRecord(data) ? data.operationCodeList : undefined);
    if (entries.length === 0) {
      // The earlier entries and Share button stay as they were behind the empty view.
      list?.loadNoData();
      return;
    }
    const showShareLink = isRecord(data) && data.showShareLink === true;
    this.update({ dataList: entries, showShareLink }, () => {
      const drawn = this.listRef.current;
      drawn?.scrollToNearTop();
      if (entries.length > FOOTER_AFTER) drawn?.refreshComplete();
      else drawn?.loadFinished();
    });
  };

  /** Refused or failed: the failure view; the server's message is not shown here. */
  onListFailure = (_message?: string): void => {
    if (!this.unmounted) this.listRef.current?.loadFail();
  };

  onPressDepartmentItem = (item: OperationCodeItem): void => {
    void pagePush({ pageName: RouteNames.OperationCodeList, params: { departmentInfo: item } });
  };

  onPressCodeItem = (item: OperationCodeItem): void => {
    const { codeList, index } = detailCodeList(this.state.dataList, item);
    // A code without an id cannot be found in the detail's list, so it opens nothing.
    if (index < 0) return;
    this.dispatch('operationCodeDetail/queryCodeDetail', {
      query: { id: codeList[index].id },
      onSuccess: (answer: ApiResponse | undefined) => {
        const { status } = readAnswer(answer);
        const data: unknown = answer?.data;
        // The statuses the network layer acted on itself (a session end, a forced update) bring
        // their message at most; an unreadable answer, or a success without the code's record,
        // has nothing to open and is told as a failure.
        if (typeof answer?.status === 'number' && status !== 0) {
          if (nonEmptyText(answer.message)) showToast(answer.message);
          return;
        }
        if (status !== 0 || !isRecord(data)) {
          failureToast(answer?.message);
          return;
        }
        const opened = [...codeList];
        opened[index] = { ...codeList[index], ...data };
        const params: OperationCodeDetailPageParams = { codeList: opened, index };
        void navigateTo({ pageName: RouteNames.OperationCodeDetail, params });
      },
      onRefresh: (message: string) => failureToast(message),
    });
  };

  onPressItem = (item: OperationCodeItem): void => {
    if (isDepartment(item)) this.onPressDepartmentItem(item);
    else this.onPressCodeItem(item);
  };

  onPressShare = (): void => {
    this.getShareLinks();
  };

  getShareLinks(): void {
    this.dispatch('operationCodeList/queryShareLinkList', {
      query: this.query,
      onSuccess: (answer: ApiResponse | undefined) => {
        const { status, data } = readAnswer(answer);
        // A session end or a forced update was handled by the network layer; an unreadable answer is told.
        if (typeof answer?.status !== 'number') failureToast(answer?.message);
        if (status !== 0) return;
        const links = entriesOf<ShareLinkEntry>(data);
        if (links.length === 0) {
          showToast(this.getLocales('shareLinkError'));
          return;
        }
        this.update({ codeList: links, showShareLinkList: true });
      },
      onRefresh: (message: string) => failureToast(message),
    });
  }

  onClickCopyAll = (): void => {
    this.update({ showShareLinkList: false });
    const text = getAllCodeText(this.state.codeList);
    if (text === '') return;
    setClipboardText(text);
    showToast(this.getLocales('copySuccess'));
  };

  onCancelShareList = (): void => {
    this.update({ showShareLinkList: false });
  };

  regretClick = (): void => {
    pop();
  };

  renderItem = ({ item, index }: { item: OperationCodeItem; index: number }): React.JSX.Element =>
    isDepartment(item) ? (
      <DepartmentItem item={item} onPressItem={this.onPressItem} testID={`operationCodeList.department.${index}`} />
    ) : (
      <CodeListItem item={item} onPressItem={this.onPressItem} testID={`operationCodeList.code.${index}`} />
    );

  render(): React.JSX.Element {
    const { departmentName, dataList, showShareLink, showShareLinkList, codeList } = this.state;
    return (
      <View style={styles.root} testID="operationCodeList">
        <Header
          title={departmentName ? departmentName : this.getLocales('title')}
          regret={{ type: 'icon', callback: this.regretClick }}
        />
        <View style={styles.listBox}>
          <PullLoadFlatList<OperationCodeItem>
            ref={this.listRef}
            dataSource={dataList}
            renderItem={this.renderItem}
            keyExtractor={(_item, index) => String(index)}
            refresh={this.getListDataWithOptions}
            enableLoad={false}
            showNoDataBtn
            extraData={this.props.fontState}
          />
        </View>
        {showShareLink ? (
          <Button
            title={this.getLocales('shareBtnText')}
            onPress={this.onPressShare}
            buttonStyle={styles.fullWidthButton}
            containerStyle={styles.buttonBox}
            testID="operationCodeList.share"
          />
        ) : null}
        <ShareLinkListModal
          isVisible={showShareLinkList}
          linkList={codeList}
          onClickCopyAll={this.onClickCopyAll}
          onCancel={this.onCancelShareList}
        />
      </View>
    );
  }
}

/** A failed request of a tap: the server's message, or the general error text when it sent none. */
function failureToast(message: unknown): void {
  showToast(textOf(message) || getLocals<string>('common/error'));
}

export const OperationCodeListPage = connectState((state) => ({
  propertyCode: state?.common?.propertyCode,
  fontState: state?.common?.fontState,
  language: state?.common?.language,
}))(OperationCodeListPageView);
export default OperationCodeListPage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  listBox: { flex: 1 },
  row: {
    height: 60,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  rowTitle: { flex: 1, marginLeft: 10, marginRight: 10, fontSize: 16, color: Colors.titleBlackColor },
  bindUser: { maxWidth: '40%', marginRight: 6, fontSize: 14, color: Colors.normalTextColor },
  buttonBox: { borderRadius: 0 },
  fullWidthButton: { height: 40, borderRadius: 0, paddingVertical: 0 },
  dialog: {
    width: screenW - 70,
    // At most 485 high, and never taller than a short screen.
    maxHeight: Math.min(485, screenH - 60),
    alignSelf: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.whiteColor,
  },
  dialogTitle: {
    marginTop: 20,
    marginHorizontal: 15,
    fontSize: 18,
    fontWeight: 'bold',
    color: Colors.titleBlackColor,
    textAlign: 'center',
  },
  dialogContent: { marginTop: 10, marginHorizontal: 15, fontSize: 14, color: Colors.normalTextColor },
  dialogList: { flexGrow: 0, flexShrink: 1, marginTop: 15 },
  dialogListContent: { paddingHorizontal: 15, paddingBottom: 15 },
  dialogItemGap: { marginTop: 15 },
});
