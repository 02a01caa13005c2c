/**
 * The two close pictures of the overlays, 26 by 26: a white cross on a clear disc with a white
 * ring (under a box), and a white cross on a grey disc (on a box's corner).
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconFont } from '../IconFont';

export type ClosePictureKind = 'transparentBg' | 'delete';

export function ClosePicture({ kind }: { kind: ClosePictureKind }): React.JSX.Element {
  return (
    <View style={[styles.disc, kind === 'transparentBg' ? styles.ringed : styles.grey]}>
      <IconFont name="iconClose" size={kind === 'transparentBg' ? 18 : 16} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  ringed: { borderWidth: 1.5, borderColor: '#FFFFFF', backgroundColor: 'rgba(0,0,0,0.5)' },
  grey: { backgroundColor: '#999999' },
});
