/**
 * The texts of the chat: the HTML builders of its messages, what each reply of the assistant shows and
 * what the synthesiser says of it, and the system error text.
 *
 * Every text that comes from the server or from the user is escaped before it enters HTML, so a reply
 * can neither inject markup nor a link; only the builders here make elements.
 */
import { getLocals } from '../../i18n';
import { appGlobal } from '../../services/global';
import type { AiChatReply } from '../../types/voiceJob';

const big = () => appGlobal.fontState === 'big';

/** The text with the characters that mean something in HTML written as entities. */
export function escapeHtml(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export const newLine = '<br />';
export const dashLine = '<hr/>';

export function normalText(html: string): string {
  return `<span style='font-size:${big() ? '18px' : '14px'};color:#222222;line-height: 24px'>${html}</span>`;
}

export function boldText(html: string): string {
  return `<span style='font-size:${big() ? '20px' : '16px'};color:#222222;line-height: 24px;font-weight: bold'>${html}</span>`;
}

export function redBoldText(html: string): string {
  return `<span style='font-size:${big() ? '20px' : '16px'};color:#E10000;line-height: 24px;font-weight: bold'>${html}</span>`;
}

/** A link whose target and text are the same (escaped) text; the attribute is quoted. */
export function linkText(text: string): string {
  const safe = escapeHtml(text);
  return `<a href="${safe}">${safe}</a>`;
}

export function listItme(html: string): string {
  return `<div style="background-color: #EFF5FF; padding: 10px auto 10px 10px; margin-bottom:10px;">${html}</div>`;
}

export function spacer(screenWidth: number): string {
  return `<div style="background-color: #ffffff; width:${screenWidth - 70}px; height:10px;"><span></span></div>`;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Replaces every occurrence of a placeholder; the replacement is taken as it stands. */
const fill = (template: string, name: string, value: string) => template.split(`{${name}}`).join(value);
const firstBreak = (s: string, by: string) => s.replace('\n', by);

/** Whether the reply reached the turn limit. */
export function isOutOfRound(reply: AiChatReply): boolean {
  const round = Number(reply.round);
  const threshold = Number(reply.roundThreshold);
  return (
    Number.isFinite(round) && Number.isFinite(threshold) && reply.roundThreshold !== undefined && round >= threshold
  );
}

const locationName = (r: AiChatReply) => text(r.location?.name) || getLocals<string>('createJob/somewhereText');
const serviceName = (r: AiChatReply) => text(r.serviceItem?.name) || getLocals<string>('createJob/someServiceText');

/** The job summary as HTML. */
export function summaryHtml(r: AiChatReply): string {
  let t = escapeHtml(text(r.fixReply));
  t = fill(t, 'location', boldText(escapeHtml(locationName(r))));
  t = fill(t, 'serviceItem', boldText(escapeHtml(serviceName(r))));
  t = fill(t, 'number', boldText(escapeHtml(' x ' + text(r.number))));
  t = fill(t, 'note', boldText(escapeHtml(text(r.note))));
  return firstBreak(normalText(t), newLine);
}

/** The reply bubble's HTML (an off-topic reply is shown as plain text: see `replyBubble`). */
export function replyHtml(r: AiChatReply): string {
  if (r.relevant === 'Y') {
    return (
      normalText(firstBreak(escapeHtml(text(r.fixReplyPrefix)), newLine)) +
      summaryHtml(r) +
      dashLine +
      normalText(escapeHtml(text(r.randomReply)))
    );
  }
  return escapeHtml(text(r.relevantMessage));
}

/** What the reply bubble shows: HTML, or plain text for an off-topic reply. */
export function replyBubble(r: AiChatReply): { text: string; isHtml: boolean } {
  if (r.relevant === 'N') return { text: text(r.relevantMessage), isHtml: false };
  return { text: replyHtml(r), isHtml: true };
}

/** The reminder bubble of the turn limit. */
export function reminderHtml(r: AiChatReply): string {
  let t = escapeHtml(text(r.outOfRoundReminder));
  t = fill(t, 'fixReply', summaryHtml(r));
  t = fill(t, 'detailedCreate', redBoldText(escapeHtml(text(r.detailedCreate))));
  return t.split('\n').join(newLine);
}

/** The summary as the synthesiser says it. */
export function plainSummary(r: AiChatReply): string {
  let t = text(r.fixReply);
  t = fill(t, 'location', locationName(r));
  t = fill(t, 'serviceItem', serviceName(r));
  t = fill(t, 'number', '乘以 ' + text(r.number));
  t = fill(t, 'note', text(r.note));
  return firstBreak(t, '');
}

/** What the synthesiser says of a reply. */
export function spokenText(r: AiChatReply): string {
  let t =
    r.relevant === 'Y'
      ? firstBreak(text(r.fixReplyPrefix), '') + plainSummary(r) + ',' + text(r.randomReply) + '。'
      : firstBreak(text(r.relevantMessage), '');
  if (isOutOfRound(r)) {
    t += fill(fill(text(r.outOfRoundReminder), 'fixReply', plainSummary(r)), 'detailedCreate', text(r.detailedCreate));
  }
  return t;
}

/** The system error text of a failed turn, by the application language. */
export function systemErrorHtml(languageCode: string | undefined = appGlobal.languageCode): string {
  switch (languageCode) {
    case 'en':
    case 'tr':
      return (
        normalText('The Quick Create function responds abnormally. Please try again later.') +
        newLine +
        normalText('You can manually create a job in the') +
        redBoldText('Detail Create') +
        normalText('function.')
      );
    case 'jp':
      return (
        normalText('クイック作成機能が異常な応答をしました。しばらくしてからもう一度お試しください。') +
        newLine +
        redBoldText('詳細作成') +
        normalText('機能で作業指示書を手動で作成できます。')
      );
    case 'tc':
      return (
        normalText('快捷新建功能回應異常請您稍後再試，') +
        newLine +
        normalText('您可以在') +
        redBoldText('詳細新建') +
        normalText('中手動建立工單。')
      );
    case 'th':
      return (
        normalText('ฟังก์ชันสร้างด่วนตอบสนองผิดปกติ โปรดลองอีกครั้งในภายหลัง') +
        newLine +
        normalText('คุณสามารถสร้างงานด้วยตนเองในฟังก์ชัน') +
        redBoldText('สร้างรายละเอียด') +
        normalText('ได้')
      );
    default:
      return (
        normalText('快捷新建功能响应异常请您稍后再试') +
        newLine +
        normalText('您可以在') +
        redBoldText('详细新建') +
        normalText('中手动创建工单')
      );
  }
}

/** The saved-job message and what is said of it. */
export function savedJobTexts(jobId: string): { html: string; spoken: string } {
  const title = getLocals<string>('createJob/doneTitle');
  const marker = '\u0000jobId\u0000';
  const message = getLocals<string>('createJob/doneMessage', { jobId: marker });
  const html =
    normalText(escapeHtml(title)) + newLine + normalText(escapeHtml(message).split(marker).join(linkText(jobId)));
  const spoken = title + ', ' + getLocals<string>('createJob/doneMessage', { jobId }) + ' ';
  return { html, spoken };
}

/** The welcome tip and the example tip from the welcome texts. */
export function welcomeTips(
  data: { title?: unknown; description?: unknown; example?: { title?: unknown; descriptions?: unknown } },
  screenWidth: number,
): { welcome: string; example: string } {
  const welcome = boldText(escapeHtml(text(data.title))) + newLine + normalText(escapeHtml(text(data.description)));
  const lines = Array.isArray(data.example?.descriptions) ? data.example.descriptions : [];
  const example =
    normalText(escapeHtml(text(data.example?.title))) +
    spacer(screenWidth) +
    lines.map((line) => listItme(normalText(escapeHtml(text(line))))).join('');
  return { welcome, example };
}
