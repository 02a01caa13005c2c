/**
 * The recording area of the Quick Create tab: above, the language of recognition (or, while a finger
 * is down, what a lift will do), and below it the Hold And Speak button. The button takes every touch
 * that starts on it, and one that moved onto it both ways; what the touch means is its owner's.
 */
import React from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { IconCodes } from '../../components/IconCodes';
import { Text } from '../../components/Text';

const recordBackground = require('./images/record_area_bg.png');
const soundWave = require('./images/sound_wave.png');

export const RECORD_BUTTON = Object.freeze({ width: 300, height: 50 });

export interface HoldToTalkButtonProps {
  /** A finger is down on the button. */
  held: boolean;
  /** The finger moved off the button: a lift cancels. */
  cancelling: boolean;
  enabled: boolean;
  languageName: string;
  languageEnabled: boolean;
  texts: { holdSpeak: string; releaseSend: string; releaseCancel: string };
  buttonRef: React.RefObject<View | null>;
  onOpenLanguages: () => void;
  onTouchDown: () => void;
  onTouchMove: (e: GestureResponderEvent) => void;
  onTouchUp: () => void;
  /** Another element took the touch over. */
  onTouchTaken: () => void;
}

export class HoldToTalkButton extends React.Component<HoldToTalkButtonProps> {
  private gestures = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 2 && Math.abs(g.dy) > 2,
    onPanResponderTerminationRequest: () => true,
    onShouldBlockNativeResponder: () => true,
    onPanResponderGrant: () => this.props.onTouchDown(),
    onPanResponderMove: (e) => this.props.onTouchMove(e),
    onPanResponderRelease: () => this.props.onTouchUp(),
    onPanResponderTerminate: () => this.props.onTouchTaken(),
  });

  render() {
    const { held, cancelling, enabled, languageName, languageEnabled, texts, buttonRef, onOpenLanguages } = this.props;
    let label: React.ReactNode;
    if (held) {
      label = (
        <Text style={[styles.tip, cancelling && styles.tipCancel]} testID="quickCreate.recordTip">
          {cancelling ? texts.releaseCancel : texts.releaseSend}
        </Text>
      );
    } else {
      label = (
        <Pressable
          onPress={onOpenLanguages}
          disabled={!languageEnabled}
          style={[styles.language, !languageEnabled && styles.disabled]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !languageEnabled }}
          testID="quickCreate.language"
        >
          <Text style={styles.languageText}>{languageName}</Text>
          <Icon code={IconCodes.arrowDown} size={10} color={Colors.titleGrayColor} />
        </Pressable>
      );
    }
    return (
      <View style={styles.recordArea}>
        <Image source={recordBackground} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <View style={styles.labelRow}>{label}</View>
        <View
          ref={buttonRef}
          style={[styles.recordButton, !enabled && styles.recordDisabled]}
          {...this.gestures.panHandlers}
          accessibilityRole="button"
          accessibilityLabel={texts.holdSpeak}
          accessibilityState={{ disabled: !enabled }}
          testID="quickCreate.record"
        >
          {/* The press and its lift belong to the button whatever it draws while held: its picture
              changes as the press starts, and a finger that came down on the label would otherwise
              lift on an element that is gone. */}
          <View pointerEvents="none" style={styles.recordContent}>
            {held ? (
              <>
                <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
                  <Defs>
                    <LinearGradient id="recording" x1="0" y1="0" x2="1" y2="1">
                      <Stop offset="0" stopColor={cancelling ? '#FF6363' : '#70A3FF'} />
                      <Stop offset="1" stopColor={cancelling ? Colors.errorTextColor : Colors.mainColor} />
                    </LinearGradient>
                  </Defs>
                  <Rect x="0" y="0" width="100%" height="100%" fill="url(#recording)" />
                </Svg>
                <Image source={soundWave} style={styles.wave} />
              </>
            ) : (
              <>
                <Icon
                  code={IconCodes.microphone}
                  size={18}
                  color={enabled ? Colors.mainColor : Colors.titleGrayColor}
                />
                <Text style={[styles.recordText, !enabled && styles.recordTextDisabled]}>{texts.holdSpeak}</Text>
              </>
            )}
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  recordArea: { height: 200, alignItems: 'center' },
  labelRow: { marginTop: 30, height: 24, justifyContent: 'center', alignItems: 'center' },
  language: { flexDirection: 'row', alignItems: 'center' },
  languageText: { fontSize: 14, color: Colors.titleBlackColor, marginRight: 4 },
  disabled: { opacity: 0.4 },
  tip: { fontSize: 13, color: Colors.titleGrayColor },
  tipCancel: { color: Colors.errorTextColor },
  recordButton: {
    marginTop: 16,
    width: RECORD_BUTTON.width,
    height: RECORD_BUTTON.height,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: Colors.whiteColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  recordContent: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordDisabled: { backgroundColor: Colors.disabelBtnBgColor },
  recordText: { marginLeft: 8, fontSize: 14, fontWeight: 'bold', color: Colors.mainColor },
  recordTextDisabled: { color: Colors.titleGrayColor },
  wave: { width: 128, height: 16 },
});
