/**
 * The rules of the login screen that need no screen: what its parameters say, what a user ID must
 * look like, the messages under the two fields, what a pre-login answer says about the area code,
 * and the word of the send way in the code dialog's message.
 */
import type { PreLoginData } from './login';
import { InputPatterns } from '../../services/InputPatterns';
import type { LoginPageParams } from '../../types/navigation';
import { textOf } from '../../types/guards';
import { whatsAppOffered, type Translate } from '../../components/verificationCode/verificationCodeFlow';
import { passwordCharacterText } from './loginPageTexts';

export { resendLine, type Translate } from '../../components/verificationCode/verificationCodeFlow';

/** needBack of the screen: as passed, false when the parameters lack it, true without parameters. */
export function needBackOf(params: LoginPageParams | null | undefined): boolean {
  if (params === undefined || params === null || typeof params !== 'object') return true;
  return params.needBack === true;
}

/** Whether WhatsApp is offered for the area code: it is not in the list of those without (exact). */
export function supportsWhatsApp(areaCode: string, codeList: readonly string[] | null | undefined): boolean {
  return whatsAppOffered(areaCode, codeList);
}

/** The user ID is a non-empty text that begins with an e-mail address. */
export function isValidUserName(userName: string): boolean {
  return userName !== '' && InputPatterns.email.test(userName);
}

/** What the field messages are drawn from. */
export interface LoginFieldsState {
  userName: string;
  isUserNameValid: boolean;
  isPasswordValid: boolean;
  /** The password holds a character the ciphertext cannot carry. */
  passwordRefused: boolean;
}

/** The message under the user ID: none while it was not found wanting. */
export function userNameErrorOf(t: Translate, state: LoginFieldsState): string | undefined {
  if (state.isUserNameValid) return undefined;
  if (state.userName === '') return t('userIdEmpty');
  return isValidUserName(state.userName) ? undefined : t('emailLimited');
}

/** The message under the password: empty, or holding a character that cannot be sent. */
export function passwordErrorOf(t: Translate, state: LoginFieldsState): string | undefined {
  if (!state.isPasswordValid) return t('passwordEmpty');
  return state.passwordRefused ? passwordCharacterText() : undefined;
}

/** The area code of the account and the area codes without WhatsApp, as a pre-login answer names them. */
export function preLoginAreaOf(data: PreLoginData): { areaCode: string; codeList: string[] } {
  const codeList = Array.isArray(data.notSupportWhatsAppAreaCodeList)
    ? data.notSupportWhatsAppAreaCodeList.filter((code): code is string => typeof code === 'string')
    : [];
  return { areaCode: textOf(data.areaCode), codeList };
}

/**
 * The word of the channel in the dialog message. A code for an area without WhatsApp that names
 * no channel went by SMS.
 */
export function channelWord(t: Translate, channel: string): string {
  const key = channel.toLowerCase();
  if (key === 'whatsapp' || key === 'sms') return t(key);
  return channel !== '' ? channel : t('sms');
}
