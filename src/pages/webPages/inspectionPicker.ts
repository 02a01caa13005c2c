/**
 * The picker of the new-inspection screen: the host's crop picker on iOS and its image picker on
 * Android, asked through the shared pipeline's options for one photo or video from the camera or
 * the album. A cancelled pick is silent; Android's missing permission sends the user to the
 * settings; any other failure is logged.
 */
import { AlertUtil } from '../../components/overlay/AlertUtil';
import type { ImagePickerModule, PickedMedia, PickerOptions } from '../../native/host/contracts';
import { getHostModule } from '../../native/host/registry';
import { openAppSettings } from '../../native/permissionUtils';
import { albumOptions, cameraOptions } from '../../services/media/mediaPipeline';
import { isAndroid, isIOS } from '../../services/platform';
import { isRecord } from '../../types/guards';

/** The screen's texts by key (keys without a group are the screen's own). */
export type ScreenText = (key: string) => string;

export function inspectionPicker(): Partial<ImagePickerModule> | undefined {
  return getHostModule(isIOS() ? 'ImageCropPicker' : 'ImagePicker') as Partial<ImagePickerModule> | undefined;
}

function pickerTexts(text: ScreenText): PickerOptions {
  return {
    cropperChooseText: text('photoChose'),
    cropperCancelText: text('photoCancel'),
    loadingLabelText: text('loadingImage'),
  };
}

function onPickerRejected(error: unknown, camera: boolean, text: ScreenText): void {
  const code = isRecord(error) ? error.code : undefined;
  if (code === 'E_PICKER_CANCELLED') return;
  if (camera && isAndroid() && code === 'E_PERMISSION_MISSING') {
    AlertUtil.show({
      title: text('noCameraPermissionTitle'),
      content: text('noStoragePermissionContent'),
      cancelTitle: text('common/alertBtnTitleSure'),
      cancelAction: () => AlertUtil.hidden(),
      otherTitle: text('goSetting'),
      confirmAction: () => {
        openAppSettings();
        AlertUtil.hidden();
      },
    });
    return;
  }
  console.warn('[inspection] the picker failed', error);
}

/** A photo or a video from the camera; none without a camera, or when the pick did not end in one. */
export async function pickWithCamera(isVideo: boolean, text: ScreenText): Promise<PickedMedia | undefined> {
  const openCamera = inspectionPicker()?.openCamera;
  if (typeof openCamera !== 'function') return undefined;
  let item: PickedMedia;
  try {
    item = await openCamera.call(inspectionPicker(), cameraOptions(isVideo, pickerTexts(text)));
  } catch (error) {
    onPickerRejected(error, true, text);
    return undefined;
  }
  return isRecord(item) ? item : undefined;
}

/** The first photo or video picked from the album, of at most `maxFiles`; none as with the camera. */
export async function pickFromAlbum(
  isVideo: boolean,
  maxFiles: number,
  text: ScreenText,
): Promise<PickedMedia | undefined> {
  const picker = inspectionPicker();
  const openPicker = picker?.openPicker;
  if (typeof openPicker !== 'function') return undefined;
  let items: PickedMedia[];
  try {
    items = await openPicker.call(picker, albumOptions(isVideo, maxFiles, pickerTexts(text)));
  } catch (error) {
    onPickerRejected(error, false, text);
    return undefined;
  }
  return Array.isArray(items) ? items.find(isRecord) : undefined;
}
