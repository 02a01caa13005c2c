/**
 * The remembered-accounts sheet: slides up from the bottom and lists the remembered user IDs for
 * choosing or deleting one. Any tap that is not on a row or an icon closes it (through `onCancel`).
 */
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';
import { nativeAnimationDriver } from '../../components/nativeDriver';
import { isIphoneX, screenH } from '../../services/appUtils';
import { DIALOG_LAYER_Z_INDEX, DialogBackKey } from './signInDialogFrame';

export interface RememberedAccountSheetProps {
  isVisible?: boolean;
  userList?: readonly string[];
  onItemPress?: (name: string, index: number) => void;
  onDeleteItem?: (name: string, index: number) => void;
  onCancel: () => void;
}

const SLIDE_MS = 250;

export class RememberedAccountSheet extends BaseComponent<RememberedAccountSheetProps> {
  pageName = 'login';
  private slide = new Animated.Value(0);

  componentDidMount(): void {
    if (this.props.isVisible) this.slideIn();
  }

  componentDidUpdate(previous: RememberedAccountSheetProps): void {
    if (this.props.isVisible && !previous.isVisible) this.slideIn();
  }

  private slideIn(): void {
    this.slide.setValue(0);
    Animated.timing(this.slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver: nativeAnimationDriver }).start();
  }

  private cancel = (): void => {
    this.props.onCancel();
  };

  renderRow(name: string, index: number): React.JSX.Element {
    return (
      <View key={`${index}.${name}`}>
        <View style={styles.divider} />
        <View style={styles.row}>
          <TouchableOpacity
            style={styles.nameBox}
            onPress={() => this.props.onItemPress?.(name, index)}
            accessibilityRole="button"
            testID={`accountSheet.item.${index}`}
          >
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.delete}
            onPress={() => this.props.onDeleteItem?.(name, index)}
            accessibilityRole="button"
            accessibilityLabel={`delete ${name}`}
            hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
            testID={`accountSheet.delete.${index}`}
          >
            <Icon code={IconCodes.delete} size={18} color={Colors.cancelText} />
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  render(): React.JSX.Element | null {
    if (!this.props.isVisible) return null;
    const userList = Array.isArray(this.props.userList) ? this.props.userList : [];
    const translateY = this.slide.interpolate({ inputRange: [0, 1], outputRange: [screenH, 0] });
    return (
      <View style={styles.layer} testID="accountSheet">
        <DialogBackKey active />
        <Pressable style={styles.backdrop} onPress={this.cancel} testID="accountSheet.backdrop" />
        <Animated.View style={[styles.sheet, { paddingBottom: isIphoneX ? 30 : 0, transform: [{ translateY }] }]}>
          <Pressable onPress={this.cancel} testID="accountSheet.body">
            <View style={styles.head}>
              <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
                {this.getLocales('rememberedAccount')}
              </Text>
              <Text style={styles.tip}>{this.getLocales('rememberTip')}</Text>
            </View>
            <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
              {userList.map((name, index) => this.renderRow(name, index))}
            </ScrollView>
          </Pressable>
          <TouchableOpacity
            style={styles.close}
            onPress={this.cancel}
            accessibilityRole="button"
            accessibilityLabel="close"
            hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
            testID="accountSheet.close"
          >
            <Icon code={IconCodes.iconClose2} size={26} color={Colors.closeIconGray} />
          </TouchableOpacity>
        </Animated.View>
      </View>
    );
  }
}

export default RememberedAccountSheet;

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: DIALOG_LAYER_Z_INDEX,
    elevation: DIALOG_LAYER_Z_INDEX,
    justifyContent: 'flex-end',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: Colors.whiteColor,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    maxHeight: '80%',
  },
  head: { paddingTop: 20, paddingBottom: 15, paddingLeft: 20, paddingRight: 50 },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.titleBlackColor },
  tip: { marginTop: 8, fontSize: 13, lineHeight: 18, color: Colors.titleGrayColor },
  list: { flexGrow: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 56 },
  nameBox: { flex: 1, paddingVertical: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.textBlack },
  delete: { marginLeft: 15, padding: 4 },
  close: { position: 'absolute', top: 12, right: 12 },
});
