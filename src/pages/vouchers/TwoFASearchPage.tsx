/**
 * The membership search: the user types the 12-digit membership number, the member is looked up,
 * and an active member opens the two-factor authentication screen on its search path. Any other
 * membership status is explained in an alert; the number stays.
 */
import { textOf } from '../../types/guards';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getStore } from '../../store/getStore';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Input, type InputHandle } from '../../components/Input';
import { Text } from '../../components/Text';
import { Button } from '../../components/controls/Button';
import AlertUtil from '../../components/overlay/AlertUtil';
import { KvStatus } from '../../config/AppConstants';
import { RouteNames } from '../../config/RouteNames';
import { readAnswer } from '../../models/request';
import { navigateTo, pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { InputPatterns, stripText } from '../../services/InputPatterns';
import type { MemberShipInfo, TwoFAAuthenticationParams } from '../../types/twoFactor';
import { isRecord } from '../../types/guards';
import { FROM_SEARCH } from './twoFactorRules';

/**
 * The cut in onChangeText, the check on blur, the submit key and the disabled state of the Search
 * button use this one length. If they differed, a number could pass one gate and fail another.
 */
export const MEMBER_NUMBER_LENGTH = 12;

/** The alert text of a membership that is not active. */
export function resultMessageKey(kvStatus: unknown): string {
  // These three statuses share one text, because the member exists but cannot be used here.
  if (kvStatus === KvStatus.cancel || kvStatus === KvStatus.delete || kvStatus === KvStatus.freeze) {
    return 'twoFASearch/resultNotSupport';
  }
  if (kvStatus === KvStatus.notExist) return 'twoFASearch/resultNotExist';
  // Also the answer for a missing or unknown status: a reply without a usable member record
  // arrives here with kvStatus undefined and gets the general error.
  return 'twoFASearch/resultError';
}

/** The parameters of the authentication screen for an active member found by number. */
export function authenticationParams(member: MemberShipInfo): TwoFAAuthenticationParams {
  // The spread comes first, so the named fields below win over fields of the same name in the
  // member record. The profile id is passed on as authorizationId, and kvNo is turned into text
  // for memberId.
  return {
    ...member,
    fromPage: FROM_SEARCH,
    authorizationId: member.profileId,
    memberId: textOf(member.kvNo),
    memberFirstName: member.firstName,
    memberLastName: member.lastName,
  };
}

interface TwoFASearchPageState {
  /**
   * Holds what is left after onChangeText has stripped and cut the input, so at most 12
   * characters.
   */
  kvMemberId: string;
  errorMessage?: string;
}

export class TwoFASearchPageView extends BaseComponent<{ fontState?: string }, TwoFASearchPageState> {
  pageName = 'twoFASearch';
  state: TwoFASearchPageState = { kvMemberId: '', errorMessage: undefined };
  private input = React.createRef<InputHandle>();
  /**
   * Set between mount and unmount; onAnswer reads it so that a late reply cannot navigate or open
   * an alert after the user has left.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  onChangeText = (text: string): void => {
    // Stripping runs before the cut, so removed characters do not count towards the 12: "12ab3"
    // becomes "123". Any edit also clears the message, which then stays away until the field next
    // loses focus.
    this.setState({
      kvMemberId: stripText(text, InputPatterns.number).slice(0, MEMBER_NUMBER_LENGTH),
      errorMessage: undefined,
    });
  };

  onBlur = (): void => {
    // The updater form reads the state at the moment the update is applied, so a text change
    // queued just before the blur is counted. Eleven digits give the kvError text, twelve clear
    // it.
    this.setState((s) => ({
      errorMessage: s.kvMemberId.length === MEMBER_NUMBER_LENGTH ? undefined : this.getLocales('kvError'),
    }));
  };

  /**
   * Does not check the length itself and dispatches whatever the state holds. Both callers hold it
   * back: the button is disabled and the submit key is ignored until the number has 12 digits. A
   * new caller needs the same gate.
   */
  onSearch = (): void => {
    this.input.current?.blur();
    // Called directly as well, so the message is brought up to date even if the field had no focus
    // to lose. Running the check twice gives the same result.
    this.onBlur();
    const kvMemberId = this.state.kvMemberId;
    getStore().dispatch(
      createAction('twoFASearch/queryMemberShipInfo', {
        query: { kvMemberId },
        onSuccess: this.onAnswer,
      }),
    );
  };

  onAnswer = (answer: ApiResponse<MemberShipInfo> | undefined): void => {
    // A failure status was told by the network layer; a success without the member record is told here.
    if (!this.mounted || !answer || readAnswer(answer).status !== 0) return;
    // Data that is not a record becomes an empty object, so the lines below can read kvStatus
    // without a null check and end in the resultError alert.
    const member = (isRecord(answer.data) ? answer.data : {}) as MemberShipInfo;
    if (member.kvStatus === KvStatus.active) {
      // The promise is dropped on purpose with void, since nothing here waits for the screen to
      // open.
      void navigateTo({ pageName: RouteNames.twoFAAuthentication, params: authenticationParams(member) });
      return;
    }
    AlertUtil.show({
      content: this.getLocales(resultMessageKey(member.kvStatus)),
      otherTitle: this.getLocales('confirm'),
      confirmAction: () => AlertUtil.hidden(),
    });
  };

  render(): React.JSX.Element {
    const { kvMemberId, errorMessage } = this.state;
    return (
      <View style={styles.root} testID="twoFASearch">
        <Header title={this.getLocales('title')} regret={{ type: 'icon', callback: () => pop() }} />
        <View style={styles.card}>
          <Text style={styles.caption}>{this.getLocales('searchTitle')}</Text>
          <Input
            ref={this.input}
            value={kvMemberId}
            placeholder={this.getLocales('pleaseInput')}
            maxLength={MEMBER_NUMBER_LENGTH}
            keyboardType="number-pad"
            returnKeyType="search"
            autoCorrect={false}
            onChangeText={this.onChangeText}
            onBlur={this.onBlur}
            onSubmitEditing={() => kvMemberId.length === MEMBER_NUMBER_LENGTH && this.onSearch()}
            errorMessage={errorMessage}
            containerStyle={styles.field}
            testID="twoFASearch.input"
            accessibilityLabel={this.getLocales('searchTitle')}
          />
        </View>
        <Button
          title={this.getLocales('search')}
          onPress={this.onSearch}
          disabled={kvMemberId.length !== MEMBER_NUMBER_LENGTH}
          containerStyle={styles.button}
          testID="twoFASearch.search"
        />
      </View>
    );
  }
}

/**
 * The optional chaining lets the mapping work on a state without a common slice; fontState is then
 * undefined, which the props allow.
 */
export const TwoFASearchPage = connectState((state) => ({ fontState: state?.common?.fontState }))(TwoFASearchPageView);
export default TwoFASearchPage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  card: { backgroundColor: Colors.whiteColor, marginTop: 12, paddingHorizontal: 15, paddingTop: 16, paddingBottom: 6 },
  caption: { fontSize: 15, color: Colors.titleBlackColor, fontWeight: '600' },
  field: { paddingHorizontal: 0, marginTop: 4 },
  button: { marginHorizontal: 15, marginTop: 30 },
});
