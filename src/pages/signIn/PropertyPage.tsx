/**
 * The property screen: the properties the user may work for, one row each. A tapped row becomes the
 * current property once the server has switched to it; the switch then rewrites every place where
 * the current property lives and leaves the screen. In the account area (`fromProfile`) the current
 * property carries a check and a change is confirmed first.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { getStore } from '../../store/getStore';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { EmptyView, State as EmptyState } from '../../components/EmptyView';
import { Header } from '../../components/Header';
import { IconCodes } from '../../components/IconCodes';
import { Divider, ListItem } from '../../components/controls';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { ApiPaths } from '../../config/ApiPaths';
import { RouteNames } from '../../config/RouteNames';
import { StorageKeys } from '../../config/StorageKeys';
import type { PropertyRecord } from './property';
import { readAnswer } from '../../models/request';
import { pop, resetTo } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { AliyunAddPropertyCode } from '../../services/analytics';
import { appGlobal } from '../../services/global';
import { getStorage } from '../../services/storage';
import { logOutWithServer } from '../../services/session/serverLogout';
import type { PropertyPageParams } from '../../types/navigation';
import { isRecord } from '../../types/guards';
import { connectState } from '../../store/storeHooks';

export type { PropertyPageParams } from '../../types/navigation';

export interface PropertyPageProps {
  route?: { params?: PropertyPageParams | null };
  dispatch?: (action: any) => unknown;
  /** Only read so that the screen draws again after a font or language change. */
  fontState?: string;
  language?: string;
}

