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
import { ResultBandShape } from './ResultBand';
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

/**
 * The part of the band inside the card: the lowest tenth of a shape twice the screen wide and one
 * screen high whose bottom corners are rounded with the screen's width, centred on the card.
 */
export function bandPath(cardWidth: number, bandHeight = BAND_HEIGHT, radius = screenW): string {
  const half = Math.min(cardWidth / 2, radius);
  const edge = bandHeight - radius + Math.sqrt(radius * radius - half * half);
  const w = cardWidth.toFixed(2);
  const e = Math.max(0, edge).toFixed(2);
  return `M0,0 H${w} V${e} A${radius},${radius} 0 0 1 0,${e} Z`;
}

function Band({ width }: { width: number }): React.JSX.Element {
  return (
    <View style={[styles.bandBox, { height: BAND_HEIGHT }]} pointerEvents="none" testID="resultDialog.band">
      <ResultBandShape width={width} height={BAND_HEIGHT} d={bandPath(width)} fill={Colors.mainColor} />
    </View>
  );
}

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
          <Band width={cardWidth} />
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
  bandBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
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
