/**
 * The bar codes of a voucher group, one page per code, with a pager row. In redeem mode it also holds
 * the batch switch and the quantity counter, and reports every change to its owner, which decides
 * which codes are selected. The count never goes above 20, nor above the number of codes.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Switch, TextInput as RNTextInput, TouchableOpacity, View } from 'react-native';
import { Carousel, type CarouselHandle } from '../../components/Carousel';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { DashLine } from '../../components/controls/DashLine';
import { getLocals } from '../../i18n';
import { screenW } from '../../services/appUtils';
import { Barcode128 } from './Barcode128';
import { TicketTop } from './VoucherParts';
import { barcodeValueOf, leadingInteger } from './voucherRules';

/** No batch is larger than this. */
export const MAX_REDEEM_COUNT = 20;
/**
 * Shared by the bar code and the page style, which adds 40 for the code text beneath: 74 + 40 =
 * 114. Changing it here keeps the two in step.
 */
const BARCODE_HEIGHT = 74;

/**
 * Everything is optional: without barcodes nothing is drawn, and without callbacks the controls
 * still work but report to nobody.
 */
export interface VoucherBarcodeCarouselProps {
  barcodes?: string[];
  /**
   * Hides the switch and the quantity row, leaving the pages and the pager.
   */
  isDetail?: boolean;
  /**
   * Shown under the quantity label and turns the field border to the error colour; an empty string
   * means no error.
   */
  errorTips?: string;
  /**
   * Called with the new switch state. The count restarts at 1 at the same moment without a call to
   * onCountChange, so the owner has to take this call as a reset to 1 as well.
   */
  onSwitchChange?: (on: boolean) => void;
  /** The new count; undefined while the field holds no number. */
  onCountChange?: (count: number | undefined) => void;
}

/**
 * Keeps the page, the switch and the count in its own state and tells the owner through the
 * callbacks; no prop feeds the count back in. The count lives twice during editing: redeemCount is
 * the number, inputValue the text in the field.
 */
