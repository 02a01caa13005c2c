import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { MessageType, type ChatMessage } from '../../types/voiceJob';
import { ChatList } from './ChatList';

const msg = (_id: number, user: number, text: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  _id,
  text,
  createdAt: new Date(0),
  user: { _id: user, name: user === 1 ? 'staff' : 'VLM' },
  ...extra,
});

// The list's scroll timers are fake in every test, so none of one test fires in another.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an empty list draws no rows', () => {
  render(<ChatList messages={[]} customFooter={null} />);
  expect(screen.queryByTestId('chat.bubble')).toBeNull();
  expect(screen.queryByTestId('chat.ownBubble')).toBeNull();
});

test.each([
  ['absent', undefined],
  ['unknown', 'poster'],
  ['chat', MessageType.CHAT],
])('a message whose kind is %s is a bubble', (_what, messageType) => {
  render(<ChatList messages={[msg(1, 2, 'Hello', { messageType })]} customFooter={null} />);
  expect(screen.getByTestId('chat.bubble')).toBeTruthy();
  expect(screen.getByText('Hello')).toBeTruthy();
});

test.each([
  [MessageType.TIPS, 'chat.tips'],
  [MessageType.SEPERATOR, 'chat.separator'],
])('a %s message of the own user is drawn as such, with no edit icon', (messageType, testID) => {
  render(<ChatList messages={[msg(1, 1, 'Tip', { messageType })]} customFooter={null} />);
  expect(screen.getByTestId(testID)).toBeTruthy();
  expect(screen.queryByTestId('chat.edit')).toBeNull();
});

test('own messages have the edit icon and hand their text on unchanged, HTML too; others have none', () => {
  const onPressEditMessage = jest.fn();
  const html = "<span style='color:red'>Two towels</span>";
  render(
    <ChatList
      messages={[msg(1, 1, html, { isHtml: true }), msg(2, 2, 'Reply')]}
      onPressEditMessage={onPressEditMessage}
      customFooter={null}
    />,
  );
  expect(screen.getAllByTestId('chat.edit')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('chat.edit'));
  expect(onPressEditMessage).toHaveBeenCalledWith(html);
});

test('an edit icon without a handler does nothing', () => {
  render(<ChatList messages={[msg(1, 1, 'Mine')]} customFooter={null} />);
  expect(() => fireEvent.press(screen.getByTestId('chat.edit'))).not.toThrow();
});

test('with both avatar switches off no row shows an avatar; with them on the initials show', () => {
  const messages = [
    msg(1, 1, 'a', { user: { _id: 1, name: 'amy chen' } }),
    msg(2, 2, 'b', { user: { _id: 2, name: 'vlm' } }),
  ];
  const { rerender } = render(
    <ChatList messages={messages} showSenderAvatar={false} showReceiverAvatar={false} customFooter={null} />,
  );
  expect(screen.queryByText('AC')).toBeNull();
  rerender(<ChatList messages={messages} customFooter={null} />);
  expect(screen.getByText('AC')).toBeTruthy();
  expect(screen.getByText('V')).toBeTruthy();
});

describe('the built-in footer', () => {
  test('sends the trimmed text and empties the field; a blank field sends nothing and stays as it is', () => {
    const setMessages = jest.fn();
    render(<ChatList messages={[]} setMessages={setMessages} />);
    const field = screen.getByTestId('chat.input');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByTestId('chat.send'));
    expect(setMessages).not.toHaveBeenCalled();
    expect(field.props.value).toBe('   ');
    fireEvent.changeText(field, '  Two towels  ');
    fireEvent.press(screen.getByTestId('chat.send'));
    expect(setMessages).toHaveBeenCalledWith('Two towels');
    expect(screen.getByTestId('chat.input').props.value).toBe('');
  });

  test('a custom footer takes its place', () => {
    render(<ChatList messages={[]} customFooter={null} setMessages={jest.fn()} />);
    expect(screen.queryByTestId('chat.input')).toBeNull();
    expect(screen.queryByTestId('chat.send')).toBeNull();
  });
});

describe('scrolling', () => {
  test('each new list scrolls to the end 200 ms after it came, without animation', () => {
    const scrollToEnd = jest.spyOn(ScrollView.prototype as any, 'scrollToEnd').mockImplementation(() => {});
    // The scroll view's own mock keeps the calls of earlier tests.
    scrollToEnd.mockClear();
    const { rerender } = render(<ChatList messages={[msg(1, 2, 'a')]} customFooter={null} />);
    act(() => jest.advanceTimersByTime(100));
    rerender(<ChatList messages={[msg(1, 2, 'a'), msg(2, 2, 'b')]} customFooter={null} />);
    act(() => jest.advanceTimersByTime(100));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(99));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
    scrollToEnd.mockRestore();
  });
});
