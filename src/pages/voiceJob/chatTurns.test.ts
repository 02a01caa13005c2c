/*
 * Checks the id and turn bookkeeping of ChatTurns, and the helpers that build a message, read a
 * quantity and pick a default language. The class tests start from a fresh instance, because the
 * highest id given, the turn counter, the dropped turns and the own links live in it and carry
 * over between calls. The id tests drive append and nextId with fixed ids; the turn tests go
 * through openTurn and waitFor, then settle or dropAll, and end with takeDropped.
 */
import { MessageType, type ChatMessage } from '../../types/voiceJob';
import { ChatTurns, chatMessage, defaultLanguageOf, EXAMPLE_TIP_ID, quantityOf, STAFF, SYSTEM } from './chatTurns';

const withId = (id: number, body = `m${id}`): ChatMessage => ({ ...chatMessage(STAFF, body), _id: id });

describe('message ids', () => {
  test('a message keeps an id no earlier message has; a taken or missing id becomes a new one', () => {
    const turns = new ChatTurns();
    const { list, ids } = turns.append(
      [withId(1), withId(EXAMPLE_TIP_ID)],
      [withId(0, 'new'), withId(1, 'clash'), withId(10001, 'separator'), withId(0, 'again')],
    );
    // The counter starts at EXAMPLE_TIP_ID, 2, so id 0 becomes 3 and the clashing 1 becomes 4.
    // 10001 is free and kept without moving the counter, which is why the last message gets 5 and
    // not 10002.
    expect(ids).toEqual([3, 4, 10001, 5]);
    expect(list.map((m) => m._id)).toEqual([1, 2, 3, 4, 10001, 5]);
    expect(new Set(list.map((m) => m._id)).size).toBe(list.length);
    expect(list.map((m) => m.text)).toEqual(['m1', 'm2', 'new', 'clash', 'separator', 'again']);
  });

  test('new ids skip those in the list and never come back once given, even after their message went', () => {
    const turns = new ChatTurns();
    // From 2 the counter steps over 3 and 4, both in use, and stops at 5; the next call goes on
    // from 5 although its list is empty.
    expect(turns.nextId([withId(3), withId(4)])).toBe(5);
    expect(turns.nextId([])).toBe(6);
    const { ids } = turns.append([], [withId(0)]);
    expect(ids).toEqual([7]);
  });

  test('append leaves the list it was given as it was', () => {
    const before = [withId(1)];
    new ChatTurns().append(before, [withId(0)]);
    expect(before).toEqual([withId(1)]);
  });

  test('a message is a chat message from its user, with the extras given', () => {
    const m = chatMessage(SYSTEM, 'Hi', { isHtml: true });
    expect(m).toMatchObject({ _id: 0, text: 'Hi', user: SYSTEM, messageType: MessageType.CHAT, isHtml: true });
    expect(m.user).not.toBe(SYSTEM);
  });
});

describe('turns', () => {
  test('a turn is thinking until settled; turns are numbered in order', () => {
    const turns = new ChatTurns();
    const a = turns.openTurn();
    const b = turns.openTurn();
    expect(b).toBe(a + 1);
    expect(turns.isThinking).toBe(false);
    turns.waitFor(a, 10);
    turns.waitFor(b, 11);
    turns.settle(a);
    expect(turns.isThinking).toBe(true);
    turns.settle(b);
    expect(turns.isThinking).toBe(false);
    // Settling takes the turn off the waiting ones without marking it as dropped, so its answer
    // still counts.
    expect(turns.takeDropped(a)).toBe(false);
  });

  test('dropping gives every waiting bubble once, and each dropped turn is told so once', () => {
    const turns = new ChatTurns();
    const a = turns.openTurn();
    const b = turns.openTurn();
    turns.waitFor(a, 10);
    turns.waitFor(b, 11);
    expect(turns.dropAll()).toEqual([10, 11]);
    expect(turns.isThinking).toBe(false);
    expect(turns.dropAll()).toEqual([]);
    expect(turns.takeDropped(b)).toBe(true);
    expect(turns.takeDropped(b)).toBe(false);
    expect(turns.takeDropped(a)).toBe(true);
  });

  test('only the links the tab made are its own', () => {
    const turns = new ChatTurns();
    turns.addOwnLink('J100');
    expect([turns.isOwnLink('J100'), turns.isOwnLink('J101'), turns.isOwnLink('https://evil.test/')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

// '0' has digits but fails the check for a positive number, while -2 fails earlier, since its text
// starts with a minus sign instead of a digit.
test.each([
  ['0', undefined],
  ['abc', undefined],
  [undefined, undefined],
  [3, 3],
  ['4 pieces', 4],
  ['  12', 12],
  [-2, undefined],
])('the quantity of %p is %p', (value, expected) => {
  expect(quantityOf(value)).toBe(expected);
});

describe('the default language', () => {
  const list = [
    { languageCode: 'en-US', languageName: 'English' },
    { languageCode: 'cn-zh', languageName: '普通话' },
  ];
  // 'tc' is looked up as 'cn' and 'tr' as 'en'; 'xx' is part of neither code, so the first
  // language of the list is taken.
  test.each([
    ['en', 'English'],
    ['cn', '普通话'],
    ['tc', '普通话'],
    ['tr', 'English'],
    ['xx', 'English'],
    [undefined, 'English'],
  ])('for the app language %p is %s', (code, name) => {
    expect(defaultLanguageOf(list as any, code)?.languageName).toBe(name);
  });
  test('there is none without languages', () => {
    expect(defaultLanguageOf([], 'en')).toBeUndefined();
  });
});
