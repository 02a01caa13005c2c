/** The frame, chips and small pictures that the to-do cards share. */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../../components/Colors';
import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';

/** A text field as text: anything but a text or a number is the empty text. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

export interface CardFrameProps {
  barColor: string;
  onPress?: () => void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** An elevated white card with rounded corners and a coloured bar along its left edge. */
export function CardFrame({ barColor, onPress, children, style, accessibilityLabel, testID }: CardFrameProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={[styles.bar, { backgroundColor: barColor }]} testID={testID ? `${testID}.bar` : undefined} />
      <View style={styles.body}>{children}</View>
    </Pressable>
  );
}

export interface ChipProps {
  icon?: string;
  picture?: React.ReactNode;
  text?: string;
  color: string;
  background: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded chip: a glyph (kept at its size in the large-font mode) or picture and a text. */
export function Chip({ icon, picture, text, color, background, style, testID }: ChipProps) {
  return (
    <View style={[styles.chip, { backgroundColor: background }, style]} testID={testID}>
      {icon ? <Icon code={icon} size={12} color={color} needBigFont={false} inline /> : picture}
      {text ? (
        <Text style={[styles.chipText, { color }]} numberOfLines={1}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/** The small pictures of the cards, drawn in place. */
export type PictureName =
  'icon_queue' | 'icon_todo_paused' | 'icon_todo_ongoing' | 'icon_greenstay' | 'icon_garden_workflow';

export function TaskPicture({
  name,
  size = 12,
  color = Colors.lineRedColor,
}: {
  name: PictureName;
  size?: number;
  color?: string;
}) {
  const box = { width: size, height: size };
  switch (name) {
    case 'icon_queue':
      return (
        <View style={[box, styles.queue]} testID="picture.icon_queue">
          {[0, 1, 2].map((i) => (
            <View key={i} style={[styles.queueBar, { backgroundColor: color, width: size - i * 3 }]} />
          ))}
        </View>
      );
    case 'icon_todo_paused':
      return (
        <View
          style={[box, styles.paused, { borderColor: color, borderRadius: size / 2 }]}
          testID="picture.icon_todo_paused"
        >
          <View style={[styles.pauseBar, { backgroundColor: color }]} />
          <View style={[styles.pauseBar, { backgroundColor: color }]} />
        </View>
      );
    case 'icon_todo_ongoing':
      return (
        <View
          style={[box, styles.paused, { borderColor: color, borderRadius: size / 2 }]}
          testID="picture.icon_todo_ongoing"
        >
          <View style={[styles.dot, { backgroundColor: color }]} />
        </View>
      );
    case 'icon_greenstay':
      return (
        <View
          style={[box, { backgroundColor: '#72C66A', borderTopLeftRadius: size, borderBottomRightRadius: size }]}
          testID="picture.icon_greenstay"
        />
      );
    default:
      return (
        <View style={[box, styles.workflow]} testID="picture.icon_garden_workflow">
          <View style={[styles.flowDot, { backgroundColor: '#FFBF6D' }]} />
          <View style={[styles.flowLine]} />
          <View style={[styles.flowDot, { backgroundColor: '#FFBF6D' }]} />
        </View>
      );
  }
}

export const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 10,
    backgroundColor: Colors.whiteColor,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  bar: { width: 5 },
  body: { flex: 1, paddingHorizontal: 12, paddingVertical: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 6,
    marginBottom: 4,
    maxWidth: '100%',
  },
  chipText: { fontSize: 12, marginLeft: 3, flexShrink: 1 },
  queue: { justifyContent: 'space-between', paddingVertical: 1 },
  queueBar: { height: 2, borderRadius: 1 },
  paused: { borderWidth: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pauseBar: { width: 1.5, height: '45%', marginHorizontal: 1 },
  dot: { width: '40%', height: '40%', borderRadius: 10 },
  workflow: { flexDirection: 'row', alignItems: 'center' },
  flowDot: { width: 4, height: 4, borderRadius: 2 },
  flowLine: { flex: 1, height: 1, backgroundColor: '#FFBF6D' },
  row: { flexDirection: 'row', alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  headline: { fontSize: 30, fontWeight: 'bold', color: Colors.titleBlackColor, flexShrink: 1 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginLeft: 8 },
  grey: { fontSize: 14, color: Colors.titleGrayColor },
  normal: { fontSize: 14, color: Colors.normalTextColor },
  dash: { marginVertical: 8 },
});
