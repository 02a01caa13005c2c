/**
 * The check number read from a photo of the bill: the back camera with a shutter; the photo is
 * uploaded to the cloud object store and the server reads the check number from it; Done hands
 * photo and number back to the voucher redeem screen.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { getStore } from '../../store/getStore';
import { connectState } from '../../store/storeHooks';
import { createAction } from '../../store/storeModel';
import { BaseComponent } from '../../components/BaseComponent';
import { Colors } from '../../components/Colors';
import { Header } from '../../components/Header';
import { Text } from '../../components/Text';
import AlertUtil from '../../components/overlay/AlertUtil';
import Loading from '../../components/overlay/Loading';
import { readAnswer } from '../../models/request';
import { PhotoCamera } from '../../native/camera/PhotoCamera';
import type { PhotoCameraHandle } from '../../native/camera/photoTypes';
import { showToast } from '../../native/NativeBridge';
import { pop } from '../../navigation/navUtils';
import type { ApiResponse } from '../../network/types';
import { UploadLocations, uploadToCloud } from '../../services/uploads/cloudUpload';
import type { ImageUploadResult } from '../../native/host/contracts';
import type { CheckNoParams } from '../../types/vouchers';
import { isRecord } from '../../types/guards';
import { trackOcrFail } from './redemptionTrack';

/**
 * Handed to the camera as the `quality` of each shot.
 */
export const PHOTO_QUALITY = 0.5;

/** Uploads photos as the job model's upload does: the cloud uploader, under "connect/" by default. */
export type ImageUploader = (query: { images: string[]; fileKey: string }) => Promise<ImageUploadResult | undefined>;

/**
 * The name is cut here, at the last step, so the rest of the page can keep the full object key and
 * send it to the server unchanged.
 */
export const uploadImages: ImageUploader = ({ images, fileKey }) =>
  uploadToCloud(images, { location: UploadLocations.connect, fileKey: uploadNameOf(fileKey) });

/**
 * The name to upload under for a file key. After the first upload the key is the object key the
 * uploader answered, which already starts with the folder the uploader puts in front: without it,
 * so that the next photo replaces the same object instead of one a folder deeper.
 */
export function uploadNameOf(fileKey: string): string {
  // 'connect/COUPON/bill.jpg' becomes 'COUPON/bill.jpg', while a first-time name such as
  // 'COUPON/bill.jpg' passes unchanged. Just one leading folder is removed.
  return fileKey.startsWith(UploadLocations.connect) ? fileKey.slice(UploadLocations.connect.length) : fileKey;
}

export interface CheckNoPageProps {
  route?: { params?: CheckNoParams | null };
  fontState?: string;
  /** Replaced in tests. */
  upload?: ImageUploader;
}

/**
 * The page is in one of two modes, told apart by `isTakeing`: the camera runs and the shutter
 * shows, or a photo is displayed with the retake and Done actions.
 */
interface CheckNoPageState {
  /**
   * The address given to the image view; empty while no photo is shown.
   */
  imagePath: string;
  isTakeing: boolean;
  /**
   * The check number as text, empty until one is read. An empty value also hides the label.
   */
  result: string;
  /**
   * Empty until the first photo, then the key the uploader answered. A retake keeps it, so that
   * later photos replace the same object.
   */
  fileKey: string;
  imageUrl: string;
}

