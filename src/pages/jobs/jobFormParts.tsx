/**
 * What the job form draws below its header: a row (a picker's row, or the quantity with its minus and
 * plus), the remark with its counter, and the service items of the job being edited. The form keeps
 * the state; these draw it and hand taps back.
 */
import React from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View, type TextInput as RNTextInput } from 'react-native';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { RemarkInput } from '../../components/RemarkInput';
import { Text } from '../../components/Text';
import { getLocals } from '../../i18n';
import { isRecord, textOf } from '../../types/guards';
import type { JobFormRow, NewJobState } from '../../types/jobs';
import { REMARK_MAX, REMARK_WARN_FROM } from './jobForm';

const CHEVRON = 'e07d';
const MINUS = 'e1c3';
const PLUS = 'e1c1';

/**
 * The lookup runs on every call, so a text is fetched while a component renders and not once when
 * the module loads.
 */
const t = (key: string) => getLocals(`newJob/${key}`);

/**
 * Shared by both kinds of row. The asterisk follows `required` alone: a required row keeps it
 * after a valid choice, and an optional row that is invalid shows the error text without it.
 */
function RowTitle({ row }: { row: JobFormRow }): React.JSX.Element {
  return (
    <View style={styles.rowTitleBox}>
      <Text style={styles.rowTitle}>{row.title}</Text>
      {row.required ? <Text style={styles.asterisk}>*</Text> : null}
    </View>
  );
}

/**
 * Both kinds of row take the same props: `quantity` and `onChangeQuantity` matter only to the
 * quantity row, `onPress` only to the others.
 */
export interface FormRowProps {
  row: JobFormRow;
  isLast: boolean;
  quantity: number;
  /**
   * Receives a step of -1 or 1, not the new quantity. Minus stays pressable at 1, where only its
   * colour changes, so -1 can still arrive there and the lower bound is up to the receiver.
   */
  onChangeQuantity: (delta: number) => void;
  /**
   * Hands back the whole row, so one handler can serve the different pickers by looking at
   * `row.type`.
   */
  onPress: (row: JobFormRow) => void;
}

/** One row of the form, with its line below and, when it is invalid, the request to choose. */
export function FormRow({ row, isLast, quantity, onChangeQuantity, onPress }: FormRowProps): React.JSX.Element {
  // Compared with `false` strictly, so a row whose `isValid` is undefined is drawn as a normal
  // one.
  const invalid = row.isValid === false;
  // Invalid is tested before last: an invalid last row still gets the error colour, while a valid
  // last row gets a transparent line that keeps its height.
  const lineColor = invalid ? Colors.errorTextColor : isLast ? 'transparent' : Colors.divider;
  let body: React.JSX.Element;
  // The quantity row is a plain View, so a tap beside its buttons does nothing and `onPress` is
  // not called for it.
  if (row.type === 'quantity') {
    const q = quantity;
    body = (
      <View style={styles.row} testID="newJob.row.quantity" accessibilityLabel={row.title}>
        <RowTitle row={row} />
        <View style={styles.quantityBox}>
          <TouchableOpacity
            onPress={() => onChangeQuantity(-1)}
            accessibilityRole="button"
            accessibilityLabel="-"
            testID="newJob.quantity.minus"
            style={styles.quantityButton}
          >
            <Icon code={MINUS} size={22} color={q > 1 ? Colors.btnColor : Colors.lineGrayColor} />
          </TouchableOpacity>
          <Text style={styles.quantity} testID="newJob.quantity.value">
            {String(q)}
          </Text>
          <TouchableOpacity
            onPress={() => onChangeQuantity(1)}
            accessibilityRole="button"
            accessibilityLabel="+"
            testID="newJob.quantity.plus"
            style={styles.quantityButton}
          >
            <Icon code={PLUS} size={22} color={Colors.btnColor} />
          </TouchableOpacity>
        </View>
      </View>
    );
  } else {
    // Any other type is a picker's row, and its type goes into the test ids: `asset` gives
    // `newJob.row.asset` and `newJob.row.asset.value`. The chosen text is cut after two lines,
    // except for `assignTo`, which may grow to show its full text.
    body = (
      <TouchableOpacity
        onPress={() => onPress(row)}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={row.title}
        testID={`newJob.row.${row.type}`}
      >
        <RowTitle row={row} />
        <Text
          style={styles.rightTitle}
          numberOfLines={row.type === 'assignTo' ? undefined : 2}
          testID={`newJob.row.${row.type}.value`}
        >
          {textOf(row.rightTitle)}
        </Text>
        <Icon code={CHEVRON} size={14} color={Colors.lineGrayColor} />
      </TouchableOpacity>
    );
  }
  // The error text is left out, not hidden, when the row is valid, so the row grows taller when it
  // turns invalid.
  return (
    <View>
      {body}
      <View style={[styles.line, { backgroundColor: lineColor }]} />
      {invalid ? <Text style={styles.errorText}>{t('pleaseSelect')}</Text> : null}
    </View>
  );
}

export interface RemarkBlockProps {
  emergency: boolean;
  isEditJob: boolean;
  remark: string;
  /**
   * Shown by the counter as given; it is not worked out from `remark` here, so the caller has to
   * update the two together.
   */
  remarkLength: number;
  invalid: boolean;
  /**
   * The caller owns this ref. The input attaches to it and the box around it focuses through it;
   * before the input is mounted it is null and a tap does nothing.
   */
  inputRef: React.RefObject<RNTextInput | null>;
  onChangeText: (remark: string) => void;
}

