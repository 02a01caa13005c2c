/**
 * The discrepancy decision: a bottom sheet with a remark (required, at most 500 characters) and the
 * two answers of the job's step. It sends nothing itself: the remark goes to the caller's callback of
 * the chosen answer, and the caller decides what follows and whether the sheet closes.
 */
import React from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInput as RNTextInput,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../../components/Colors';
import { Icon } from '../../../components/Icon';
import { IconCodes } from '../../../components/IconCodes';
import { ModalLayer } from '../../../components/ModalLayer';
import { RemarkInput } from '../../../components/RemarkInput';
import { Text } from '../../../components/Text';
import { AlertUtil } from '../../../components/overlay/AlertUtil';
import { getLocals } from '../../../i18n';
import { isIphoneX } from '../../../services/appUtils';

/**
 * The steps as they arrive in discrepancyMenuType. Only the first is ever compared against; the
 * second is handled as "anything else".
 */
export const ApprovalNode = Object.freeze({ ApprovalNode1: 'NODE_ONE', ApprovalNode2: 'NODE_TWO' } as const);
export type ApprovalNodeValue = (typeof ApprovalNode)[keyof typeof ApprovalNode];

export const DiscrepancyAction = Object.freeze({
  FALSE_DISCREPANCY: 'FALSE_DISCREPANCY',
  CONFIRM_DISCREPANCY: 'CONFIRM_DISCREPANCY',
  PMS_RESERVATION_UPDATE: 'PMS_RESERVATION_UPDATE',
} as const);
export type DiscrepancyActionValue = (typeof DiscrepancyAction)[keyof typeof DiscrepancyAction];

/** The action of a choice at a step: the first is always a false discrepancy. */
export function discrepancyActionOf(choice: 'first' | 'second', node: unknown): DiscrepancyActionValue {
  // The step is ignored here, so even an unknown one gives a valid action.
  if (choice === 'first') return DiscrepancyAction.FALSE_DISCREPANCY;
  // Every step other than NODE_ONE, null and undefined included, gives PMS_RESERVATION_UPDATE. The
  // render method picks the lower label by the same comparison, so change both together or the
  // button will promise one action and the caller will derive another.
  return node === ApprovalNode.ApprovalNode1
    ? DiscrepancyAction.CONFIRM_DISCREPANCY
    : DiscrepancyAction.PMS_RESERVATION_UPDATE;
}

/**
 * Handed to the input as its limit and shown in the counter. The dialog itself does not cut or
 * reject a longer text.
 */
export const REMARK_MAX = 500;
/**
 * Inclusive: 489 still has the plain counter colour, 490 has the warning one.
 */
export const REMARK_WARN_FROM = 490;

export interface DiscrepancyDialogProps {
  isVisible: boolean;
  discrepancyMenuType?: string | null;
  /**
   * Both the starting text and the baseline for deciding whether there are unsaved changes.
   */
  defaultRemark?: string;
  /**
   * The upper button's answer, not a dismissal: leaving the sheet goes through onBackdropPress.
   */
  onCancel: (remark: string) => void;
  onConfirm: (remark: string) => void;
  /**
   * Runs for the close button as well as the backdrop, and after a changed remark only once the
   * user confirmed leaving.
   */
  onBackdropPress: () => void;
  contentStyle?: StyleProp<ViewStyle>;
}

interface DialogState {
  /**
   * Kept exactly as typed; trimming is used only to test for blankness.
   */
  remark: string;
  remarkLength: number;
  /**
   * Drives the red border and the error text. It starts true, so an empty sheet shows no error
   * until the user types or presses an answer.
   */
  remarkValid: boolean;
  /**
   * Margin in points that lifts the sheet above the keyboard; 0 while the keyboard is hidden.
   */
  bottom: number;
}

/**
 * A missing default counts as the empty string, so state and comparison always work on a string.
 */
const defaultOf = (props: DiscrepancyDialogProps): string =>
  typeof props.defaultRemark === 'string' ? props.defaultRemark : '';

export class DiscrepancyDialog extends React.Component<DiscrepancyDialogProps, DialogState> {
  state: DialogState = (() => {
    const remark = defaultOf(this.props);
    return { remark, remarkLength: remark.length, remarkValid: true, bottom: 0 };
  })();
  private input = React.createRef<RNTextInput>();
  private subscriptions: { remove(): void }[] = [];

  componentDidMount(): void {
    this.subscriptions = [
      Keyboard.addListener('keyboardDidShow', (e) => {
        const height = Number(e?.endCoordinates?.height) || 0;
        // Part of the keyboard height is taken off because the sheet has bottom padding of its
        // own. A height of 300 gives 266 or 280, depending on isIphoneX; a missing height counts
        // as 0 and is clamped, so the margin can't turn negative.
        this.setState({ bottom: Math.max(0, height - (isIphoneX ? 34 : 20)) });
      }),
      Keyboard.addListener('keyboardDidHide', () => this.setState({ bottom: 0 })),
    ];
  }

  componentDidUpdate(previous: DiscrepancyDialogProps): void {
    // A new default replaces whatever was typed. Other prop changes, such as isVisible, leave the
    // remark alone.
    if (previous.defaultRemark !== this.props.defaultRemark) this.resetRemark();
  }

  componentWillUnmount(): void {
    // Without this the keyboard listeners would outlive the sheet and go on setting state on it.
    this.subscriptions.forEach((s) => s.remove());
  }

  /**
   * Leaves the keyboard margin as it is, since that follows the keyboard and not the text.
   */
  resetRemark = (): void => {
    const remark = defaultOf(this.props);
    this.setState({ remark, remarkValid: true, remarkLength: remark.length });
  };

