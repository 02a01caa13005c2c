/**
 * The card at the top of the window that explains why the system is about to ask for a permission,
 * shown while the system's prompt is up. Screen-capture protection is off while it shows.
 */
import React from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { screenshotPreventEnabled } from '../../native/screenshotPrevent';
import { screenH, screenW, statusBarHeight } from '../../services/appUtils';
import { optionalStringOf } from '../../types/guards';
import { Colors } from '../Colors';
import { closeLayer, openLayer, type LayerId } from './overlayLayers';

export function PermissionTipsView({ title, content }: { title?: string; content?: string }): React.JSX.Element {
  return (
    <View
      style={[styles.dim, { width: screenW, height: screenH }]}
      onStartShouldSetResponder={() => true}
      testID="permissionTips.layer"
    >
      <View style={[styles.card, { marginTop: (statusBarHeight || 0) + 20 }]}>
        <RNText style={styles.title}>{title}</RNText>
        <RNText style={styles.content}>{content}</RNText>
      </View>
    </View>
  );
}

export class PermissionTips {
  /** The open card; undefined after `hide`. */
  static overlayView: LayerId | undefined;

  static show(title?: string, content?: string): void {
    screenshotPreventEnabled(false);
    // One card at a time: a card left open by an unpaired show is replaced, never stranded.
    closeLayer(PermissionTips.overlayView);
    PermissionTips.overlayView = openLayer(
      <PermissionTipsView title={optionalStringOf(title)} content={optionalStringOf(content)} />,
    );
  }

  /** Switches capture protection back on (also when no card is open) and closes the card. */
  static hide(): void {
    screenshotPreventEnabled(true);
    closeLayer(PermissionTips.overlayView);
    PermissionTips.overlayView = undefined;
  }
}

const styles = StyleSheet.create({
  dim: { position: 'absolute', left: 0, top: 0, backgroundColor: 'rgba(0,0,0,0.2)' },
  card: {
    marginHorizontal: 20,
    backgroundColor: Colors.whiteColor,
    padding: 25,
    borderRadius: 4,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.titleBlackColor },
  content: { fontSize: 14, color: Colors.titleBlackColor, marginTop: 10 },
});

export default PermissionTips;
