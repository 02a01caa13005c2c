/**
 * The login screen's white panel: the greeting, the user ID (with the way to the remembered
 * accounts), the password, the login button and the version line. It holds no state: the screen
 * passes the values and messages and reacts to each change and press.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { IconCodes } from '../../components/IconCodes';
import { Input, type InputHandle } from '../../components/Input';
import { Text } from '../../components/Text';
import { AppConfig, shownVersion } from '../../config/AppConfig';
import type { Translate } from './loginRules';

/**
 * Everything shown comes in through these props and every gesture goes out through a callback. A
 * field changes on screen only when the owner passes the new value back.
 */
export interface LoginFormProps {
  t: Translate;
  /** The big font is in force. */
  big: boolean;
  /**
   * Shown in the user ID field as it stands; nothing is trimmed or checked on the way in or out.
   */
  userName: string;
  /** The password field's text as the user typed it. */
  passwordText: string;
  /** Remembered accounts exist: the user ID field offers them. */
  hasAccounts: boolean;
  /**
   * Both messages are handed to their own field's errorMessage, so the two fields can show an
   * error at the same time, and undefined stands for no error.
   */
  userNameError?: string;
  passwordError?: string;
  /**
   * The refs belong to the owner, which can reach the two fields through them, for example to move
   * the focus when the keyboard's next key reports a submit.
   */
  userNameInput: React.RefObject<InputHandle | null>;
  passwordInput: React.RefObject<InputHandle | null>;
  onUserNameChange: (text: string) => void;
  /**
   * Called for the keyboard's next key in the user ID field; the form does not move the focus
   * itself.
   */
  onUserNameSubmit: () => void;
  onPasswordChange: (text: string) => void;
  /**
   * Called for the keyboard's done key in the password field. It is separate from onLoginPress, so
   * the owner decides whether both do the same.
   */
  onPasswordSubmit: () => void;
  /**
   * Reachable only while hasAccounts is true, because the arrow that calls it is not drawn
   * otherwise.
   */
  onShowUserList: () => void;
  onLoginPress: () => void;
  /**
   * Reported for each single tap. The form does no counting, so an action that needs several taps
   * must count them in the owner.
   */
  onVersionPress: () => void;
}

/**
 * Values flow down from the props into two controlled fields, and changes flow back up unaltered.
 * The login button has no disabled state here: a press is reported even with empty fields, so the
 * owner must do the checking.
 */
export function LoginForm(props: LoginFormProps): React.JSX.Element {
  // These two are used throughout the markup; the remaining values are read from props where they
  // are needed.
  const { t, big } = props;
  // The arrow to the accounts is passed as undefined, not as a hidden icon, when there are none;
  // tests can therefore tell from its absence that the list is empty. The big font swaps in taller
  // variants of the inputs and the button.
  return (
    <View style={styles.panel}>
      <Text style={styles.welcome} needBigFont={false}>
        Welcome
      </Text>
      <Input
        ref={props.userNameInput}
        value={props.userName}
        onChangeText={props.onUserNameChange}
        onSubmitEditing={props.onUserNameSubmit}
        placeholder={t('userId')}
        placeholderTextColor={Colors.placeHolder}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        keyboardType="email-address"
        returnKeyType="next"
        accessibilityLabel={t('userId')}
        leftIcon={{ code: IconCodes.iconLoginUser, size: 20, color: Colors.titleGrayColor }}
        leftIconContainerStyle={styles.leftIcon}
        rightIcon={
          props.hasAccounts
            ? {
                code: IconCodes.arrowRight,
                size: 16,
                color: Colors.titleGrayColor,
                onPress: props.onShowUserList,
                accessibilityRole: 'button',
                accessibilityLabel: t('rememberedAccount'),
                testID: 'login.accounts',
              }
            : undefined
        }
        errorMessage={props.userNameError}
        containerStyle={styles.field}
        inputStyle={[styles.input, big && styles.inputBig]}
        testID="login.userId"
      />
      <Input
        ref={props.passwordInput}
        value={props.passwordText}
        onChangeText={props.onPasswordChange}
        onSubmitEditing={props.onPasswordSubmit}
        placeholder={t('password')}
        placeholderTextColor={Colors.placeHolder}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        returnKeyType="done"
        accessibilityLabel={t('password')}
        leftIcon={{ code: IconCodes.iconLoginPassword, size: 20, color: Colors.titleGrayColor }}
        leftIconContainerStyle={styles.leftIcon}
        errorMessage={props.passwordError}
        containerStyle={styles.field}
        inputStyle={[styles.input, big && styles.inputBig]}
        testID="login.password"
      />
      <TouchableOpacity
        style={[styles.loginButton, big && styles.loginButtonBig]}
        onPress={props.onLoginPress}
        accessibilityRole="button"
        testID="login.submit"
      >
        <Text style={styles.loginTitle} isButtonTitle numberOfLines={1}>
          {t('login')}
        </Text>
      </TouchableOpacity>
      <TouchableWithoutFeedback onPress={props.onVersionPress} testID="login.version">
        <View style={styles.versionBox}>
          <Text style={styles.version}>{`${t('common/version')} ${shownVersion(AppConfig.appVersion)}`}</Text>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

/**
 * The big variants override only the height and are listed after the base style, since the later
 * entry wins: the inputs grow from 44 to 52 and the button from 46 to 54.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.whiteColor,
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingTop: 25,
    paddingBottom: 15,
  },
  welcome: { fontSize: 24, fontWeight: 'bold', color: Colors.titleBlackColor, marginLeft: 10, marginBottom: 15 },
  field: { marginTop: 10 },
  leftIcon: { marginLeft: 0, marginRight: 10, width: 24 },
  input: { fontSize: 16, minHeight: 44 },
  inputBig: { minHeight: 52 },
  loginButton: {
    marginTop: 30,
    marginHorizontal: 10,
    height: 46,
    borderRadius: 4,
    backgroundColor: Colors.btnColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButtonBig: { height: 54 },
  loginTitle: { fontSize: 16, color: Colors.whiteColor },
  versionBox: { marginTop: 20, alignItems: 'center', paddingVertical: 5 },
  version: { fontSize: 12, color: Colors.titleGrayColor },
});
