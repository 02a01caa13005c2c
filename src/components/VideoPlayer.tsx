/**
 * The full-screen video player of the image viewer: the video fitted inside the screen, a back
 * control at the top left, and the player's own controls at the bottom (play and pause, the time
 * played and the length, a bar that seeks where it is tapped). There is no volume control: the
 * device's keys set the volume. The platform's built-in controls are not drawn, since some of them
 * carry one.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text as RNText, View, type LayoutChangeEvent } from 'react-native';
import Video, { type OnLoadData, type OnProgressData, type VideoRef } from 'react-native-video';
import { Icon } from './Icon';
import { IconCodes } from './IconCodes';

export interface VideoPlayerProps {
  source: { uri: string };
  /** The back control. */
  onBack: () => void;
}

/** "m:ss" of a number of seconds; a negative or unknown time reads as 0:00. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const rest = whole % 60;
  return `${Math.floor(whole / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

export function VideoPlayer({ source, onBack }: VideoPlayerProps): React.JSX.Element {
  const video = useRef<VideoRef>(null);
  const [paused, setPaused] = useState(false);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [barWidth, setBarWidth] = useState(0);

  const onLoad = (data: OnLoadData) => setDuration(Number.isFinite(data?.duration) ? data.duration : 0);
  const onProgress = (data: OnProgressData) => setPosition(Number.isFinite(data?.currentTime) ? data.currentTime : 0);
  const onEnd = () => {
    setPaused(true);
    setPosition(0);
    video.current?.seek(0);
  };
  const seekTo = (x: number) => {
    if (barWidth <= 0 || duration <= 0) return;
    const time = Math.min(Math.max(x / barWidth, 0), 1) * duration;
    setPosition(time);
    video.current?.seek(time);
  };
  const played = duration > 0 ? Math.min(position / duration, 1) : 0;

  return (
    <View style={[styles.fill, styles.page]} testID="imageBrower.video">
      <Video
        ref={video}
        source={source}
        controls={false}
        paused={paused}
        resizeMode="contain"
        style={styles.fill}
        onLoad={onLoad}
        onProgress={onProgress}
        onEnd={onEnd}
      />
      <Pressable
        onPress={onBack}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="back"
        hitSlop={12}
        testID="imageBrower.videoBack"
      >
        <Icon code="e1c5" size={24} color="#FFFFFF" needBigFont={false} />
      </Pressable>
      <View style={styles.bar} testID="imageBrower.videoControls">
        <Pressable
          onPress={() => setPaused((was) => !was)}
          accessibilityRole="button"
          accessibilityLabel={paused ? 'play' : 'pause'}
          hitSlop={10}
          testID="imageBrower.playPause"
        >
          <Icon code={paused ? IconCodes.player : IconCodes.pause} size={22} color="#FFFFFF" needBigFont={false} />
        </Pressable>
        <RNText style={styles.time} testID="imageBrower.position">
          {clockText(position)}
        </RNText>
        <Pressable
          style={styles.track}
          onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
          onPress={(event) => seekTo(event.nativeEvent.locationX)}
          accessibilityRole="adjustable"
          accessibilityLabel="seek"
          accessibilityValue={{ min: 0, max: Math.round(duration), now: Math.round(position) }}
          testID="imageBrower.seek"
        >
          <View style={styles.rail}>
            <View style={[styles.played, { width: `${played * 100}%` }]} />
          </View>
        </Pressable>
        <RNText style={styles.time} testID="imageBrower.duration">
          {clockText(duration)}
        </RNText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: '#000000' },
  back: { position: 'absolute', top: 44, left: 12, padding: 8, zIndex: 2 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 28,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  time: { color: '#FFFFFF', fontSize: 12, marginHorizontal: 10, minWidth: 34, textAlign: 'center' },
  track: { flex: 1, height: 28, justifyContent: 'center' },
  rail: { height: 3, borderRadius: 1.5, backgroundColor: 'rgba(255,255,255,0.35)', overflow: 'hidden' },
  played: { height: 3, backgroundColor: '#FFFFFF' },
});

export default VideoPlayer;