/** The remark (an emergency's message), its counter, and the request to type one when it is missing. */
export function RemarkBlock(props: RemarkBlockProps): React.JSX.Element {
  const { emergency, isEditJob, remark, remarkLength: length, invalid, inputRef, onChangeText } = props;
  // The asterisk needs an emergency that is being created; editing one keeps the message title but
  // drops the mark. `invalid` is independent of that and adds the border colour and the error
  // text. `accessible={false}` keeps the box from merging its children into one element for screen
  // readers, so the input stays reachable by itself. The counter changes colour from
  // REMARK_WARN_FROM on, that length included.
  return (
    <View style={styles.remarkBlock}>
      <View style={styles.rowTitleBox}>
        <Text style={styles.remarkTitle}>{t(emergency ? 'message' : 'remark')}</Text>
        {emergency && !isEditJob ? <Text style={styles.asterisk}>*</Text> : null}
      </View>
      {/* A tap anywhere on the box, the counter included, puts the focus in the text. */}
      <Pressable
        onPress={() => inputRef.current?.focus()}
        style={[styles.remarkBox, invalid ? styles.remarkInvalid : null]}
        accessible={false}
        testID="newJob.remark.box"
      >
        <RemarkInput
          ref={inputRef}
          value={remark}
          multiline
          max={REMARK_MAX}
          placeholder={t('remarkPlaceholder')}
          callback={onChangeText}
          height={130}
          testID="newJob.remark"
        />
        <Text
          style={[
            styles.counter,
            { color: length >= REMARK_WARN_FROM ? Colors.textInputMaxTipColor : Colors.placeHolder },
          ]}
          testID="newJob.remark.counter"
        >
          {`${length}/${REMARK_MAX}`}
        </Text>
      </Pressable>
      {invalid ? <Text style={styles.errorText}>{t('pleaseInput')}</Text> : null}
    </View>
  );
}

/** The service items of the job being edited (or its one service and quantity). */
export function ServiceItemsBlock(props: { service?: NewJobState['service']; fontState?: string }): React.JSX.Element {
  // Without a service the block still draws its title and one line with an empty name.
  const service = props.service ?? {};
  const fontState = props.fontState;
  // Only `big` gets the taller lines; any other value, undefined included, gets 22.
  const lineHeight = fontState === 'big' ? 30 : 22;
  // Entries that are not records are dropped here, because reading `serviceName` from a null entry
  // below would throw.
  const items = Array.isArray(service.serviceItems) ? service.serviceItems.filter(isRecord) : [];
  // The list wins over the single service, which is used when no usable item is left. Two items
  // give two lines; an empty list with `serviceName` "Towel" and `serviceQty` 2 gives one line,
  // "Towel" with "x 2".
  const lines =
    items.length > 0
      ? items.map((i) => ({ name: i.serviceName, quantity: i.quantity }))
      : [{ name: service.serviceName, quantity: service.serviceQty }];
  // The index can be the key because the lines hold no state of their own. A quantity is drawn
  // only when it is a number other than 0, so a quantity of "2" as text shows the name alone.
  return (
    <View style={styles.remarkBlock} testID="newJob.serviceItems">
      <Text style={styles.remarkTitle}>{t('serviceItem')}</Text>
      {lines.map((line, index) => (
        <View key={index} style={styles.serviceLine}>
          <Text style={[styles.serviceName, { lineHeight }]} numberOfLines={2}>
            {String(line.name ?? '')}
          </Text>
          {typeof line.quantity === 'number' && line.quantity !== 0 ? (
            <Text style={[styles.serviceQty, { lineHeight }]}>{`x ${line.quantity}`}</Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when they
 * render. `remarkBox` has a transparent border from the start, so turning invalid changes its
 * colour without moving the content. The minimum width of `quantity` keeps the buttons in place
 * when the number goes from 9 to 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 15, paddingVertical: 10 },
  rowTitleBox: { flexDirection: 'row', alignItems: 'flex-start' },
  rowTitle: { fontSize: 16, color: Colors.titleBlackColor },
  asterisk: { color: Colors.lineRedColor, fontSize: 16, marginLeft: 2 },
  rightTitle: { flex: 1, textAlign: 'right', fontSize: 14, color: Colors.normalTextColor, marginHorizontal: 8 },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 15 },
  errorText: { color: Colors.errorTextColor, fontSize: 12, paddingHorizontal: 15, paddingVertical: 4 },
  quantityBox: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  quantityButton: { padding: 6 },
  quantity: { minWidth: 36, textAlign: 'center', fontSize: 16, color: Colors.titleBlackColor },
  remarkBlock: { backgroundColor: Colors.whiteColor, marginTop: 10, padding: 15 },
  remarkTitle: { fontSize: 16, color: Colors.titleBlackColor, marginBottom: 10 },
  remarkBox: { borderWidth: 1, borderColor: 'transparent', borderRadius: 4 },
  remarkInvalid: { borderColor: Colors.errorTextColor },
  counter: { textAlign: 'right', fontSize: 12, paddingTop: 6 },
  serviceLine: { flexDirection: 'row', justifyContent: 'space-between' },
  serviceName: { flex: 1, fontSize: 14, color: Colors.normalTextColor },
  serviceQty: { fontSize: 14, color: Colors.normalTextColor, marginLeft: 10 },
});
