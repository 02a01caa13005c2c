/**
 * The screens that only hold a tab's place: `new` is a button in the tab bar and never shows its
 * screen; `contacts` and `room` are loaded but no route leads to them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Text } from '../../components/Text';
import { createAction } from '../../store/storeModel';
import { NewModelSheet } from './newModelSlot';
import { connectState } from '../../store/storeHooks';

export class NewPage extends BaseComponent {
  pageName = 'new';

  render(): React.JSX.Element {
    return (
      <View style={styles.root}>
        <Text style={styles.text}>{' 这是占位用的 '}</Text>
      </View>
    );
  }
}

interface SheetScreenProps {
  showNew?: boolean;
  currentRoute?: string;
  navigation?: unknown;
  dispatch: (action: unknown) => unknown;
}

/**
 * Builds a tab screen that can show the "new" sheet. Both screens made here read the same
 * `showNew` flag, so each also compares `currentRoute` with its own name; without that, one flag
 * would open a sheet on both mounted tabs.
 */
function sheetScreen(pageName: string, label: string) {
  class SheetScreen extends BaseComponent<SheetScreenProps> {
    /**
     * The right-hand side is the function's parameter, not the field being set.
     */
    pageName = pageName;

    /**
     * Nothing is hidden locally: the sheet goes once the store's `showNew` comes back false
     * through the props. The arrow function keeps `this` when it is handed over as `onClose`.
     */
    private close = () => this.props.dispatch(createAction('common/updateShowNewDilog', false));

    render(): React.JSX.Element {
      const { showNew, currentRoute, navigation, dispatch } = this.props;
      return (
        <View style={styles.root}>
          <Text style={styles.text}>{label}</Text>
          {showNew && currentRoute === pageName ? (
            <NewModelSheet navigation={navigation} dispatch={dispatch} visible onClose={this.close} />
          ) : null}
        </View>
      );
    }
  }
  return connectState((state) => ({
    language: state.common.language,
    fontState: state.common.fontState,
    isLogin: state.common.isLogin,
    showNew: state.common.showNew,
    currentRoute: state.common.currentRoute,
  }))(SheetScreen as any);
}

/**
 * The first argument must equal the store's `currentRoute` value exactly, or the sheet never shows
 * on that tab.
 */
export const ContactsPage = sheetScreen('contacts', ' 联系方式 ');
export const RoomPage = sheetScreen('room', ' room ');

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 14, color: '#333' },
});
