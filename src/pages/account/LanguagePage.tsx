/**
 * The language screen: the six languages of the application, the current one ticked. A switch,
 * once confirmed, changes every text at once, tells the server, forgets the business classes
 * loaded in the old language and draws the drawer again from the start.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { createAction, type StoreAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { AlertUtil } from '../../components/overlay/AlertUtil';
import { Text } from '../../components/Text';
import { Language } from '../../config/AppConstants';
import { RouteNames } from '../../config/RouteNames';
import { i18n } from '../../i18n';
import { getBackEndLanguageCode } from '../../i18n/languageUtils';
import { pop, resetTo } from '../../navigation/navUtils';
import {
  AliyunSetLanguage,
  trackLanguageCN,
  trackLanguageEN,
  trackLanguageJP,
  trackLanguagePage,
  trackLanguageTC,
  trackLanguageTH,
  trackLanguageTR,
} from '../../services/analytics';
import { appGlobal } from '../../services/global';
import type { RootState } from '../../types/state';

/** The rows: each label is the language's own name, the same in every application language. */
export const LANGUAGE_ROWS: readonly { label: string; code: string }[] = Object.freeze([
  { label: 'English', code: Language.English },
  { label: '简体中文', code: Language.Chinese },
  { label: '繁體中文', code: Language.TChinese },
  { label: '日本語', code: Language.Japanese },
  { label: 'Türkçe', code: Language.Turkish },
  { label: 'แบบไทย', code: Language.Thai },
]);

/**
 * Maps a language code to the analytics call made when a switch to it is applied. The six keys
 * match the codes in LANGUAGE_ROWS. A row added there without an entry here would be counted as
 * English, because applyLanguage falls back to trackLanguageEN.
 */
const CLICK_HOOKS: Readonly<Record<string, () => unknown>> = Object.freeze({
  [Language.English]: trackLanguageEN,
  [Language.Chinese]: trackLanguageCN,
  [Language.TChinese]: trackLanguageTC,
  [Language.Japanese]: trackLanguageJP,
  [Language.Turkish]: trackLanguageTR,
  [Language.Thai]: trackLanguageTH,
});

export interface LanguagePageProps {
  language: string;
  dispatch: (action: StoreAction) => unknown;
}

/**
 * A copy of the language prop taken in the constructor. It decides which row is ticked and which
 * press is ignored. It isn't updated after a switch, because applyLanguage resets the navigation
 * and this screen goes away with the old stack.
 */
interface LanguagePageState {
  currentLanguage: string;
}

export class LanguagePageView extends BaseComponent<LanguagePageProps, LanguagePageState> {
  pageName = 'language';

  constructor(props: LanguagePageProps) {
    super(props);
    this.state = { currentLanguage: props.language };
  }

  componentDidMount(): void {
    trackLanguagePage();
  }

  /**
   * Pressing the row already ticked does nothing. Any other row opens a confirmation that names
   * the target by its own label, and nothing changes until it is confirmed. With English current,
   * pressing 日本語 asks about 日本語; Cancel just closes the dialog, Sure goes on to switchTo with that
   * row's code.
   */
  onChangeLanguage = (code: string, label: string): void => {
    if (code === this.state.currentLanguage) return;
    AlertUtil.show({
      content: this.getLocales('changeLanguageTips', { language: label }),
      cancelTitle: this.getLocales('changeAlertCancel'),
      otherTitle: this.getLocales('changeAlertSure'),
      cancelAction: () => AlertUtil.hidden(),
      confirmAction: () => this.switchTo(code),
    });
  };

  /**
   * Two paths lead to applyLanguage: at once when the texts are already loaded, or after the
   * promise from i18n.load resolves. Until then the language, the store and the navigation stay as
   * they were.
   */
  switchTo(code: string): void {
    // The chosen language's texts load first, so that the screens drawn after the switch read in it.
    if (!i18n.isLoaded(code)) {
      void i18n.load(code).then(() => this.applyLanguage(code));
      return;
    }
    this.applyLanguage(code);
  }

  /**
   * Does the switch itself and must run after the texts are loaded. The shared values are set
   * before the dispatches, so whatever reads i18n or appGlobal while those actions run already
   * finds the new language.
   */
  applyLanguage(code: string): void {
    const { dispatch } = this.props;
    i18n.language = code;
    // Two forms of the same choice are kept: the code as the server expects it in language, and
    // the application's own code in languageCode. Both have to change together, or requests and
    // screens would disagree.
    appGlobal.language = getBackEndLanguageCode(code);
    appGlobal.languageCode = code;
    (CLICK_HOOKS[code] ?? trackLanguageEN)();
    dispatch(createAction('common/updateLanguage', code));
    // This action carries no payload, so whatever it needs to know about the new language must
    // come from what was set above. Keep it after those lines.
    dispatch(createAction('language/switchLanguage'));
    // The list and the remembered selection are cleared together, so that a selection doesn't
    // outlive the list and bring texts of the old language back.
    appGlobal.businessClasses = null;
    appGlobal.lastSelectBusinessClass = null;
    AliyunSetLanguage(appGlobal.languageCode);
    // The drawer opens on the workspace, drawn again in the new language, not on the tab last chosen
    // (the account tab, from which this screen was opened), as a reset after sign-in does.
    appGlobal.currentRoute = RouteNames.WorkSpace;
    // The current route is held twice, in appGlobal and in the store. Both get the same value
    // here, before the drawer is drawn again.
    dispatch(createAction('common/updateCurrentRoute', RouteNames.WorkSpace));
    // The whole stack is replaced by one route, with index 0 pointing at it, so going back can't
    // return to this screen in its old state.
    resetTo({ index: 0, routes: [{ name: RouteNames.Drawer }] });
    AlertUtil.hidden();
  }

  render(): React.JSX.Element {
    const { currentLanguage } = this.state;
    return (
      <View style={styles.page} testID="language.page">
        <Header
          title={this.getLocales('title')}
          regret={{ type: 'icon', content: IconCodes.iconBack, callback: () => pop() }}
        />
        <ScrollView>
          <View style={styles.panel}>
            {LANGUAGE_ROWS.map(({ label, code }, index) => {
              // Compared with the state copy, so exactly one row is ticked when the current code
              // is among the six, and none when it isn't. The first row gets no divider, as the
              // line is drawn on top of the rows after it.
              const selected = code === currentLanguage;
              return (
                <TouchableOpacity
                  key={code}
                  style={[styles.row, index > 0 ? styles.divider : null]}
                  onPress={() => this.onChangeLanguage(code, label)}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  testID={`language.row.${code}`}
                >
                  <Text style={styles.label}>{label}</Text>
                  {selected ? (
                    <Icon code={IconCodes.checked} size={18} color={Colors.btnColor} testID={`language.tick.${code}`} />
                  ) : null}
                </TouchableOpacity>
              );
            })}
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * With no second argument, connect hands the store's dispatch to the view as a prop, which
 * applyLanguage relies on.
 */
export const LanguagePage = connect((state: RootState) => ({ language: state.common.language }))(
  LanguagePageView as unknown as React.ComponentType<{ language: string; dispatch: (action: any) => unknown }>,
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.appBg },
  panel: { backgroundColor: Colors.whiteColor, paddingHorizontal: 16 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { borderTopWidth: 1, borderTopColor: Colors.divider },
  label: { fontSize: 16, color: Colors.titleBlackColor },
});

export default LanguagePage;
