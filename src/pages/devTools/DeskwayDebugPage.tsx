/** The kiosk test tab: opens a front-office portal address and two native device test pages. */
import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { DeskwayPath } from '../../config/AppConstants';
import { Environments } from '../../config/environments';
import { getHostModule } from '../../native/host/registry';
import { pop } from '../../navigation/navUtils';

/** The address the field starts with: the beta portal's home page in Chinese. */
export function defaultDeskwayUrl(): string {
  // A string pattern in `replace` changes the first match only, so one `language` in the path
  // becomes `cn`. The result ends in `/deskway/cn/home`.
  return `${Environments.beta1.FOKioskServer}${DeskwayPath.replace('language', 'cn')}`;
}

/**
 * The native method names callHost accepts. A misspelt name fails at compile time, though whether
 * the host really has the method is known only at run time.
 */
type KioskMethod = 'openDsWebViewPage' | 'openF3CardDebugPage' | 'openZAIdCardDebugPage';

/**
 * Calls a native method if the host offers it and otherwise does nothing, so the buttons can be
 * pressed on a device without these test pages. The result of the native call is dropped.
 */
function callHost(method: KioskMethod, ...args: unknown[]): void {
  const host = getHostModule('ExportModules') as Record<string, unknown> | undefined;
  // Optional chaining covers a module that is missing as a whole; the type check after it covers a
  // module that lacks this one method.
  const fn = host?.[method];
  // `apply` keeps the module as `this`, which a method pulled out into a variable would lose. The
  // arguments pass through unchanged: the open button sends one `{ url }` object, the device pages
  // send none.
  if (typeof fn === 'function') (fn as (...a: unknown[]) => void).apply(host, args);
}

/**
 * The shared look of the page's buttons. Each takes an equal part of its row through `flex: 1`, so
 * "clear" and "open" share a row half and half, and a lone button fills it.
 */
function KioskButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * The address lives in this component's state alone. "open" sends whatever the field holds at that
 * moment, an empty text included, and leaving the page forgets the edits.
 */
export function DeskwayDebugPage(): React.JSX.Element {
  // The function itself is passed, not its result, so React calls it for the first drawing only
  // and later drawings keep what was typed.
  const [url, setUrl] = React.useState(defaultDeskwayUrl);
  // "clear" goes through the field's own change handler; a press is no text, so the field empties.
  const onChangeText = (text: unknown) => setUrl(typeof text === 'string' ? text : '');
  return (
    <View style={styles.page} testID="deskway.page">
      <Header title="Deskway调试" regret={{ type: 'icon', content: IconCodes.iconBack, callback: () => pop() }} />
      <View style={styles.body}>
        <TextInput
          style={styles.field}
          value={url}
          placeholder="输入Deskway url"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={onChangeText}
          testID="deskway.url"
        />
        <View style={styles.row}>
          <KioskButton title="clear" onPress={() => onChangeText(undefined)} testID="deskway.clear" />
          <KioskButton title="open" onPress={() => callHost('openDsWebViewPage', { url })} testID="deskway.open" />
        </View>
        <View style={styles.row}>
          <KioskButton title="发卡箱测试页面" onPress={() => callHost('openF3CardDebugPage')} testID="deskway.f3" />
        </View>
        <View style={styles.row}>
          <KioskButton
            title="中安证件识别测试页面"
            onPress={() => callHost('openZAIdCardDebugPage')}
            testID="deskway.za"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.whiteColor },
  body: { padding: 16, gap: 14 },
  field: { borderBottomWidth: 1, borderBottomColor: Colors.divider, fontSize: 14, paddingVertical: 8 },
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, backgroundColor: Colors.btnColor, borderRadius: 4, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: Colors.whiteColor, fontSize: 14 },
});

export default DeskwayDebugPage;
