/** Where to report system issues and suggestions: the service desk's form and the support mailbox. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { HtmlView } from '../../components/HtmlView';
import { IconCodes } from '../../components/IconCodes';
import { pop } from '../../navigation/navUtils';
import { screenW } from '../../services/appUtils';

/**
 * Used both as the padding of the scrolled content and, doubled for left and right, in the width
 * handed to `HtmlView`: a screen 400 wide gives 400 - 32 = 368.
 */
const PANEL_PADDING = 16;

export class FeedbackPage extends BaseComponent {
  pageName = 'feedback';

  /**
   * Title and body both come from `getLocales`, the body as HTML. Its text is selectable, so a
   * reader can copy an address out of it.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="feedback.page">
        <Header
          title={this.getLocales('title')}
          regret={{ type: 'icon', content: IconCodes.iconBack, callback: () => pop() }}
        />
        <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
          <HtmlView
            source={{ html: this.getLocales('content') }}
            contentWidth={screenW - PANEL_PADDING * 2}
            defaultTextProps={{ selectable: true }}
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * The `shadow*` values draw the panel's shadow on iOS, `elevation` on Android. `flex: 1` on the
 * panel bounds it to the space beside the header, so longer content scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.appBg },
  panel: {
    flex: 1,
    backgroundColor: Colors.whiteColor,
    margin: 12,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  content: { padding: PANEL_PADDING },
});

export default FeedbackPage;
