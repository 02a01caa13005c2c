/**
 * The cards of one operation code and the link block they share with the list's share dialog:
 * `CodeQRView` (an unbound code: the note, the QR code of its binding link, the countdown and the
 * link), `BoundCodeView` (a code a team member holds) and `ShareLinkItem`.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Colors } from '../../components/Colors';
import { DashLine } from '../../components/controls/DashLine';
import { Highlighter } from '../../components/Highlighter';
import { Text } from '../../components/Text';
import { getLocals } from '../../i18n';
import { setClipboardText } from '../../native/clipboard';
import { showToast } from '../../native/NativeBridge';
import { textOf } from '../../types/guards';
import { CopyPicture } from './OperationCodePictures';

export const QR_SIZE = 160;
/** The colours of a usable code and of the pale code of an entry whose last fetch failed. */
export const QR_COLOR = '#222222';
export const QR_INVALID_COLOR = '#f0f0f0';
export const QR_INVALID_CONTENT = 'No data';

/** The label of a code's link: "{{code}} Binding Link" in English. */
export function linkLabel(code: unknown): string {
  return getLocals('operationCodeList/binkLink', { code: textOf(code) });
}

/** The clipboard text of one link: the label, ": " and the link, nothing after it. */
export function linkCopyText(code: unknown, url: string): string {
  return `${linkLabel(code)}: ${url}`;
}

/** Copies one link and says so; an absent or empty link copies nothing and says nothing. */
export function copyLink(code: unknown, url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return false;
  setClipboardText(linkCopyText(code, url));
  showToast(getLocals('operationCodeList/copySuccess'));
  return true;
}

export interface ShareLinkItemProps {
  code?: string;
  url?: string;
  showCopy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The link block of one code: the bold label (with the copy picture) over the link on a tinted strip. */
export function ShareLinkItem({ code, url, showCopy = false, style, testID }: ShareLinkItemProps): React.JSX.Element {
  const onClickCopy = () => {
    copyLink(code, url);
  };
  return (
    <View style={[styles.linkBlock, style]} testID={testID}>
      <View style={styles.linkTitleRow}>
        <Text style={styles.linkTitle} numberOfLines={2}>
          {linkLabel(code)}
        </Text>
        {showCopy ? (
          <TouchableOpacity
            onPress={onClickCopy}
            hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }}
            style={styles.copyIcon}
            accessibilityRole="button"
            accessibilityLabel={linkLabel(code)}
            testID={testID ? `${testID}.copy` : 'shareLink.copy'}
          >
            <CopyPicture size={12} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.linkStrip}>
        <Text
          style={styles.linkText}
          numberOfLines={3}
          ellipsizeMode="tail"
          testID={testID ? `${testID}.url` : undefined}
        >
          {textOf(url)}
        </Text>
      </View>
    </View>
  );
}

export interface QRImageProps {
  value?: string;
  color: string;
  testID?: string;
}

/**
 * The QR code of a text. An entry that has no link yet (a page that was never fetched) or a text
 * too long for a code draws a blank square, never a code of some other text.
 */
export function QRImage({ value, color, testID }: QRImageProps): React.JSX.Element {
  const [failedFor, setFailedFor] = React.useState<string | undefined>(undefined);
  const drawable = typeof value === 'string' && value !== '' && failedFor !== value;
  return (
    <View style={styles.qrBox} testID={testID} accessibilityLabel={drawable ? value : undefined}>
      {drawable ? (
        <QRCode
          value={value}
          size={QR_SIZE}
          color={color}
          backgroundColor={Colors.whiteColor}
          onError={() => setFailedFor(value)}
        />
      ) : (
        <View style={styles.qrBlank} />
      )}
    </View>
  );
}

export interface CodeQRViewProps {
  name?: string;
  bindingLink?: string;
  isInvalid?: boolean;
  message?: string;
  showSeconds: number;
  testID?: string;
}

export function CodeQRView({
  name,
  bindingLink,
  isInvalid = false,
  message,
  showSeconds,
  testID,
}: CodeQRViewProps): React.JSX.Element {
  const code = textOf(name);
  const invalid = isInvalid === true;
  return (
    <View style={styles.card} testID={testID}>
      <Highlighter
        style={styles.note}
        highlightStyle={styles.noteCode}
        textToHighlight={getLocals('operationCodeDetail/codeDesc', { code })}
        searchWords={[code]}
      />
      <QRImage
        value={invalid ? QR_INVALID_CONTENT : bindingLink}
        color={invalid ? QR_INVALID_COLOR : QR_COLOR}
        testID={testID ? `${testID}.qr` : undefined}
      />
      <Text style={[styles.countDown, invalid && styles.failure]} testID={testID ? `${testID}.countDown` : undefined}>
        {invalid ? textOf(message) : `${getLocals('operationCodeDetail/countDown')}${showSeconds}s`}
      </Text>
      <DashLine style={styles.dashLine} />
      <ShareLinkItem code={code} url={bindingLink} showCopy testID={testID ? `${testID}.link` : undefined} />
    </View>
  );
}

export interface BoundCodeViewProps {
  name?: string;
  bindUser?: string;
  startTime?: string;
  endTime?: string;
  testID?: string;
}

function BoundRow({ label, value, testID }: { label: string; value: unknown; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.boundRow} testID={testID}>
      <Text style={styles.boundLabel}>{label}</Text>
      <Text style={styles.boundValue}>{textOf(value)}</Text>
    </View>
  );
}

export function BoundCodeView({ name, bindUser, startTime, endTime, testID }: BoundCodeViewProps): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID}>
      <BoundRow label={getLocals('operationCodeDetail/operationCode')} value={name} />
      <BoundRow label={getLocals('operationCodeDetail/bindUser')} value={bindUser} />
      <BoundRow label={getLocals('operationCodeDetail/startTime')} value={startTime} />
      <BoundRow label={getLocals('operationCodeDetail/endTime')} value={endTime} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.whiteColor,
    borderRadius: 8,
    paddingHorizontal: 15,
    paddingVertical: 20,
  },
  note: { fontSize: 14, color: Colors.textBlack, textAlign: 'center' },
  noteCode: { fontSize: 24, fontWeight: 'bold', color: Colors.titleBlackColor },
  qrBox: {
    alignSelf: 'center',
    marginTop: 20,
    padding: 10,
    backgroundColor: Colors.whiteColor,
  },
  qrBlank: { width: QR_SIZE, height: QR_SIZE, backgroundColor: Colors.whiteColor },
  countDown: { marginTop: 10, fontSize: 14, color: Colors.normalTextColor, textAlign: 'center' },
  failure: { color: Colors.errorTextColor },
  dashLine: { marginTop: 20, marginBottom: 15 },
  linkBlock: {},
  linkTitleRow: { flexDirection: 'row', alignItems: 'center' },
  linkTitle: { flexShrink: 1, fontSize: 14, fontWeight: 'bold', color: Colors.titleBlackColor },
  copyIcon: { marginLeft: 8, padding: 2 },
  linkStrip: { marginTop: 8, borderRadius: 4, backgroundColor: Colors.lightBlueColor, padding: 8 },
  linkText: { fontSize: 12, color: Colors.normalTextColor },
  boundRow: { paddingVertical: 10 },
  boundLabel: { fontSize: 12, color: Colors.titleGrayColor },
  boundValue: { marginTop: 4, fontSize: 16, color: Colors.titleBlackColor },
});