export function VoucherBarcodeCarousel({
  barcodes,
  isDetail = false,
  errorTips = '',
  onSwitchChange,
  onCountChange,
}: VoucherBarcodeCarouselProps): React.JSX.Element | null {
  // Guards against data that doesn't match the declared type: a non-array becomes an empty list
  // and non-string entries are dropped. Pages and limits count what is left, so ['A', null, 'B']
  // gives two pages.
  const codes = Array.isArray(barcodes) ? barcodes.filter((c): c is string => typeof c === 'string') : [];
  // Zero-based; the pager prints it plus one.
  const [currentIndex, setCurrentIndex] = useState(0);
  const [batchRedeem, setBatchRedeem] = useState(false);
  // Undefined means the field holds no number, which disables both step buttons until the field is
  // left or a number is typed.
  const [redeemCount, setRedeemCount] = useState<number | undefined>(1);
  // Text held while the user edits. Undefined means no text is held and the field shows
  // redeemCount instead.
  const [inputValue, setInputValue] = useState<string | undefined>(undefined);
  const carousel = useRef<CarouselHandle>(null);
  // The bound for typed numbers: 12 codes give 12, 25 codes give 20.
  const limit = Math.min(codes.length, MAX_REDEEM_COUNT);

  const report = useCallback((count: number | undefined) => onCountChange?.(count), [onCountChange]);

  // Flips its own state and ignores the value the Switch passes. Both directions reset the count
  // to 1 and drop held text, so an old quantity does not survive switching off and on.
  const toggleBatchRedeem = () => {
    const next = !batchRedeem;
    setBatchRedeem(next);
    setRedeemCount(1);
    setInputValue(undefined);
    onSwitchChange?.(next);
  };

  // Caps at 20 only; the bound set by the number of codes comes from plusEnabled, which disables
  // the button. With 25 codes a press at 20 stays at 20 and still reports it.
  const incrementCount = () => {
    if (!batchRedeem) return;
    const next = Math.min((redeemCount ?? 0) + 1, MAX_REDEEM_COUNT);
    setRedeemCount(next);
    // Drops held text, which would otherwise hide the new number in the field.
    setInputValue(undefined);
    report(next);
  };

  // Stops at 1 without reporting. The button is still pressable there, so this check is what keeps
  // the count from reaching 0.
  const decrementCount = () => {
    if (!batchRedeem || redeemCount === undefined || redeemCount <= 1) return;
    const next = redeemCount - 1;
    setRedeemCount(next);
    setInputValue(undefined);
    report(next);
  };

  // Corrects out-of-range input while typing, then stores the number and the text separately. Text
  // without a leading number is kept as typed and reported as undefined, so the field can be
  // cleared before a new number is entered.
  const onChangeText = (typed: string) => {
    let text = typed;
    const value = leadingInteger(text);
    if (value !== undefined && value > limit) text = String(limit);
    else if (value !== undefined && value <= 0) text = '1';
    // Parsed again because the text may just have been replaced. With 12 codes, 50 became '12' and
    // must be reported as 12; 7x was left alone and gives 7.
    const count = leadingInteger(text);
    setRedeemCount(count);
    setInputValue(text ?? '');
    report(count);
  };

  // Copies the count into the held text because onBlur reads that text, not redeemCount. Without
  // it, focusing at 4 and leaving untouched would fall back to 1. At 1 no copy is needed, as the
  // fallback gives the same number.
  const onFocus = () => {
    if (redeemCount !== undefined && redeemCount > 1) setInputValue(String(redeemCount));
  };

  // Settles the field on a whole number from 1 to 20 and reports it, even if it did not change. An
  // empty field becomes 1.
  const onBlur = () => {
    const value = leadingInteger(inputValue);
    const count = value === undefined || value < 1 ? 1 : value > MAX_REDEEM_COUNT ? MAX_REDEEM_COUNT : value;
    setRedeemCount(count);
    // Releasing the text makes the field show the number again, so a typed 7x turns into 7.
    setInputValue(undefined);
    report(count);
  };

  // Moves the page number at once and then asks the carousel to scroll. The carousel also writes
  // the same index through onSnapToItem. The check keeps the number from dropping below the first
  // page.
  const goBack = () => {
    if (currentIndex > 0) setCurrentIndex(currentIndex - 1);
    carousel.current?.prev();
  };
  const goForward = () => {
    // The last index is codes.length - 1, so with 3 codes the pager stops at 3/3.
    if (currentIndex < codes.length - 1) setCurrentIndex(currentIndex + 1);
    carousel.current?.next();
  };

  // Has to stay below the hooks: React needs the same hooks on each render, and the list may go
  // from empty to filled.
  if (codes.length === 0) return null;
  // Leaves 15 on both sides of the centred card, matching the counter row's margin. The bar code
  // is a further 60 narrower.
  const width = screenW - 30;
  // Enabled and active differ at exactly 1: the button accepts presses there but is drawn in the
  // inactive look.
  const minusEnabled = batchRedeem && redeemCount !== undefined && redeemCount >= 1;
  const minusActive = minusEnabled && redeemCount !== undefined && redeemCount > 1;
  // Compares with the number of codes, not with limit, so with 25 codes the button stays enabled
  // at 20, while with 3 codes it is disabled at 3.
  const plusEnabled = batchRedeem && redeemCount !== undefined && redeemCount < codes.length;
  // Held text wins over the number, which is why 7x stays visible while the count is already 7.
  const shown = inputValue ?? (redeemCount === undefined ? '' : String(redeemCount));

  return (
    <View testID="voucherCarousel">
      <TicketTop />
      <View style={[styles.card, { width }]}>
        <Carousel
          ref={carousel}
          data={codes}
          width={width}
          style={styles.pages}
          windowSize={codes.length}
          loop={false}
          autoPlay={false}
          defaultIndex={0}
          scrollAnimationDuration={500}
          pagingEnabled
          onSnapToItem={setCurrentIndex}
          keyExtractor={(code, index) => `${index}:${code}`}
          renderItem={({ item }) => (
            <View style={[styles.page, { width }]}>
              <Barcode128 value={barcodeValueOf(item)} width={width - 60} height={BARCODE_HEIGHT} />
              <Text style={styles.code}>{item}</Text>
            </View>
          )}
        />
        <View style={styles.pager}>
          <TouchableOpacity
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel={getLocals<string>('common/back')}
            testID="voucherCarousel.prev"
            hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
          >
            <Icon code={IconCodes.iconBack} size={16} color={Colors.titleGrayColor} />
          </TouchableOpacity>
          <Text style={styles.pageNo} testID="voucherCarousel.page">{`${currentIndex + 1}/${codes.length}`}</Text>
          <TouchableOpacity
            onPress={goForward}
            accessibilityRole="button"
            accessibilityLabel="next"
            testID="voucherCarousel.next"
            hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
          >
            <Icon code={IconCodes.arrowRight} size={12} color={Colors.titleGrayColor} />
          </TouchableOpacity>
        </View>
        {isDetail ? null : (
          <>
            <DashLine />
            <View style={styles.switchRow}>
              <Text style={styles.label}>{getLocals<string>('vocherRedeem/batchRedeem')}</Text>
              <Switch
                value={batchRedeem}
                onValueChange={toggleBatchRedeem}
                accessibilityLabel={getLocals<string>('vocherRedeem/batchRedeem')}
                testID="voucherCarousel.batch"
              />
            </View>
          </>
        )}
      </View>
      {isDetail ? null : (
        <View style={styles.counterRow}>
          <View style={styles.counterLabel}>
            <Text style={styles.label}>{getLocals<string>('redemptionHistory/quantity')}</Text>
            {errorTips !== '' ? (
              <Text style={styles.error} testID="voucherCarousel.error">
                {errorTips}
              </Text>
            ) : null}
          </View>
          <TouchableOpacity
            onPress={decrementCount}
            disabled={!minusEnabled}
            style={[styles.step, minusActive ? styles.stepActive : null]}
            accessibilityRole="button"
            accessibilityLabel="-"
            accessibilityState={{ disabled: !minusEnabled }}
            testID="voucherCarousel.minus"
          >
            <Text style={[styles.stepText, minusActive ? styles.stepTextActive : null]}>-</Text>
          </TouchableOpacity>
          <RNTextInput
            value={shown}
            editable={batchRedeem}
            keyboardType="number-pad"
            onChangeText={onChangeText}
            onFocus={onFocus}
            onBlur={onBlur}
            style={[styles.field, errorTips !== '' ? styles.fieldError : null]}
            accessibilityLabel={getLocals<string>('redemptionHistory/quantity')}
            testID="voucherCarousel.count"
          />
          <TouchableOpacity
            onPress={incrementCount}
            disabled={!plusEnabled}
            style={[styles.step, plusEnabled ? styles.stepActive : null]}
            accessibilityRole="button"
            accessibilityLabel="+"
            accessibilityState={{ disabled: !plusEnabled }}
            testID="voucherCarousel.plus"
          >
            <Text style={[styles.stepText, plusEnabled ? styles.stepTextActive : null]}>+</Text>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

/**
 * The active and error entries hold just the colours that change; they are placed after the base
 * style in the arrays above, because later entries override earlier ones.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: Colors.whiteColor,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pages: { height: BARCODE_HEIGHT + 40 },
  page: { alignItems: 'center', paddingTop: 4 },
  code: { fontSize: 16, color: Colors.titleBlackColor, marginTop: 6 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  pageNo: { fontSize: 14, color: Colors.titleGrayColor, marginHorizontal: 16 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 8,
  },
  label: { fontSize: 14, color: Colors.titleBlackColor },
  counterRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginTop: 12 },
  counterLabel: { flex: 1, marginRight: 8 },
  error: { fontSize: 12, color: Colors.textInputMaxTipColor, marginTop: 4 },
  step: {
    width: 30,
    height: 30,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.whiteColor,
  },
  stepActive: { backgroundColor: Colors.btnColor, borderColor: Colors.btnColor },
  stepText: { fontSize: 18, color: Colors.disableBtnTitle },
  stepTextActive: { color: Colors.whiteColor },
  field: {
    width: 60,
    height: 30,
    marginHorizontal: 6,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 4,
    color: Colors.titleBlackColor,
    padding: 0,
  },
  fieldError: { borderColor: Colors.textInputMaxTipColor },
});
