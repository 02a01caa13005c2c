/**
 * A centred card that tells that a job was saved: a finished picture over an arched band, a
 * message and the job number. Any tap, on the card or beside it, calls `onCancel`.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { padScale, screenH, screenW } from '../services/appUtils';
import { BaseComponent } from './BaseComponent';
import { Colors } from './Colors';
import { kitImages } from './images';
import { ModalLayer } from './ModalLayer';
import { Text } from './Text';

export interface ResultDialogContent {
  /** The bold line. */
  message?: string;
  /** The second line. */
  jobNum?: string;
}

export interface ResultDialogProps {
  isVisible?: boolean;
  content?: ResultDialogContent | null;
  /** Any tap. */
  onCancel: () => void;
  onHide?: () => void;
}

const ICON_SIZE = 76;
const ICON_TOP = 51;
/** Only the lowest tenth of the screen-high arch shows. */
const BAND_HEIGHT = screenH / 10;

interface ResultDialogState {
  cardWidth: number;
}

export class ResultDialog extends BaseComponent<ResultDialogProps, ResultDialogState> {
  state: ResultDialogState = { cardWidth: screenW - 2 * screenW * 0.1 * padScale };

  onCancel = (): void => this.props.onCancel?.();

  onCardLayout = (event: LayoutChangeEvent): void => {
    const width = event.nativeEvent.layout.width;
    if (width && width !== this.state.cardWidth) this.setState({ cardWidth: width });
  };

  render(): React.JSX.Element {
    const { isVisible = false, content, onHide } = this.props;
    const message = typeof content?.message === 'string' ? content.message : '';
    const jobNum = typeof content?.jobNum === 'string' ? content.jobNum : '';
    const { cardWidth } = this.state;
    return (
      <ModalLayer
        isVisible={isVisible}
        onHide={onHide}
        onBackdropPress={this.onCancel}
        placement="center"
        testID="resultDialog"
      >
        <Pressable
          onPress={this.onCancel}
          onLayout={this.onCardLayout}
          style={[styles.card, { marginHorizontal: screenW * 0.1 * padScale }]}
          accessibilityRole="button"
          testID="resultDialog.card"
        >
          <View
            style={[
              styles.band,
              {
                width: screenW * 2,
                height: screenH,
                borderBottomLeftRadius: screenW,
                borderBottomRightRadius: screenW,
                top: BAND_HEIGHT - screenH,
                left: (cardWidth - screenW * 2) / 2,
              },
            ]}
          />
          <Image source={kitImages.icon_finished} style={styles.icon} />
          <Text style={[styles.message, { marginTop: Math.max(0, BAND_HEIGHT + 54 - (ICON_TOP + ICON_SIZE)) }]}>
            {message}
          </Text>
          <Text style={styles.jobNum}>{jobNum}</Text>
        </Pressable>
      </ModalLayer>
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.whiteColor, borderRadius: 10, overflow: 'hidden', alignItems: 'center' },
  band: { position: 'absolute', backgroundColor: Colors.mainColor },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginTop: ICON_TOP },
  message: {
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.boldBlackTitleColor,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  jobNum: {
    fontSize: 14,
    color: Colors.boldBlackTitleColor,
    marginTop: 7,
    marginBottom: 49,
    textAlign: 'center',
    minHeight: 18,
  },
});

export default ResultDialog;
