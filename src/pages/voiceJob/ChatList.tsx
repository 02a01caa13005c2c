/**
 * The chat's message list: the user's own messages on the right in blue gradient bubbles with an edit
 * icon, everyone else's on the left, tips as full-width cards and separators as a short text between
 * two lines. The list owns no conversation: the page passes the messages and the callbacks.
 *
 * Links in HTML bubbles only call `onPressSuperLink` with the element's own `href` attribute; nothing
 * here opens an address.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Colors } from '../../components/Colors';
import { DashLine } from '../../components/controls/DashLine';
import { HtmlView } from '../../components/HtmlView';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { screenW } from '../../services/appUtils';
import { MessageType, type ChatMessage, type ChatUser } from '../../types/voiceJob';
import { getInitials, moderateScale } from './chatScale';

const editIcon = require('./images/icon_chat_edit.png');

export const OWN_BUBBLE_COLOR = '#245DC2';
export const SCROLL_DELAY_MS = 200;

export interface ChatListProps {
  messages?: ChatMessage[];
  user?: ChatUser;
  themeColor?: string;
  themeTextColor?: string;
  senderContainerColor?: string;
  senderMessageColor?: string;
  showSenderAvatar?: boolean;
  showReceiverAvatar?: boolean;
  backgroundColor?: string;
  backgroundImage?: ImageSourcePropType | string;
  style?: StyleProp<ViewStyle>;
  onPressSuperLink?: (href: string) => void;
  onPressEditMessage?: (text: string) => void;
  onEndReached?: () => void;
  customFooter?: React.ReactNode;
  setMessages?: (text: string) => void;
  placeholder?: string;
  inputColor?: string;
  placeholderColor?: string;
  inputBorderColor?: string;
  inputBackgroundColor?: string;
  showEmoji?: boolean;
  onPressEmoji?: () => void;
  showAttachment?: boolean;
  onPressAttachment?: () => void;
}

const pictureOf = (p: unknown): ImageSourcePropType | undefined =>
  typeof p === 'string' ? { uri: p } : p ? (p as ImageSourcePropType) : undefined;

export function ChatAvatar({
  name,
  icon,
  backgroundColor,
  textColor,
}: {
  name?: string;
  icon?: unknown;
  backgroundColor: string;
  textColor: string;
}) {
  const size = moderateScale(40);
  const picture = pictureOf(icon);
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, backgroundColor }]}>
      {picture ? (
        <Image source={picture} style={{ width: size, height: size, borderRadius: size / 2 }} resizeMode="contain" />
      ) : (
        <Text style={{ color: textColor, fontSize: 14 }}>{getInitials(name)}</Text>
      )}
    </View>
  );
}

function OwnGradient() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="ownBubble" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#70A3FF" />
          <Stop offset="1" stopColor="#245DC2" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#ownBubble)" />
    </Svg>
  );
}

export interface ChatBubbleProps {
  message: string;
  name?: string;
  icon?: unknown;
  backgroundColor: string;
  textColor: string;
  showAvatar?: boolean;
  isSender?: boolean;
  messageType?: string;
  isHtml?: boolean;
  onPressSuperLink?: (href: string) => void;
  onPressEditMessage?: (text: string) => void;
}

const tagsStyles = { a: { color: Colors.tabBarSelected, textDecorationLine: 'none' as const } };

export function ChatBubble({
  message,
  name,
  icon,
  backgroundColor,
  textColor,
  showAvatar,
  isSender = false,
  messageType = MessageType.CHAT,
  isHtml = false,
  onPressSuperLink,
  onPressEditMessage,
}: ChatBubbleProps) {
  const linkHandler = useRef(onPressSuperLink);
  linkHandler.current = onPressSuperLink;
  // Made once per bubble and reused on every redraw.
  const bubbleRenderers = useMemo(
    () => ({
      hr: () => <DashLine style={styles.rule} dashColor={Colors.divider} testID="chat.rule" />,
    }),
    [],
  );
  const bubbleRenderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, _href: string, attributes: Record<string, string>) => {
          const href = attributes?.href;
          if (typeof href === 'string') linkHandler.current?.(href);
        },
      },
    }),
    [],
  );
  const cardRenderersProps = useMemo(() => ({ a: { onPress: () => {} } }), []);
  const html = useMemo(() => ({ html: message ?? '' }), [message]);

  if (messageType === MessageType.TIPS) {
    return (
      <View style={styles.card} testID="chat.tips">
        <HtmlView source={html} contentWidth={screenW} renderersProps={cardRenderersProps} />
      </View>
    );
  }
  if (messageType === MessageType.SEPERATOR) {
    return (
      <View style={styles.separator} testID="chat.separator">
        <View style={styles.separatorLine} />
        <Text style={styles.separatorText}>{message}</Text>
        <View style={styles.separatorLine} />
      </View>
    );
  }
  const content = isHtml ? (
    <HtmlView
      source={html}
      contentWidth={screenW - 100}
      renderers={bubbleRenderers as any}
      renderersProps={bubbleRenderersProps as any}
      tagsStyles={tagsStyles}
    />
  ) : (
    <Text style={[styles.plain, { color: textColor }]}>{message}</Text>
  );
  const bubble = (
    <View
      style={[styles.bubble, isSender ? styles.ownCorner : styles.otherCorner, { backgroundColor }]}
      testID={isSender ? 'chat.ownBubble' : 'chat.bubble'}
    >
      {isSender ? <OwnGradient /> : null}
      {content}
    </View>
  );
  const avatar = showAvatar ? (
    <ChatAvatar name={name} icon={icon} backgroundColor={backgroundColor} textColor={textColor} />
  ) : null;
  return (
    <View style={[styles.row, isSender ? styles.rowOwn : styles.rowOther]}>
      {isSender ? (
        <>
          <Pressable
            onPress={() => onPressEditMessage?.(message)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Edit"
            testID="chat.edit"
          >
            <Image source={editIcon} style={styles.editIcon} />
          </Pressable>
          {bubble}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {bubble}
        </>
      )}
    </View>
  );
}

function BuiltInFooter({
  setMessages,
  onSent,
  placeholder = 'Write Your Message...',
  inputColor = 'black',
  placeholderColor = 'gray',
  inputBorderColor = 'gray',
  inputBackgroundColor = 'white',
  themeColor = Colors.tabBarSelected,
  themeTextColor = 'white',
  showEmoji = false,
  onPressEmoji,
  showAttachment = false,
  onPressAttachment,
}: ChatListProps & { onSent: () => void }) {
  const [value, setValue] = useState('');
  const send = () => {
    const trimmed = value.trim();
    if (trimmed === '') return;
    setMessages?.(trimmed);
    setValue('');
    onSent();
  };
  return (
    <View style={styles.footer}>
      <View style={[styles.field, { borderColor: inputBorderColor, backgroundColor: inputBackgroundColor }]}>
        {showEmoji ? (
          <Pressable onPress={onPressEmoji} accessibilityRole="button" accessibilityLabel="Emoji" testID="chat.emoji">
            <Icon code={IconCodes.iconUser} size={18} color={themeColor} />
          </Pressable>
        ) : null}
        <TextInput
          value={value}
          onChangeText={setValue}
          placeholder={placeholder}
          placeholderTextColor={placeholderColor}
          style={[styles.input, { color: inputColor }]}
          multiline
          blurOnSubmit={false}
          testID="chat.input"
        />
        {showAttachment ? (
          <Pressable
            onPress={onPressAttachment}
            accessibilityRole="button"
            accessibilityLabel="Attachment"
            testID="chat.attachment"
          >
            <Icon code={IconCodes.iconAdd} size={18} color={themeColor} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        onPress={send}
        style={[styles.send, { backgroundColor: themeColor }]}
        accessibilityRole="button"
        accessibilityLabel="Send"
        testID="chat.send"
      >
        <Icon code={IconCodes.arrowRight} size={18} color={themeTextColor} />
      </Pressable>
    </View>
  );
}

export function ChatList(props: ChatListProps) {
  const {
    messages = [],
    user = { _id: 1 },
    themeTextColor = 'white',
    senderContainerColor = '#f0ebfb',
    senderMessageColor = '#000000',
    showSenderAvatar = true,
    showReceiverAvatar = true,
    backgroundColor = 'white',
    backgroundImage,
    style,
    onPressSuperLink,
    onPressEditMessage,
    onEndReached,
    customFooter,
  } = props;
  const scroller = useRef<ScrollView>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const viewHeight = useRef(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      scroller.current?.scrollToEnd({ animated: false });
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, [messages]);

  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const t of all) clearTimeout(t);
      all.clear();
    };
  }, []);

  const scrollToEnd = () => scroller.current?.scrollToEnd({ animated: false });
  const picture = pictureOf(backgroundImage);

  return (
    <View style={[styles.container, { backgroundColor }, style]} testID="chat.list">
      {picture ? <Image source={picture} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <ScrollView
        ref={scroller}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        onLayout={(e) => {
          viewHeight.current = e.nativeEvent.layout.height;
        }}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
          if (left <= layoutMeasurement.height / 10) onEndReached?.();
        }}
        scrollEventThrottle={100}
      >
        {messages.map((m, index) => {
          const own = m?.user?._id === user._id;
          return (
            <ChatBubble
              key={index}
              message={typeof m?.text === 'string' ? m.text : ''}
              name={m?.user?.name}
              icon={m?.user?.avatar}
              backgroundColor={own ? OWN_BUBBLE_COLOR : senderContainerColor}
              textColor={own ? themeTextColor : senderMessageColor}
              showAvatar={own ? showSenderAvatar : showReceiverAvatar}
              isSender={own}
              messageType={m?.messageType ?? MessageType.CHAT}
              isHtml={m?.isHtml === true}
              onPressSuperLink={onPressSuperLink}
              onPressEditMessage={onPressEditMessage}
            />
          );
        })}
      </ScrollView>
      {customFooter !== undefined ? customFooter : <BuiltInFooter {...props} onSent={scrollToEnd} />}
    </View>
  );
}

export default ChatList;

const styles = StyleSheet.create({
  container: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6, paddingHorizontal: 10 },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '80%',
    overflow: 'hidden',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginHorizontal: 6,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  ownCorner: { borderBottomEndRadius: 0 },
  otherCorner: { borderBottomStartRadius: 0 },
  plain: { fontSize: 14, lineHeight: 22 },
  editIcon: { width: 24, height: 24 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  card: {
    backgroundColor: 'white',
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  separator: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  separatorLine: {
    width: 40,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.titleGrayColor,
    marginHorizontal: 8,
  },
  separatorText: { fontSize: 12, color: Colors.titleGrayColor },
  rule: { width: '100%', marginVertical: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
  },
  input: { flex: 1, minHeight: 36, fontSize: 14 },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
});
