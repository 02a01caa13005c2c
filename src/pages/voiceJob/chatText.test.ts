/*
 * Checks the chat's HTML and spoken texts against exact strings, so a change to a style, a space
 * or a line break shows up here. One complete reply serves as the base, and the tests override the
 * fields they are about. The builders read font size and language from shared state, which is set
 * back before each test.
 */
import { i18n } from '../../i18n';
import { appGlobal, resetAppGlobal } from '../../services/global';
import type { AiChatReply } from '../../types/voiceJob';
import {
  escapeHtml,
  plainSummary,
  reminderHtml,
  replyBubble,
  savedJobTexts,
  spokenText,
  summaryHtml,
  systemErrorHtml,
  welcomeTips,
} from './chatText';

/**
 * These three helpers spell the markup out by hand at the normal font size, instead of calling the
 * module's builders, so a changed style cannot slip through on both sides.
 */
const bold = (t: string) =>
  `<span style='font-size:16px;color:#222222;line-height: 24px;font-weight: bold'>${t}</span>`;
const normal = (t: string) => `<span style='font-size:14px;color:#222222;line-height: 24px'>${t}</span>`;
const red = (t: string) => `<span style='font-size:16px;color:#E10000;line-height: 24px;font-weight: bold'>${t}</span>`;

/**
 * Round 1 of 5 keeps this reply below the turn limit. The prefix and the template hold one line
 * break each, since just the first break of each is replaced.
 */
const REPLY: AiChatReply = {
  conversationId: 'C1',
  fixReplyPrefix: 'Got it.\nHere is the job:',
  fixReply: '{serviceItem}{number} at {location}\nNote: {note}',
  serviceItem: { id: '1001', name: 'Extra Towels' },
  location: { id: 'loc-1001', name: '1001' },
  number: 3,
  note: 'at the door',
  randomReply: 'Anything else?',
  relevant: 'Y',
  complete: 'Y',
  round: 1,
  roundThreshold: 5,
};

beforeEach(() => {
  // The big font set by one test would otherwise carry over into the sizes the next ones expect.
  resetAppGlobal();
  i18n.language = 'en';
});

test('the summary puts the names, " x " and the number and the note in bold, and makes the first line break a break', () => {
  expect(summaryHtml(REPLY)).toBe(
    normal(`${bold('Extra Towels')}${bold(' x 3')} at ${bold('1001')}<br />Note: ${bold('at the door')}`),
  );
});

test('a summary without a service item or location says "Some Service" and "Some Location", shown and spoken', () => {
  const r = { ...REPLY, serviceItem: {}, location: undefined, fixReply: '{serviceItem} at {location}' };
  expect(summaryHtml(r)).toBe(normal(`${bold('Some Service')} at ${bold('Some Location')}`));
  expect(plainSummary(r)).toBe('Some Service at Some Location');
});

// Both ways in are covered: the template itself and a name filled into it. The two are escaped
// separately, before the builders' own spans are added.
test('server texts cannot bring markup or links into a bubble', () => {
  const r = {
    ...REPLY,
    fixReply: '<img src=x onerror=alert(1)>{location}',
    location: { id: 'l', name: '<a href="https://evil.test">1001</a>' },
  };
  const html = summaryHtml(r);
  expect(html).not.toMatch(/<img|<a /);
  expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  expect(html).toContain('&lt;a href=&quot;https://evil.test&quot;&gt;1001&lt;/a&gt;');
});

test('a relevant reply shows the prefix, the summary, a dashed rule and the follow-up', () => {
  expect(replyBubble(REPLY)).toEqual({
    isHtml: true,
    text: normal('Got it.<br />Here is the job:') + summaryHtml(REPLY) + '<hr/>' + normal('Anything else?'),
  });
});

// No escaping here: the bubble is not HTML, so entities would appear as literal characters.
test('an off-topic reply is plain text, drawn as it stands', () => {
  expect(replyBubble({ relevant: 'N', relevantMessage: 'Only jobs, <please>' })).toEqual({
    isHtml: false,
    text: 'Only jobs, <please>',
  });
});

