/**
 * The application's own camera screen: one photo or one short video, confirmed and handed back to the
 * form that opened it (the screen goes back first). The close icon goes back without a result.
 */
import React from 'react';
import { StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { pop } from '../../navigation/navUtils';
import { statusBarHeight } from '../../services/appUtils';
import { isRecord } from '../../types/guards';
import type { CapturedMedia, PhotoVideoCameraParams } from '../../types/jobs';
import { MediaCaptureView } from './capture/MediaCaptureView';

/**
 * Offers a capture view with a close button laid over it, and lets one outcome through per visit.
 * A capture and a tap on close end in separate handlers that share one flag, so whichever comes
 * first wins and the other does nothing. On a capture the callback is taken from the route params,
 * the screen is popped, and only then does the file reach the callback.
 */
export interface PhotoVideoCameraPageProps {
  route?: { params?: PhotoVideoCameraParams | null };
}

export class PhotoVideoCameraPage extends BaseComponent<PhotoVideoCameraPageProps> {
  pageName = 'photoVideoCamera';
  /**
   * Set by the first capture or close and not reset, so a second tap, or a capture that arrives
   * after closing, cannot pop the screen underneath as well.
   */
  private delivered = false;

  onHandleMediaCaptured = (file: CapturedMedia): void => {
    if (this.delivered) return;
    this.delivered = true;
    const params = this.props.route?.params;
    // Params that are not a record, or that hold no function, still let the screen close; the file
    // is then dropped.
    const callback = isRecord(params) ? params.onHandleMediaCaptured : undefined;
    pop();
    if (typeof callback === 'function') {
      // The screen is already gone here, so an error thrown by the opener's callback is logged
      // instead of escaping into the capture view.
      try {
        callback(file);
      } catch (error) {
        console.warn('[photoVideoCamera] the capture could not be handed on', error);
      }
    }
  };

  onClose = (): void => {
    if (this.delivered) return;
    this.delivered = true;
    pop();
  };

  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="photoVideoCamera.page">
        <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
        <MediaCaptureView handleMediaData={this.onHandleMediaCaptured} />
        <TouchableOpacity
          onPress={this.onClose}
          style={[styles.close, { top: statusBarHeight + 10 }]}
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="photoVideoCamera.close"
        >
          <Icon code="e1c9" size={16} color={Colors.whiteColor} />
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  close: { position: 'absolute', left: 12, padding: 10 },
});

export default PhotoVideoCameraPage;
