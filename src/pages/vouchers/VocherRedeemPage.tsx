/**
 * The voucher redeem screen: the voucher as a ticket (price, tags, status stamp, deductions, deal
 * rows), its bar code or the group's bar-code carousel, and the guest. For a valid voucher the user
 * may redeem here it takes the sub unit, the check number and, for a group, how many vouchers to
 * redeem at once, confirms with the user and redeems.
 *
 * A redeem moves money: one confirmation sends one request. While a request runs further presses
 * send nothing (the loading overlay covers the screen meanwhile); a failed or timed-out request is
 * never sent again by itself, and everything the user entered stays.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { getStore } from '../../store/getStore';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { ImageBrower } from '../../components/ImageBrower';
import { Text } from '../../components/Text';
import { TextInput } from '../../components/TextInput';
import { WaterMark } from '../../components/WaterMark';
import { Button } from '../../components/controls/Button';
import { DashLine } from '../../components/controls/DashLine';
import { FloatingBallRoom } from '../../components/floatingBallRoom';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { CustomAlert } from '../../components/overlay/CustomAlert';
import { RouteNames } from '../../config/RouteNames';
import { navigateTo, pageReplace, pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { InputPatterns, stripText } from '../../services/InputPatterns';
import { trackCheckNum } from './redemptionTrack';
import { appGlobal } from '../../services/global';
import type { RedeemReply, RedeemRequest, SubUnit, VocherRedeemParams, VoucherDetail } from '../../types/vouchers';
import { isRecord, textOf } from '../../types/guards';
import { VoucherBarcodeCarousel } from './VoucherBarcodeCarousel';
import {
  DeductionPanels,
  GuestBlock,
  LabelValueRow,
  NoticeBox,
  PointsLine,
  StatusStamp,
  TagChips,
  TicketCode,
  voucherStyles,
} from './VoucherParts';
import {
  buildRedeemRequest,
  deductionPanels,
  firstCodes,
  initialSubUnitChoice,
  isPaidWithPoints,
  listOf,
  printed,
  priceText,
  stampOf,
  statusOf,
} from './voucherRules';
import { screenW } from '../../services/appUtils';

/** The redeem code that asks whether to go on without the point-of-sale step. */
export const SKIP_POS_CODE = 556;
/** The photo's delete mark and the batch notice's mark. */
const deleteMark = require('../../assets/images/icon_delete.png');
const alertMark = require('../../assets/images/icon_alert_mark.png');
/**
 * Applied through the field's maxLength; onChangeCheckNo strips characters but does not cut the
 * text.
 */
export const CHECK_NO_MAX_LENGTH = 30;

/**
 * Each prop is optional. Without dispatch the page uses the global store, and without a voucher in
 * the route it draws an empty one.
 */
export interface VocherRedeemPageProps {
  route?: { params?: VocherRedeemParams | null };
  dispatch?: (action: any) => unknown;
  language?: string;
  userName?: string;
  fontState?: string;
}

/**
 * What the user has entered or chosen, next to the voucher itself. A failed request changes none
 * of it, so another press on Redeem starts from the same values.
 */
export interface VocherRedeemPageState {
  /**
   * Filled once on mount from the route and not changed afterwards, so a reply to a redeem does
   * not alter the voucher drawn here.
   */
  responseData: VoucherDetail;
  checkNo: string;
  /**
   * The message under the check number. The batch message has its own field, redeemErrorTip, and
   * is shown by the carousel.
   */
  errorTip: string;
  /**
   * The local path of the photo, and the switch for drawing it: an empty string hides the picture
   * and its delete mark. imageUrl and objectKey describe the stored copy and go along when it is
   * deleted.
   */
  pictUri: string;
  imageUrl: string;
  objectKey: string;
  showImgBrower: boolean;
  restaurantSelected?: string;
  restaurantSubSelected?: string;
  /**
   * True when the user has to pick a sub unit. It both lets the picker open and makes
   * onPressRedeem insist on a choice.
   */
  needSelect: boolean;
  batchRedeem: boolean;
  /**
   * The codes chosen for this redeem, not the whole group: empty while batch is off, otherwise the
   * first codes of the group up to the chosen quantity.
   */
  groupCertCodes: string[];
  redeemErrorTip: string;
}

