/**
 * The two pages of terms that the privacy-policy dialog shows. Their links point at the built-in
 * production server, whatever environment or line is in force.
 */
import { Environments } from '../../config/environments';
import { CookiesPolicyPath, PrivacyPolicyPath, TermsPolicyPath } from '../../config/AppConstants';

/**
 * Read once, when the module loads; both pages below are built at that moment with this address in
 * their links.
 */
const productionServer = Environments.prod.serverUrl;

/**
 * `replace` with a string pattern changes only the first "language" in the path: "/a/language/b"
 * with "cn" becomes "/a/cn/b". A path without that word is returned unchanged after the server
 * address.
 */
function link(path: string, language: 'en' | 'cn'): string {
  return productionServer + path.replace('language', language);
}

/**
 * Must stay above `en` and `cn`: `page` reads it while those constants are being initialised.
 */
const style = `
  body { margin: 0; background: #fafafa; }
  p { font-size: 14px; line-height: 18px; margin: 10px 0; }
  h3 { font-size: 16px; line-height: 22px; margin: 10px 0; }
`;

/**
 * The arguments are inserted without escaping, so callers pass finished HTML; the English body
 * already writes its ampersands as entities.
 */
function page(lang: string, title: string, body: string): string {
  return `<!DOCTYPE html><html lang="${lang}"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${style}</style></head><body>${body}</body></html>`;
}

const en = page(
  'en',
  'Terms of Use',
  `<h3>Terms of Use</h3>
<p>Welcome to Velmora, the application of Velmora Hotel Management. Velmora gives the staff of the group's hotels, resorts and properties the tools of their daily work, such as task management and room cleaning, to improve operations and the service our guests receive.</p>
<p>Please read and agree to the <a href="${link(TermsPolicyPath, 'en')}">Terms &amp; Conditions</a>, the <a href="${link(PrivacyPolicyPath, 'en')}">Privacy Policy</a> and the <a href="${link(CookiesPolicyPath, 'en')}">Cookies Policy</a> before you use the application.</p>
<p>By agreeing, you accept that:</p>
<p>· you will keep to the Terms &amp; Conditions;</p>
<p>· you consent to the collection, storage, transmission and use of your personal data under the Privacy Policy and the Cookies Policy, so that you can access the application's database;</p>
<p>· you consent to the use of your personal data for the daily operation of the application and the management of your account under the Privacy Policy.</p>`,
);

/**
 * Two codes for one language: "zh-CN" is the document's language tag, "cn" the segment put into
 * the link paths.
 */
const cn = page(
  'zh-CN',
  '使用条款',
  `<h3>使用条款</h3>
<p>欢迎使用 Velmora，Velmora 酒店管理公司的应用程序。Velmora 为集团旗下酒店、度假村及物业的员工提供日常工作所需的工具，例如任务管理和客房清洁，以提升运营效率和宾客服务。</p>
<p>使用本应用前，请阅读并同意<a href="${link(TermsPolicyPath, 'cn')}">《条款与条件》</a>、<a href="${link(PrivacyPolicyPath, 'cn')}">《隐私政策》</a>和<a href="${link(CookiesPolicyPath, 'cn')}">《Cookies 政策》</a>。</p>
<p>点击同意即表示您接受：</p>
<p>· 遵守《条款与条件》；</p>
<p>· 同意根据《隐私政策》和《Cookies 政策》收集、存储、传输和使用您的个人数据，以便访问本应用的数据库；</p>
<p>· 同意根据《隐私政策》将您的个人数据用于本应用的日常运营和账户管理。</p>`,
);

/**
 * Both values are strings, so the shallow freeze is enough to make the whole object constant.
 */
export const TermsOfUseHtml = Object.freeze({ en, cn });