interface PropertyPageState {
  propertyList: PropertyRecord[];
  currentPropertyCode?: string;
  /** The list has been filled (from the parameters, the server or the stored user). */
  loaded: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The rows of a list as received: entries that are not records are dropped; anything but a list is none. */
export function propertyRowsOf(list: unknown): PropertyRecord[] {
  return Array.isArray(list) ? (list.filter(isRecord) as PropertyRecord[]) : [];
}

function parseRecord(stored: string | null | undefined): Record<string, any> | undefined {
  if (!stored) return undefined;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The code of a stored `currentProperty`, or undefined when none (or none readable) is stored. */
export function storedPropertyCode(stored: string | null | undefined): string | undefined {
  const code = parseRecord(stored)?.propertyCode;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

export class PropertyPageView extends BaseComponent<PropertyPageProps, PropertyPageState> {
  pageName = 'property';
  private loggingOut = false;
  state: PropertyPageState = { propertyList: [], currentPropertyCode: undefined, loaded: false };
  private unmounted = false;

  componentDidMount(): void {
    this.initData();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /** The route parameters, or undefined when the screen was opened without any. */
  get params(): PropertyPageParams | undefined {
    const params = this.props.route?.params;
    return isRecord(params) ? params : undefined;
  }

  dispatch(type: string, payload?: unknown): unknown {
    const action = createAction(type, payload);
    return this.props.dispatch ? this.props.dispatch(action) : getStore().dispatch(action);
  }

  private update(state: Partial<PropertyPageState>): void {
    if (!this.unmounted) this.setState(state as PropertyPageState);
  }

  initData(): void {
    const params = this.params;
    if (params?.remoteData === true) {
      this.dispatch('property/getPropertyList', {
        query: {},
        onSuccess: this.onGetPropertyListSuccess,
        onError: this.onGetPropertyListError,
      });
    } else {
      this.update({ propertyList: propertyRowsOf(params?.propertyList), loaded: true });
    }
    getStorage(StorageKeys.currentProperty)
      .then((stored) => this.update({ currentPropertyCode: storedPropertyCode(stored) }))
      .catch((error: unknown) => console.warn('[property] reading the current property failed', error));
  }

  onGetPropertyListSuccess = (answer: ApiResponse | undefined): void => {
    const { status } = readAnswer(answer);
    const list = isRecord(answer?.data) ? answer?.data.propertyList : undefined;
    if (status === 0 && Array.isArray(list)) this.update({ propertyList: propertyRowsOf(list), loaded: true });
    else this.update({ loaded: true });
  };

  /** The list could not be fetched: the stored user's properties take its place. */
  onGetPropertyListError = (_error?: unknown): void => {
    getStorage(StorageKeys.currentUser)
      .then((stored) => {
        const list = parseRecord(stored)?.propertyList;
        if (Array.isArray(list)) this.update({ propertyList: propertyRowsOf(list), loaded: true });
        else this.update({ loaded: true });
      })
      .catch((error: unknown) => {
        console.warn('[property] reading the stored user failed', error);
        this.update({ loaded: true });
      });
  };

  onItemPress = (item: PropertyRecord, _index: number): void => {
    if (this.params?.fromProfile !== true) {
      this.changeProperty(item);
      return;
    }
    if (this.state.currentPropertyCode !== undefined && text(item.propertyCode) === this.state.currentPropertyCode) {
      return;
    }
    this.showAlertDialog(item);
  };

  showAlertDialog(item: PropertyRecord): void {
    AlertUtil.show({
      content: this.getLocales('alertContent', { propertyCode: text(item.propertyCode) }),
      cancelTitle: this.getLocales('common/alertBtnTitleCancel'),
      otherTitle: this.getLocales('common/alertBtnTitleSure'),
      cancelAction: () => AlertUtil.hidden(),
      confirmAction: () => {
        this.changeProperty(item);
        AlertUtil.hidden();
      },
    });
  }

  changeProperty(item: PropertyRecord): void {
    this.dispatch('property/switchHotel', {
      query: { hotelCode: text(item.propertyCode) },
      item,
      onSuccess: this.onSwitchHotelSuccess,
      onError: this.onSwitchHotelError,
    });
  }

  /**
   * The property switch. The hotel fields are set before any dispatch: the requests started below
   * carry the property in their envelope, and their answers are cached under the new hotel code.
   */
  onSwitchHotelSuccess = (answer: ApiResponse | undefined, item?: PropertyRecord): void => {
    if (readAnswer(answer).status !== 0 || !isRecord(item)) return;
    const code = text(item.propertyCode);
    const data: Record<string, any> = isRecord(answer?.data) ? answer.data : {};
    appGlobal.hotel = `hotel=${code}`;
    appGlobal.hotelCode = code;
    AliyunAddPropertyCode(code);
    appGlobal.lastSelectBusinessClass = undefined;
    this.dispatch('common/cacheResponseData', { path: ApiPaths.serviceList });
    this.dispatch('common/cacheResponseData', { path: ApiPaths.locationList });
    this.dispatch('common/cacheResponseData', { path: ApiPaths.assignToList });
    this.dispatch('common/cacheResponseData', { path: ApiPaths.assetList, query: { propertyCode: code } });
    this.dispatch('login/saveWorkStatus', { key: StorageKeys.workStatusKey, value: data.defaultWorkStatus });
    this.dispatch('profile/updateCurrentProperty', { currentProperty: code });
    this.dispatch('common/updatePropertyCode', { propertyCode: code });
    this.dispatch('property/setProperty', { key: StorageKeys.currentProperty, value: JSON.stringify(item) });
    this.dispatch('common/updateUserRole', { role: data.hskpRoleType, propertyCode: code });
    this.dispatch('workSpace/resetDashboardData');
    this.dispatch('common/queryPropertyUserInfo');
    if (this.params?.needBack === true) pop();
    else resetTo({ index: 0, routes: [{ name: RouteNames.Drawer }] });
  };

  /** The network layer has already told the user; the screen stays as it was. */
  onSwitchHotelError = (_error?: unknown): void => {};

  regretClick = (): void => {
    pop();
  };

  /** The empty list's Logout: the server ends the session, then the logout sequence runs. */
  onLogoutPress = (): void => {
    if (this.loggingOut) return;
    this.loggingOut = true;
    void logOutWithServer().finally(() => {
      this.loggingOut = false;
    });
  };

  renderItem = ({ item, index }: { item: PropertyRecord; index: number }): React.JSX.Element => {
    const fromProfile = this.params?.fromProfile === true;
    const code = text(item.propertyCode);
    const name = text(item.propertyName);
    const checked =
      fromProfile && this.state.currentPropertyCode !== undefined && code === this.state.currentPropertyCode;
    return (
      <ListItem
        title={code}
        titleProps={{ numberOfLines: 1 }}
        subtitle={name}
        subtitleProps={{ numberOfLines: 1 }}
        rightIcon={
          checked
            ? { code: IconCodes.checked, size: 18, color: Colors.btnColor, testID: 'property.checked' }
            : undefined
        }
        chevron={fromProfile ? false : { testID: 'property.chevron' }}
        onPress={() => this.onItemPress(item, index)}
        containerStyle={styles.row}
        accessibilityLabel={name ? `${code} ${name}` : code}
        testID={`property.row.${index}`}
      />
    );
  };

  /**
   * Nothing to choose from. Outside the account area this is a dead end (the user is signed in but
   * may work nowhere), so it offers the way back to the login.
   */
  renderEmpty(): React.JSX.Element | null {
    if (!this.state.loaded) return null;
    const params = this.params;
    const stuck = params?.fromProfile !== true || params?.showBack !== true;
    return (
      <EmptyView
        viewState={EmptyState.NO_DATA}
        tips={this.getLocales('common/emptyData')}
        showButton={stuck}
        btnTitle={this.getLocales('workSpace/loginStateLoginout')}
        onButtonPress={this.onLogoutPress}
        buttonTestID="property.logout"
        style={styles.empty}
      />
    );
  }

  render(): React.JSX.Element {
    const showBack = this.params?.showBack === true;
    return (
      <View style={styles.root} testID="property">
        <Header
          title={this.getLocales('title')}
          regret={showBack ? { type: 'icon', callback: this.regretClick } : { none: true }}
        />
        {this.state.propertyList.length === 0 ? (
          this.renderEmpty()
        ) : (
          <FlatList
            data={this.state.propertyList}
            extraData={this.state.currentPropertyCode}
            keyExtractor={(item, index) => `${index}.${text(item.propertyCode)}`}
            renderItem={this.renderItem}
            ItemSeparatorComponent={Separator}
          />
        )}
      </View>
    );
  }
}

function Separator(): React.JSX.Element {
  return <Divider style={styles.separator} />;
}

export const PropertyPage = connectState((state) => ({
  fontState: state?.common?.fontState,
  language: state?.common?.language,
}))(PropertyPageView);
export default PropertyPage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  row: { minHeight: 60, paddingHorizontal: 15, paddingVertical: 10 },
  separator: { marginLeft: 15 },
  empty: { flex: 1, height: undefined },
});