/**
 * For a path without a slash `lastIndexOf` gives -1, so the slice starts at 0 and the whole path
 * is the name.
 */
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export class CheckNoPageView extends BaseComponent<CheckNoPageProps, CheckNoPageState> {
  pageName = 'checkNo';
  state: CheckNoPageState = { imagePath: '', isTakeing: true, result: '', fileKey: '', imageUrl: '' };
  private camera = React.createRef<PhotoCameraHandle>();
  private cameraReady = false;
  /** The path the uploader reads (on devices the same file as `imagePath`). */
  private uploadPath = '';
  private mounted = false;
  /**
   * Guards the capture only; once the photo is there, the shutter leaves the screen with
   * `isTakeing`.
   */
  private busy = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  /**
   * The loading overlay and the dialog are not part of this component's tree, so they would stay
   * on the screen after the page has gone.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.hideLoading();
    AlertUtil.hidden();
  }

  showLoading = (): void => Loading.show(this.getLocales('common/loading'));
  hideLoading = (): void => Loading.hide();

  /**
   * Starts the chain: capture, then upload, then reading the number. The loading overlay goes up
   * once and is taken down by whichever step ends the chain, a failed upload or the server's
   * answer.
   */
  takePicture = async (): Promise<void> => {
    if (!this.cameraReady || this.busy || !this.camera.current) return;
    // Set before the wait, so a second press during the capture returns at the check above.
    this.busy = true;
    const photo = await this.camera.current.takePicture({ quality: PHOTO_QUALITY });
    this.busy = false;
    // The page may have closed during the capture, or there may be no photo. In both cases the
    // state stays as it was and the shutter can be pressed again.
    if (!this.mounted || !photo?.path) return;
    this.uploadPath = photo.path;
    // The first photo '/cache/Camera/bill.jpg' gets 'COUPON/bill.jpg'; a later one reuses the
    // stored key, whatever its own file name is.
    const fileKey = this.state.fileKey || `COUPON/${fileNameOf(photo.path)}`;
    // The upload starts in the callback because `uploadImage` reads `fileKey` from the state,
    // which is sure to hold the new value only after the update.
    this.setState({ imagePath: photo.uri, isTakeing: false, fileKey }, () => {
      this.showLoading();
      void this.uploadImage(this.uploadPath);
    });
  };

  uploadImage = async (path: string): Promise<void> => {
    const upload = this.props.upload ?? uploadImages;
    let answer: ImageUploadResult | undefined;
    try {
      answer = await upload({ images: [path], fileKey: this.state.fileKey });
    } catch {
      // A rejected upload is treated like a missing answer and leads to the same retry dialog.
      answer = undefined;
    }
    if (!this.mounted) return;
    // The answer's shape is not relied on: anything but a list counts as empty, and success
    // entries that are not objects are dropped.
    const failure = Array.isArray(answer?.failure) ? answer.failure : [];
    const success = Array.isArray(answer?.success) ? answer.success.filter(isRecord) : [];
    // A single failure entry is enough to offer the retry, even next to a success; so is the lack
    // of a usable success.
    if (failure.length > 0 || success.length === 0) {
      this.uploadFailDilog();
      return;
    }
    // One photo is sent per upload, so the first entry is the one that matters.
    const first = success[0];
    const imageUrl = typeof first.remotePath === 'string' ? first.remotePath : '';
    // The uploader's own key wins, because the server must look under the name the object really
    // has. Without one, the key that was sent is kept.
    const fileKey = typeof first.key === 'string' ? first.key : this.state.fileKey;
    this.setState({ imageUrl, fileKey }, () => this.discernCheckNo(imageUrl, fileKey));
  };

  discernCheckNo = (imageUrl: string, objectKey: string): void => {
    getStore().dispatch(
      createAction('vocherRedeem/checkCode', {
        query: { imageUrl, objectKey, prepaidVoucherId: this.props.route?.params?.prepaidVoucherId ?? '' },
        // Ends the loading overlay on this path as well; after unmounting, the overlay has already
        // been hidden.
        onRefresh: () => this.mounted && this.hideLoading(),
        onSuccess: (answer: ApiResponse | undefined) => {
          if (!this.mounted) return;
          if (readAnswer(answer).status === 0) {
            const data = isRecord(answer?.data) ? answer.data : {};
            // A number is accepted as well as text: 20481 becomes '20481', and 0 becomes '0',
            // which still counts as found. Anything else is treated as not found.
            const checkNo =
              typeof data.checkNo === 'string' || typeof data.checkNo === 'number' ? String(data.checkNo) : '';
            // The photo stays on the screen without a label, and the user can retake it or press
            // Done.
            if (checkNo === '') {
              showToast(this.getLocales('noCheck'));
              trackOcrFail();
            } else this.setState({ result: checkNo });
          }
          // Reached for any status, so a refused request does not leave the overlay up.
          this.hideLoading();
        },
      }),
    );
  };

  /**
   * The overlay goes down before the dialog comes up. The photo and its key stay in place, which
   * is what the retry needs.
   */
  uploadFailDilog = (): void => {
    this.hideLoading();
    AlertUtil.show({
      content: this.getLocales('uploadFailTitle'),
      cancelTitle: this.getLocales('common/alertBtnTitleCancel'),
      otherTitle: this.getLocales('retry'),
      // Leaves without invoking the route's callback, so the previous screen gets no result.
      cancelAction: () => {
        AlertUtil.hidden();
        pop();
      },
      confirmAction: () => {
        AlertUtil.hidden();
        this.showLoading();
        // Sends the stored photo again without using the camera; another failure brings the same
        // dialog back.
        void this.uploadImage(this.uploadPath);
      },
    });
  };

  /**
   * `fileKey` is left out on purpose of the reset, so the next photo is uploaded under the same
   * object key.
   */
  reTake = (): void => this.setState({ imagePath: '', result: '', isTakeing: true });

  /**
   * Hands back whatever is there, including an empty number when none was recognized, then closes
   * the page.
   */
  done = (): void => {
    const callback = this.props.route?.params?.callback;
    const { imagePath, result, imageUrl, fileKey } = this.state;
    if (typeof callback === 'function') {
      // The callback belongs to another screen; if it throws, the error is logged and the page
      // still closes.
      try {
        callback(imagePath, result, imageUrl, fileKey);
      } catch (error) {
        console.warn('[checkNo] the callback failed', error);
      }
    }
    pop();
  };

  /**
   * The camera view stays mounted in both modes and is just switched by `isActive`, so its ref and
   * ready flag remain valid for a retake. The photo is laid over it.
   */
  render(): React.JSX.Element {
    const { imagePath, isTakeing, result } = this.state;
    return (
      <View style={styles.root} testID="checkNo">
        <PhotoCamera
          ref={this.camera}
          isActive={isTakeing}
          onReady={() => {
            // A plain field: readiness changes nothing on the screen, it only lets `takePicture`
            // go past its first check.
            this.cameraReady = true;
          }}
          style={StyleSheet.absoluteFill}
          testID="checkNo.camera"
        />
        <Header
          title=""
          regret={{ type: 'icon', color: Colors.whiteColor, callback: () => pop() }}
          style={styles.header}
        />
        <View style={styles.preview}>
          {imagePath ? (
            <Image
              source={{ uri: imagePath }}
              style={StyleSheet.absoluteFill}
              resizeMode="contain"
              testID="checkNo.photo"
            />
          ) : null}
          {result ? (
            <View style={styles.resultLabel}>
              <Text style={styles.resultText} testID="checkNo.result">{`Check #：${result}`}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.bar}>
          {isTakeing ? (
            <View style={styles.taking}>
              <Text style={styles.tip}>{this.getLocales('takeTip')}</Text>
              <TouchableOpacity
                onPress={() => void this.takePicture()}
                style={styles.shutter}
                accessibilityRole="button"
                accessibilityLabel="shutter"
                testID="checkNo.shutter"
              >
                <View style={styles.ring55}>
                  <View style={styles.ring52} />
                </View>
              </TouchableOpacity>
            </View>
          ) : (
            <View style={styles.taken}>
              <TouchableOpacity onPress={this.reTake} accessibilityRole="button" testID="checkNo.reTake">
                <Text style={styles.action}>{this.getLocales('reTake')}</Text>
              </TouchableOpacity>
              <TouchableOpacity onPress={this.done} accessibilityRole="button" testID="checkNo.done">
                <Text style={styles.action}>{this.getLocales('done')}</Text>
              </TouchableOpacity>
            </View>
          )}
        </View>
      </View>
    );
  }
}

/**
 * Only `fontState` comes from the store. `upload` is not supplied here, so unless a parent passes
 * one, the page falls back to `uploadImages`.
 */
export const CheckNoPage = connectState((state) => ({ fontState: state?.common?.fontState }))(CheckNoPageView);
export default CheckNoPage;

/**
 * The preview has no background, so the camera filling the page shows through between header and
 * bar. The shutter is three nested circles of 60, 55 and 52, which leaves a dark ring 1.5 wide
 * inside the white disc.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.blackColor },
  header: { backgroundColor: Colors.blackColor },
  preview: { flex: 1 },
  resultLabel: {
    position: 'absolute',
    left: 15,
    top: 15,
    backgroundColor: Colors.blackColor,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  resultText: { fontSize: 18, color: Colors.whiteColor, fontWeight: 'bold' },
  bar: { backgroundColor: Colors.blackColor, minHeight: 130, justifyContent: 'center' },
  taking: { alignItems: 'center', paddingVertical: 14 },
  tip: { color: Colors.whiteColor, fontSize: 14, marginBottom: 14, textAlign: 'center', paddingHorizontal: 15 },
  shutter: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring55: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    backgroundColor: Colors.blackColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring52: { width: 52, height: 52, borderRadius: 26, backgroundColor: Colors.whiteColor },
  taken: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 30, paddingVertical: 30 },
  action: { color: Colors.whiteColor, fontSize: 17, paddingHorizontal: 10, paddingVertical: 10 },
});
