/**
 * The photo album on a device: saves a local image file as a photo through the camera-roll library,
 * loaded on first use; without its native module a save fails.
 */
export async function saveToAlbum(fileUri: string): Promise<void> {
  const { CameraRoll } =
    require('@react-native-camera-roll/camera-roll') as typeof import('@react-native-camera-roll/camera-roll');
  await CameraRoll.saveAsset(fileUri, { type: 'photo' });
}
