/**
 * The device's side of PDF download: the download and documents folders, the transfer straight into
 * the file with a time-out, the system viewer, the share sheet and the system alert. The file
 * library and the share sheet load with the first download, not with the application.
 */
import { Alert, Linking } from 'react-native';
import { isAndroid } from '../../services/platform';

export interface PdfAlertButton {
  text: string;
  onPress?: () => void;
}

export interface PdfPlatform {
  /** The public download folder (Android) or the application's documents folder (iOS). */
  baseFolder(): string;
  /** Creates the folder when it is missing. */
  ensureFolder(path: string): Promise<void>;
  /** Fetches the address with GET into the file; fails on a transport failure or after the time-out. */
  download(url: string, path: string, timeoutMs: number): Promise<void>;
  /** Opens the file in the system's viewer. */
  openFile(path: string): Promise<void>;
  /** The system share sheet with the file; failures and cancellation are ignored. */
  shareFile(path: string): Promise<void>;
  /** The system's own alert dialog. */
  alert(title: string, message?: string, buttons?: PdfAlertButton[]): void;
}

const blobUtil = () => require('react-native-blob-util').default;
const shareSheet = () => require('react-native-share').default;

export const pdfPlatform: PdfPlatform = {
  baseFolder() {
    const dirs = blobUtil().fs.dirs;
    return isAndroid() ? dirs.DownloadDir : dirs.DocumentDir;
  },
  async ensureFolder(path) {
    const fs = blobUtil().fs;
    const present = isAndroid() ? await fs.isDir(path) : await fs.exists(path);
    if (!present) await fs.mkdir(path);
  },
  async download(url, path, timeoutMs) {
    await blobUtil().config({ path, timeout: timeoutMs }).fetch('GET', url);
  },
  async openFile(path) {
    if (isAndroid()) {
      await blobUtil().android.actionViewIntent(path, 'application/pdf');
      return;
    }
    try {
      await Linking.openURL(`shareddocuments://${path}`);
    } catch {
      Alert.alert('提示', '请确保已安装文件应用');
    }
  },
  async shareFile(path) {
    try {
      await shareSheet().open({ url: `file://${path}`, type: 'application/pdf', failOnCancel: false });
    } catch {
      // Cancelled or not shared: nothing to say.
    }
  },
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};