  /**
   * Runs on each change of the input, so the error appears when the text becomes blank and goes
   * with the first visible character.
   */
  statisticalText = (remark: string): void =>
    this.setState({ remark, remarkLength: remark.length, remarkValid: remark.trim().length > 0 });

  /**
   * Gate for both answers: marks the field and returns the untrimmed remark, or undefined when it
   * is blank. The result comes from the local value, because the state set here may not be applied
   * yet.
   */
  private checked(): string | undefined {
    const remark = this.state.remark;
    const valid = remark.trim().length > 0;
    this.setState({ remarkValid: valid });
    return valid ? remark : undefined;
  }

  handleCancel = (): void => {
    const remark = this.checked();
    if (remark !== undefined) this.props.onCancel(remark);
  };

  handleConfirm = (): void => {
    const remark = this.checked();
    if (remark !== undefined) this.props.onConfirm(remark);
  };

  remarkHasChanged(): boolean {
    // An exact comparison: a single added space is a change, while typing something and deleting
    // it again is not.
    return this.state.remark !== defaultOf(this.props);
  }

  /**
   * Shared by the backdrop and the close button. The keyboard is put away first, so it does not
   * stay up behind the question.
   */
  handBackdropPress = (): void => {
    this.input.current?.blur();
    Keyboard.dismiss();
    if (!this.remarkHasChanged()) {
      this.props.onBackdropPress();
      // Needed although the text is unchanged: pressing an answer on an empty remark sets the
      // error, and this clears it for the next opening.
      this.resetRemark();
      return;
    }
    AlertUtil.show({
      title: getLocals<string>('addRemark/backAlertTitle'),
      content: getLocals<string>('addRemark/backAlertContent'),
      cancelTitle: getLocals<string>('addRemark/alertBtnTitleCancel'),
      otherTitle: getLocals<string>('addRemark/alertBtnTitleSure'),
      // Staying closes only the question; the sheet and the typed text remain.
      cancelAction: () => AlertUtil.hidden(),
      // The caller is told first, then the text returns to the default, then the question goes.
      // The typed remark is dropped without being passed on.
      confirmAction: () => {
        this.props.onBackdropPress();
        this.resetRemark();
        AlertUtil.hidden();
      },
    });
  };

  render(): React.JSX.Element {
    const { isVisible, discrepancyMenuType, contentStyle } = this.props;
    const { remark, remarkLength, remarkValid, bottom } = this.state;
    const nodeOne = discrepancyMenuType === ApprovalNode.ApprovalNode1;
    // The upper label has a key for each step, although the action behind it is the same at both.
    const upper = getLocals<string>(nodeOne ? 'jobDetail/cancelDiscrepancy' : 'jobDetail/revokeDiscrepancy');
    const lower = getLocals<string>(nodeOne ? 'jobDetail/confirmDiscrepancy' : 'jobDetail/adjustedReservations');
    return (
      <ModalLayer
        isVisible={isVisible}
        placement="bottom"
        onBackdropPress={this.handBackdropPress}
        contentStyle={contentStyle}
        testID="discrepancy.sheet"
      >
        <Pressable style={[styles.sheet, { marginBottom: bottom }]} onPress={() => Keyboard.dismiss()}>
          <View style={styles.header}>
            <Text style={styles.title}>{getLocals<string>('newJob/remark')}</Text>
            <TouchableOpacity
              onPress={this.handBackdropPress}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="close"
              testID="discrepancy.close"
            >
              <Icon code={IconCodes.iconClose2} size={18} color={Colors.closeIconGray} />
            </TouchableOpacity>
          </View>
          <Pressable
            onPress={() => this.input.current?.focus()}
            style={[styles.box, !remarkValid && styles.boxInvalid]}
          >
            <RemarkInput
              ref={this.input}
              value={remark}
              multiline
              max={REMARK_MAX}
              placeholder={getLocals<string>('newJob/remarkPlaceholder')}
              callback={this.statisticalText}
              height={130}
              testID="discrepancy.remark"
            />
          </Pressable>
          <Text
            style={[
              styles.counter,
              { color: remarkLength >= REMARK_WARN_FROM ? Colors.textInputMaxTipColor : Colors.placeHolder },
            ]}
            testID="discrepancy.counter"
          >
            {`${remarkLength}/${REMARK_MAX}`}
          </Text>
          {!remarkValid ? <Text style={styles.error}>{getLocals<string>('newJob/pleaseInput')}</Text> : null}
          <TouchableOpacity
            onPress={this.handleCancel}
            style={styles.button}
            accessibilityRole="button"
            testID="discrepancy.first"
          >
            <Text style={styles.buttonText}>{upper}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={this.handleConfirm}
            style={styles.button}
            accessibilityRole="button"
            testID="discrepancy.second"
          >
            <Text style={styles.buttonText}>{lower}</Text>
          </TouchableOpacity>
        </Pressable>
      </ModalLayer>
    );
  }
}

/**
 * The invalid style is laid over the box and changes only its border colour, so showing the error
 * doesn't shift the input.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.whiteColor,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: isIphoneX ? 34 : 16,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  title: { fontSize: 16, color: Colors.titleBlackColor, fontWeight: 'bold' },
  box: { borderWidth: 1, borderColor: Colors.divider, borderRadius: 4, padding: 4 },
  boxInvalid: { borderColor: Colors.errorTextColor },
  counter: { textAlign: 'right', fontSize: 12, paddingTop: 6 },
  error: { color: Colors.errorTextColor, fontSize: 12, paddingTop: 2 },
  button: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: Colors.btnColor,
    borderRadius: 4,
    paddingVertical: 11,
    alignItems: 'center',
  },
  buttonText: { color: Colors.btnColor, fontSize: 16 },
});

export default DiscrepancyDialog;
