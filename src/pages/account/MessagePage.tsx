/** A demonstration list of notifications with fixed placeholder rows; a row does nothing. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { pop } from '../../navigation/navUtils';

/**
 * The title is also the React key and part of the testID of a row, so titles must stay unique.
 * Rows appear in the order given here, and the test takes its expected count from this list.
 */
export const MESSAGE_ROWS: readonly { title: string; subtitle: string }[] = Object.freeze([
  { title: 'Amy Chen', subtitle: 'Housekeeping Supervisor' },
  { title: 'Ben Wong', subtitle: 'Room Attendant' },
  { title: 'Carla Reyes', subtitle: 'Rooms Division Manager' },
  { title: 'Dan Okafor', subtitle: 'Front Office Supervisor' },
  { title: 'Eve Lim', subtitle: 'Outlet Cashier' },
]);

/**
 * Shown as plain text on all the rows and never parsed as a date. The test looks for this exact
 * string, so the two have to change together.
 */
const STAMP = '18/02/2020 12:00:00';

/**
 * Holds no state and loads nothing: what it draws comes from the constants above and the
 * translated title. The back button in the header is the one action it offers.
 */
export class MessagePage extends BaseComponent {
  pageName = 'message';

  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="message.page">
        <Header
          title={this.getLocales('title')}
          regret={{ type: 'icon', content: IconCodes.iconBack, callback: () => pop() }}
        />
        <ScrollView>
          {MESSAGE_ROWS.map((row) => (
            <View key={row.title} style={styles.row} testID={`message.row.${row.title}`}>
              <Icon code="e03b" size={30} color={Colors.mainColor} />
              <View style={styles.texts}>
                <Text style={styles.title}>{row.title}</Text>
                <Text style={styles.subtitle}>{row.subtitle}</Text>
              </View>
              <Text style={styles.stamp}>{STAMP}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The texts block takes the width left between the icon and the time, which pushes the time to the
 * right edge whatever the length of the name. The border sits below each row, the last one
 * included.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.appBg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.whiteColor,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, color: Colors.titleBlackColor },
  subtitle: { fontSize: 13, color: Colors.normalTextColor, marginTop: 2 },
  stamp: { fontSize: 12, color: Colors.titleGrayColor },
});

export default MessagePage;
