/**
 * The browser's stand-in for the host: the modules a browser can serve cheaply. Every other module is
 * missing, as on a host application that lacks it.
 */
import type { HostModule, HostModuleName, HostModules } from './contracts';
import type { platformHostModule as nativePlatformHostModule } from './platformModules';
import { webClipboard } from './web/clipboard.web';
import { webExportModules } from './web/exportModules.web';
import { webImagePicker } from './web/imagePicker.web';
import { webNetworkInfo } from './web/networkInfo.web';
import {
  webAudioMaker,
  webAudioRecognizer,
  webAzureAudioRecognizer,
  webDoubaoAudioRecognizer,
} from './web/speech.web';
import { webWeChat } from './web/wechat.web';

const webModules: { [N in HostModuleName]?: Partial<HostModules[N]> } = {
  ExportModules: webExportModules,
  NetworkInfo: webNetworkInfo,
  Clipboard: webClipboard,
  ImagePicker: webImagePicker,
  ImageCropPicker: webImagePicker,
  WeChat: webWeChat,
  HVAudioMaker: webAudioMaker,
  HVAudioRecognizer: webAudioRecognizer,
  HVAzureAudioRecognizer: webAzureAudioRecognizer,
  HVDoubaoAudioRecognizer: webDoubaoAudioRecognizer,
};

export const platformHostModule = (<N extends HostModuleName>(name: N): HostModule<N> | undefined =>
  webModules[name] as HostModule<N> | undefined) satisfies typeof nativePlatformHostModule;