/** The height of the bar of the Cancel and Redeem buttons under the list (a 36 button, 10 above and below). */
const BUTTON_BAR = 56;

/**
 * Control runs from onPressRedeem, which checks the input and asks the user, to queryRedeem, which
 * sends the request, and on to onRedeemAnswer, which opens the result, asks about skipping the POS
 * step or shows a refusal. The second question leads back to queryRedeem. The voucher and the
 * input live in the state, while the two private flags are plain fields, because they must change
 * at once and need no redraw.
 */
export class VocherRedeemPageView extends BaseComponent<VocherRedeemPageProps, VocherRedeemPageState> {
  pageName = 'vocherRedeem';
  state: VocherRedeemPageState = {
    responseData: {},
    checkNo: '',
    errorTip: '',
    pictUri: '',
    imageUrl: '',
    objectKey: '',
    showImgBrower: false,
    needSelect: false,
    batchRedeem: false,
    groupCertCodes: [],
    redeemErrorTip: '',
  };

  /** A redeem request is on its way. */
  private redeeming = false;
  /**
   * Read by the callbacks that can arrive late, from the other screens and from the network, so
   * that they do not touch the state or navigate after this page has gone.
   */
  private unmounted = false;

  componentDidMount(): void {
    const params = this.props.route?.params;
    // Route parameters are checked at run time, since their type is no proof of their content.
    // Anything but a record gives an empty voucher, which the render methods can draw.
    const detail = isRecord(params) && isRecord(params.vocherDetail) ? (params.vocherDetail as VoucherDetail) : {};
    // Voucher and sub-unit choice are set in one update, so no draw shows the units without their
    // selection. A single unit "Grill" with a single "Hall" is chosen at once; with two units the
    // user has to pick.
    this.setState({ responseData: detail, ...initialSubUnitChoice(detail.subSubUnits) });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Passes on what the dispatcher returns, because queryRedeem awaits it to learn when the request
   * has ended.
   */
  private dispatch(type: string, payload?: unknown): unknown {
    const action = createAction(type, payload);
    return this.props.dispatch ? this.props.dispatch(action) : getStore().dispatch(action);
  }

  /**
   * Compared in lower case: a couponStatus of "Valid" counts as valid.
   */
  private get isValid(): boolean {
    return statusOf(this.state.responseData) === 'valid';
  }

  private get group(): string[] {
    // Entries that are not strings are dropped and the order is kept, which matters because a
    // batch takes its codes from the front.
    return listOf<unknown>(this.state.responseData.groupCertCodes).filter((c): c is string => typeof c === 'string');
  }

  private get subUnits(): SubUnit[] {
    // Drops entries that are not records, so the length check in renderSubUnit and the picker both
    // work on usable units.
    return listOf<SubUnit>(this.state.responseData.subSubUnits).filter(isRecord);
  }

  // ---------------------------------------------------------------------------------------------
  // Input

  onChangeCheckNo = (text: string): void => {
    // "12ab3" is stored as "123". The message is cleared with every edit and comes back only
    // through the next press on Redeem.
    this.setState({ checkNo: stripText(text, InputPatterns.number), errorTip: '' });
  };

  openCheckNo = (): void => {
    // Reported to the empty click sink only: nothing leaves the device for this glyph.
    trackCheckNum();
    void navigateTo({
      pageName: RouteNames.CheckNo,
      params: {
        prepaidVoucherId: printed(this.state.responseData.prepaidVoucherId),
        // Called by the check-number screen with four positional strings, so their order is part
        // of the contract between the two screens. The number it brings replaces one typed
        // earlier.
        callback: (localPath: string, checkNo: string, remotePath: string, objectKey: string) => {
          // This page may have been closed before the other screen reports back.
          if (this.unmounted) return;
          this.setState({
            pictUri: textOf(localPath),
            checkNo: textOf(checkNo),
            imageUrl: textOf(remotePath),
            objectKey: textOf(objectKey),
            errorTip: '',
          });
        },
      },
    });
  };

  openRestaurant = (): void => {
    // Repeats the row's disabled state, so a call by another way cannot open the picker when there
    // is nothing to choose.
    if (!this.state.needSelect) return;
    void navigateTo({
      pageName: RouteNames.Restaurant,
      params: {
        restaurantList: this.subUnits,
        restaurantSelected: this.state.restaurantSelected,
        restaurantSubSelected: this.state.restaurantSubSelected,
        callback: (subUnit, subSubUnit) => {
          // Both codes are written together. Choosing a unit without a sub-sub unit thereby clears
          // the earlier one, and a "Hall" cannot stay behind under another unit.
          if (!this.unmounted) this.setState({ restaurantSelected: subUnit, restaurantSubSelected: subSubUnit });
        },
      },
    });
  };

  /**
   * Asks for the stored photo to be deleted, named by the path and key the check-number screen
   * handed over.
   */
  deleteImg = (): void => {
    this.dispatch('vocherRedeem/deleteImg', {
      query: {
        imageUrl: this.state.imageUrl,
        objectKey: this.state.objectKey,
        prepaidVoucherId: printed(this.state.responseData.prepaidVoucherId),
      },
      onSuccess: (answer: ApiResponse | undefined) => {
        // The picture stays visible until a status 0 answer confirms the deletion. Emptying
        // pictUri is enough to remove it, and the check number read from it is kept.
        if (answer?.status === 0 && !this.unmounted) this.setState({ pictUri: '' });
      },
    });
  };

  onSwitchChange = (on: boolean): void => {
    // Switching on starts with one code, a quantity that onPressRedeem still refuses, so the user
    // has to raise it. Switching off empties the list, and the request then carries no group
    // codes.
    this.setState({ batchRedeem: on, groupCertCodes: on ? this.group.slice(0, 1) : [], redeemErrorTip: '' });
  };

  onCountChange = (count: number | undefined): void => {
    // A count of 3 on VG1 to VG5 gives VG1, VG2 and VG3. The old batch error goes away, since it
    // was about the previous quantity.
    this.setState({ groupCertCodes: firstCodes(this.group, count), redeemErrorTip: '' });
  };

  // ---------------------------------------------------------------------------------------------
  // Redeeming

  onPressRedeem = (): void => {
    // The checks run in a fixed order, sub unit, check number, batch quantity, and the first one
    // that fails returns. The user thus sees one problem at a time, and no confirmation opens
    // before the input is complete.
    const { needSelect, restaurantSelected, responseData, checkNo, batchRedeem, groupCertCodes } = this.state;
    // Looks at the unit only; a missing sub-sub unit does not stop the redeem.
    if (needSelect && !restaurantSelected) {
      AlertUtil.show({
        content: this.getLocales('restaurantCheck'),
        otherTitle: this.getLocales('common/OK'),
        confirmAction: () => AlertUtil.hidden(),
      });
      return;
    }
    // Only a literal true makes the number compulsory; otherwise an empty string is sent.
    if (responseData.checkNoRequired === true && checkNo === '') {
      this.setState({ errorTip: this.getLocales('placeholder') });
      return;
    }
    // A batch needs at least two codes, so 0 and 1 are refused and 2 passes. The message appears
    // inside the carousel and not as an alert.
    if (batchRedeem && groupCertCodes.length <= 1) {
      this.setState({ redeemErrorTip: this.getLocales('redeemErrorTips') });
      return;
    }
    if (batchRedeem) {
      const quantity = groupCertCodes.length;
      // A batch gets its own alert, since it has to show the product, the quantity and a notice
      // with a picture, where the plain alert takes a text.
      CustomAlert.show({
        renderContent: () => (
          <View testID="vocherRedeem.batchConfirm">
            <Text style={styles.alertLine}>
              {`${this.getLocales('redemptionHistory/productName')} : ${printed(responseData.internationalDealName)}`}
            </Text>
            <Text style={styles.alertLine}>{`${this.getLocales('redemptionHistory/quantity')} : ${quantity}`}</Text>
            <View style={styles.alertNotice}>
              <Image source={alertMark} style={styles.alertMark} />
              <Text style={styles.alertNoticeText}>{this.getLocales('redeemTips')}</Text>
            </View>
          </View>
        ),
        cancelTitle: this.getLocales('common/alertBtnTitleCancel'),
        otherTitle: this.getLocales('redeemConfirm'),
        cancelAction: () => CustomAlert.hidden(),
        // The alert is closed before the request starts, so its button is not left on the screen
        // inviting a second tap. A tap that still gets through is stopped by the flag in
        // queryRedeem.
        confirmAction: () => {
          CustomAlert.hidden();
          void this.queryRedeem(false);
        },
      });
      return;
    }
    // The plain confirmation, for a single voucher or a group with batch switched off.
    AlertUtil.show({
      content: this.getLocales('confirmRedeem'),
      cancelTitle: this.getLocales('common/alertBtnTitleCancel'),
      otherTitle: this.getLocales('common/alertBtnTitleSure'),
      cancelAction: () => AlertUtil.hidden(),
      confirmAction: () => {
        AlertUtil.hidden();
        // Starts with skipPos false; true is sent after the user has agreed to the question raised
        // by code 556.
        void this.queryRedeem(false);
      },
    });
  };

  /** Sends one redeem; a call while one runs sends nothing. */
  queryRedeem = async (skipPos: boolean): Promise<void> => {
    // No await stands between this test and the assignment below, so two calls in quick succession
    // cannot both get through. A state value would not do here, as setState may take effect later.
    if (this.redeeming) return;
    this.redeeming = true;
    try {
      // Built inside the try block, so an error while building it also reaches the finally block
      // and does not leave the page locked. The request is taken from the state at the moment of
      // confirmation.
      const request = buildRedeemRequest(this.state.responseData, this.state, skipPos);
      // The lock lasts as long as the promise returned here. A dispatcher that returned before the
      // request had ended would open the way for a second one.
      await this.dispatch('vocherRedeem/redeem', {
        query: request,
        // The reply is handled together with the request it belongs to, so the result screen is
        // told the skipPos value that was really sent.
        onSuccess: (answer: ApiResponse<RedeemReply> | undefined) => this.onRedeemAnswer(answer, request),
      });
    } catch (error) {
      console.warn('[vocherRedeem] the redeem failed', error);
    } finally {
      // Runs after success, refusal and error alike. Without it one failed request would block
      // further redeems until the page is opened again.
      this.redeeming = false;
    }
  };

  /**
   * Sorts a reply into three cases, tested in this order: redeemed, the question about the POS
   * step, and refusal.
   */
  private onRedeemAnswer(answer: ApiResponse<RedeemReply> | undefined, request: RedeemRequest): void {
    // An undefined answer fails this test too, so a failed request ends here without a new message
    // and with the input untouched.
    if (answer?.status !== 0 || this.unmounted) return;
    // Null or other unusable data becomes an empty record. Both Number conversions below then give
    // NaN, which matches neither code, so the reply ends up as a refusal.
    const reply: RedeemReply = isRecord(answer.data) ? (answer.data as RedeemReply) : {};
    // The conversion accepts the status as a number or as text, so 1 and "1" both count as
    // redeemed.
    if (Number(reply.redeemStatus) === 1) {
      // skipPos is written after the spread, so the value from the request wins over one in the
      // reply. The screen is replaced and not stacked, so going back does not return to this
      // voucher's Redeem button.
      pageReplace(RouteNames.RedeemResult, { redeemResult: { ...reply, skipPos: request.skipPos } });
      return;
    }
    // Here redeemStatus was not 1, so the code is a question to the user and nothing is sent until
    // the answer is yes. Cancel just closes the alert.
    if (Number(reply.redeemCode) === SKIP_POS_CODE) {
      AlertUtil.show({
        content: printed(reply.redeemMsg),
        cancelTitle: this.getLocales('common/alertBtnTitleCancel'),
        otherTitle: this.getLocales('skipPosConfirm'),
        cancelAction: () => AlertUtil.hidden(),
        confirmAction: () => {
          AlertUtil.hidden();
          // A second, separately confirmed request, rebuilt from the current state with skipPos
          // true. It passes the guard once the first dispatch has settled; before that a press
          // sends nothing.
          void this.queryRedeem(true);
        },
      });
      return;
    }
    // A refusal without a readable reason still says that the voucher was not redeemed.
    AlertUtil.show({
      content: printed(reply.redeemMsg) || this.getLocales('common/error'),
      otherTitle: this.getLocales('common/alertBtnTitleSure'),
      // Closes the alert and stays on the page with the input as it was.
      confirmAction: () => AlertUtil.hidden(),
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Drawing

  private renderTicket(): React.JSX.Element {
    const v = this.state.responseData;
    // The picture depends on status and language: an expired voucher in "cn" gets img_expired_CN.
    // When no name comes back, the head of the ticket is drawn without a stamp.
    const stamp = stampOf(statusOf(v), this.props.language);
    return (
      <View style={styles.ticket} testID="vocherRedeem.ticket">
        <View style={styles.ticketHead}>
          <View style={styles.flex}>
            <Text style={styles.dealTitle} numberOfLines={3}>
              {printed(v.internationalDealName)}
            </Text>
            <Text style={styles.price} testID="vocherRedeem.price">
              {priceText(v)}
            </Text>
            {isPaidWithPoints(v) ? <PointsLine points={v.amount ?? 0} /> : null}
            <TagChips tags={v.tags} />
          </View>
          {stamp ? <StatusStamp name={stamp} /> : null}
        </View>
        <DashLine style={styles.dash} />
        {this.isValid ? <DeductionPanels panels={deductionPanels(v)} /> : null}
        <LabelValueRow label={this.getLocales('dealName')} value={v.couponName} />
        <LabelValueRow label={this.getLocales('applicationHotels')} value={v.applicableHotels} />
        {printed(v.redeemedSubUnit) !== '' ? (
          <LabelValueRow label={this.getLocales('subUnit')} value={v.redeemedSubUnit} />
        ) : null}
        <LabelValueRow
          label={this.getLocales('period')}
          value={`${printed(v.redemptionPeriodStart)}-${printed(v.redemptionPeriodEnd)}`}
        />
        <LabelValueRow label={this.getLocales('description')} value={v.description} />
        {v.whetherFbMinimumOrderAmount === true ? (
          <NoticeBox text={v.fbMinimumOrderAmountText} testID="vocherRedeem.minimumOrder" />
        ) : null}
      </View>
    );
  }

  /**
   * Picks one of four outcomes, and the order matters: no voucher id draws nothing, a voucher that
   * is not valid shows its code as text, a valid group shows the carousel, and the rest get one
   * bar code.
   */
  private renderBarcode(): React.JSX.Element | null {
    const v = this.state.responseData;
    const code = printed(v.prepaidVoucherId);
    if (code === '') return null;
    // Tested before the group, so an expired or redeemed group voucher does not offer bar codes or
    // the batch switch.
    if (!this.isValid) {
      return <TicketCode code={code} barcode={false} barcodeWidth={screenW - 90} testID="vocherRedeem.codeOnly" />;
    }
    // A group of one is drawn like a single voucher, with the voucher's own id as its code and not
    // the group entry.
    if (this.group.length > 1) {
      return (
        <VoucherBarcodeCarousel
          barcodes={this.group}
          errorTips={this.state.redeemErrorTip}
          onSwitchChange={this.onSwitchChange}
          onCountChange={this.onCountChange}
        />
      );
    }
    return <TicketCode code={code} barcode barcodeWidth={screenW - 90} testID="vocherRedeem.barcode" />;
  }

  private renderSubUnit(): React.JSX.Element | null {
    const v = this.state.responseData;
    // The same two conditions as for the buttons, plus at least one unit: where nothing can be
    // redeemed there is nothing to choose. The comparison is strict, so a canRedeem of "1" as text
    // hides the row.
    if (this.subUnits.length === 0 || !this.isValid || v.canRedeem !== 1) return null;
    const { restaurantSelected, restaurantSubSelected, needSelect } = this.state;
    // The finer choice is shown when there is one: "Grill" with "Hall" reads "Hall", and "Grill"
    // alone reads "Grill".
    const chosen = restaurantSubSelected || restaurantSelected;
    return (
      <TouchableOpacity
        style={voucherStyles.card}
        onPress={this.openRestaurant}
        disabled={!needSelect}
        accessibilityRole="button"
        testID="vocherRedeem.subUnit"
      >
        <View style={styles.subUnitRow}>
          <Text style={styles.subUnitLabel}>{this.getLocales('restaurant')}</Text>
          {!restaurantSelected ? <Text style={styles.pleaseSelect}>{this.getLocales('pleaseSelect')}</Text> : null}
          <Icon code={IconCodes.arrowRight} size={12} color={Colors.rightIcon} />
        </View>
        {chosen ? (
          <Text style={styles.subUnitValue} testID="vocherRedeem.subUnitValue">
            {chosen}
          </Text>
        ) : null}
      </TouchableOpacity>
    );
  }

  private renderCheckNo(): React.JSX.Element | null {
    // canRedeem is not asked here, so a valid voucher with canRedeem 0 still shows the check
    // number, though without buttons to send it.
    if (!this.isValid) return null;
    const { checkNo, errorTip } = this.state;
    return (
      <View style={voucherStyles.card}>
        <Text style={styles.subUnitLabel}>Check #</Text>
        <View style={[styles.checkField, errorTip !== '' ? styles.fieldError : null]}>
          <TextInput
            value={checkNo}
            onChangeText={this.onChangeCheckNo}
            maxLength={CHECK_NO_MAX_LENGTH}
            keyboardType="numeric"
            placeholder={this.getLocales('placeholder')}
            placeholderTextColor={Colors.placeHolder}
            style={styles.checkInput}
            accessibilityLabel="Check #"
            testID="vocherRedeem.checkNo"
          />
          <TouchableOpacity
            onPress={this.openCheckNo}
            accessibilityRole="button"
            accessibilityLabel="Check # OCR"
            testID="vocherRedeem.checkNoCamera"
          >
            <Icon code={IconCodes.iconCamera} size={28} color={Colors.titleGrayColor} />
          </TouchableOpacity>
        </View>
        {errorTip !== '' ? (
          <Text style={styles.error} testID="vocherRedeem.checkNoError">
            {errorTip}
          </Text>
        ) : null}
        {this.state.pictUri !== '' ? (
          <View style={styles.photo}>
            <TouchableOpacity onPress={() => this.setState({ showImgBrower: true })} testID="vocherRedeem.photo">
              <Image source={{ uri: this.state.pictUri }} style={styles.photoImage} />
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.photoDelete}
              onPress={this.deleteImg}
              accessibilityRole="button"
              accessibilityLabel="icon_delete"
              testID="vocherRedeem.photoDelete"
            >
              <Image source={deleteMark} style={styles.photoDeleteMark} />
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  }

  render(): React.JSX.Element {
    const v = this.state.responseData;
    // The global name comes first and the store's name fills in when it is empty.
    const watermark = textOf(appGlobal.viewUserName) || textOf(this.props.userName);
    // Also decides the bottom padding of the list while the chat ball shows. With a room of 100 it
    // is 100 - 56 + 10 = 54 above the button bar and 110 without the bar; with no ball the usual
    // 20 stays.
    const showButtons = this.isValid && v.canRedeem === 1;
    // Over 30 characters the coloured band behind the ticket grows from 120 to 150; exactly 30
    // still gets 120.
    const tall = printed(v.couponName).length > 30;
    return (
      <View style={styles.root} testID="vocherRedeem">
        <Header title={this.getLocales('title')} regret={{ type: 'icon', callback: () => pop() }} />
        {/* The whole content under the header, button bar included, lies under the watermark. */}
        <WaterMark userName={watermark}>
          <FloatingBallRoom.Consumer>
            {(room) => (
              <ScrollView
                style={styles.flex}
                keyboardShouldPersistTaps="handled"
                automaticallyAdjustKeyboardInsets
                // While the chat ball shows, the content ends with room for it (less the button bar's
                // height, which lies under the list), so the Check # glyph and the guest's rows can be
                // scrolled out from under it.
                contentContainerStyle={[
                  styles.content,
                  room > 0 ? { paddingBottom: room - (showButtons ? BUTTON_BAR : 0) + 10 } : null,
                ]}
              >
                <View style={[styles.band, tall ? styles.bandTall : null]} />
                {this.renderTicket()}
                {this.renderBarcode()}
                {this.renderSubUnit()}
                {this.renderCheckNo()}
                <GuestBlock guest={v} />
              </ScrollView>
            )}
          </FloatingBallRoom.Consumer>
          {showButtons ? (
            <View style={styles.buttons}>
              <Button
                title={this.getLocales('cancel')}
                type="outline"
                onPress={() => pop()}
                containerStyle={styles.button}
                testID="vocherRedeem.cancel"
              />
              <Button
                title={this.getLocales('redeem')}
                onPress={this.onPressRedeem}
                containerStyle={styles.button}
                testID="vocherRedeem.redeem"
              />
            </View>
          ) : null}
        </WaterMark>
        <ImageBrower
          visible={this.state.showImgBrower}
          imageUrls={this.state.pictUri ? [{ url: this.state.pictUri }] : []}
          onClickColse={() => this.setState({ showImgBrower: false })}
        />
      </View>
    );
  }
}

/**
 * The language has to come through here because the stamp depends on it. The view class is
 * exported as well, so it can be drawn with plain props and no connection to the store.
 */
export const VocherRedeemPage = connectState((state) => ({
  language: state?.common?.language,
  userName: state?.common?.userName,
  fontState: state?.common?.fontState,
}))(VocherRedeemPageView);
export default VocherRedeemPage;

/**
 * The vertical padding of 10 in the buttons style is part of the 56 in BUTTON_BAR, so a change to
 * one needs a change to the other, or the list's bottom space no longer fits. The band is
 * positioned absolutely and drawn first, which puts it behind the ticket without taking up height
 * in the list.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBg },
  flex: { flex: 1 },
  content: { paddingBottom: 20 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 120, backgroundColor: Colors.mainColor },
  bandTall: { height: 150 },
  ticket: {
    backgroundColor: Colors.whiteColor,
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: 8,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  ticketHead: { flexDirection: 'row', alignItems: 'flex-start' },
  dealTitle: { fontSize: 17, fontWeight: 'bold', color: Colors.boldBlackTitleColor },
  price: { fontSize: 16, color: Colors.vocherPrice, marginTop: 6 },
  dash: { marginVertical: 8 },
  subUnitRow: { flexDirection: 'row', alignItems: 'center' },
  subUnitLabel: { flex: 1, fontSize: 15, color: Colors.titleBlackColor },
  pleaseSelect: { fontSize: 14, color: Colors.titleGrayColor, marginRight: 6 },
  subUnitValue: { fontSize: 14, color: Colors.normalTextColor, marginTop: 6 },
  checkField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 6,
    paddingHorizontal: 10,
    marginTop: 8,
  },
  fieldError: { borderColor: Colors.textInputMaxTipColor },
  checkInput: { flex: 1, height: 42, fontSize: 15, color: Colors.titleBlackColor },
  error: { color: Colors.textInputMaxTipColor, fontSize: 13, marginTop: 6 },
  photo: { width: 100, height: 100, marginTop: 10 },
  photoImage: { width: 100, height: 100, borderRadius: 4 },
  photoDelete: { position: 'absolute', top: -6, right: -6, width: 16, height: 16 },
  photoDeleteMark: { width: 16, height: 16 },
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: Colors.whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  button: { flex: 1, marginHorizontal: 5 },
  alertLine: { fontSize: 15, color: Colors.titleBlackColor, marginBottom: 8 },
  alertNotice: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  alertMark: { width: 12, height: 12, marginTop: 3 },
  alertNoticeText: { flex: 1, fontSize: 13, color: Colors.noticeText, marginLeft: 6 },
});
