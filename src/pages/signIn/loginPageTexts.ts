/**
 * Texts of the login screen that the `login` text group does not hold yet, by app language with
 * English behind them. They move into the group's tables when those are next revised.
 */
import { i18n } from '../../i18n';

const passwordCharacters: Readonly<Record<string, string>> = Object.freeze({
  en: 'The password contains a character that cannot be used for sign-in. Please use letters, digits and common symbols only.',
  cn: '密码中含有无法用于登录的字符，请仅使用字母、数字和常用符号。',
  tc: '密碼中含有無法用於登入的字元，請僅使用字母、數字和常用符號。',
  jp: 'パスワードにサインインで使用できない文字が含まれています。英字、数字、一般的な記号のみを使用してください。',
  tr: 'Şifre, oturum açmada kullanılamayan bir karakter içeriyor. Lütfen yalnızca harf, rakam ve yaygın semboller kullanın.',
  th: 'รหัสผ่านมีอักขระที่ใช้เข้าสู่ระบบไม่ได้ โปรดใช้เฉพาะตัวอักษร ตัวเลข และสัญลักษณ์ทั่วไปเท่านั้น',
});

/** The message for a password that holds a character the password ciphertext cannot carry. */
export function passwordCharacterText(language: string = i18n.language): string {
  return passwordCharacters[language] ?? passwordCharacters.en;
}