// The summary has already turned its own first break into a tag when it enters the reminder; the
// breaks around it are replaced afterwards, all of them.
test('the reminder holds the summary and the function name in red, every line break a break', () => {
  const r = {
    ...REPLY,
    outOfRoundReminder: 'Enough:\n{fixReply}\nUse {detailedCreate}.',
    detailedCreate: 'Detail Create',
  };
  expect(reminderHtml(r)).toBe(`Enough:<br />${summaryHtml(r)}<br />Use ${red('Detail Create')}.`);
});

// Spoken texts drop the first line break instead of replacing it, so 'Sorry.\nOnly' closes up
// while the second break stays. In the last case round 5 meets the threshold 5, and the reminder
// follows the reply, with the summary said a second time.
test.each([
  ['a relevant reply', REPLY, 'Got it.Here is the job:Extra Towels乘以 3 at 1001Note: at the door,Anything else?。'],
  [
    'an off-topic reply',
    { relevant: 'N', relevantMessage: 'Sorry.\nOnly jobs.\nReally.' },
    'Sorry.Only jobs.\nReally.',
  ],
  [
    'a reply at the turn limit',
    {
      ...REPLY,
      fixReply: '{serviceItem}',
      round: 5,
      outOfRoundReminder: 'Done: {fixReply}, see {detailedCreate}',
      detailedCreate: 'DC',
    },
    'Got it.Here is the job:Extra Towels,Anything else?。Done: Extra Towels, see DC',
  ],
])('what is said of %s', (_what, reply, said) => {
  expect(spokenText(reply as AiChatReply)).toBe(said);
});

// 'tr' shares the English text, and 'cn' has no case of its own but reaches the default. Only the
// start is compared, so the wording after it is left unchecked except for the red name in 'jp'.
test.each([
  ['en', normal('The Quick Create function responds abnormally. Please try again later.') + '<br />'],
  ['tr', normal('The Quick Create function responds abnormally. Please try again later.') + '<br />'],
  [
    'jp',
    normal('クイック作成機能が異常な応答をしました。しばらくしてからもう一度お試しください。') +
      '<br />' +
      red('詳細作成'),
  ],
  ['cn', normal('快捷新建功能响应异常请您稍后再试') + '<br />'],
])('the system error text in %s', (code, start) => {
  expect(systemErrorHtml(code).startsWith(start)).toBe(true);
});

// Normal text goes from 14 to 18 pixels and bold from 16 to 20; the line height stays at 24.
test('the big font makes the texts larger', () => {
  appGlobal.fontState = 'big';
  expect(summaryHtml({ fixReply: '{note}', note: 'n' })).toBe(
    "<span style='font-size:18px;color:#222222;line-height: 24px'><span style='font-size:20px;color:#222222;line-height: 24px;font-weight: bold'>n</span></span>",
  );
});

// The quotes in the last number must come out as entities, or they would end the link's attribute
// and begin a new one.
test('the saved-job message links the job number, and says title, comma, blank and the number text', () => {
  const { html, spoken } = savedJobTexts('J260001');
  expect(html).toBe(normal('Job Saved Successfully!') + '<br />' + normal('Job No. : <a href="J260001">J260001</a>'));
  expect(spoken).toBe('Job Saved Successfully!, Job No. : J260001 ');
  expect(savedJobTexts('x" onclick="y').html).toContain('href="x&quot; onclick=&quot;y"');
});

// The spacer is 70 narrower than the screen width passed in: 400 gives 330.
test('the welcome and example tips', () => {
  const { welcome, example } = welcomeTips(
    {
      title: 'Hi',
      description: 'Say it',
      example: { title: 'For example:', descriptions: ['Two towels', '<b>x</b>'] },
    },
    400,
  );
  expect(welcome).toBe(bold('Hi') + '<br />' + normal('Say it'));
  expect(example).toContain('width:330px; height:10px;');
  expect(example).toContain(
    '<div style="background-color: #EFF5FF; padding: 10px auto 10px 10px; margin-bottom:10px;">' +
      normal('Two towels') +
      '</div>',
  );
  expect(example).toContain(escapeHtml('<b>x</b>'));
});
