/**
 * The one recogniser router of the application: recognition goes to the vendor of the chosen
 * language's `platform`, the Tencent recogniser when no language is known. A language of another
 * platform has no recogniser of its own and also goes to the Tencent one.
 */
import { recognizerOf, type RecognitionResult, type Recognizer, type RecognizerModuleName } from '../../native/speech';
import type { AsrLanguageConfig } from '../../types/voiceJob';

export const AudioRecognizerVendor: Readonly<Record<string, RecognizerModuleName>> = Object.freeze({
  tencent: 'HVAudioRecognizer',
  azure: 'HVAzureAudioRecognizer',
  volc: 'HVDoubaoAudioRecognizer',
});

const vendorOf = (entry: AsrLanguageConfig | null | undefined): Recognizer => {
  const platform = typeof entry?.platform === 'string' ? entry.platform : '';
  return recognizerOf(AudioRecognizerVendor[platform] ?? AudioRecognizerVendor.tencent);
};

export class AudioRecognizerRouter {
  /** The native recogniser in use; none until a language is set or a recording starts. */
  recognizer: Recognizer | undefined;

  changeLanguage(entry: AsrLanguageConfig | null | undefined): void {
    this.recognizer = vendorOf(entry);
    const model = entry?.platformLanguageModel;
    if (typeof model === 'string' && model !== '') this.recognizer.changeLanguage(model);
  }

  startRecognition(entry?: AsrLanguageConfig | null): Promise<RecognitionResult> {
    this.recognizer = vendorOf(entry);
    return this.recognizer.startRecognize();
  }

  stopRecognition(cancel: boolean): void {
    if (cancel) this.recognizer?.cancelRecognize();
    else this.recognizer?.stopRecognize();
  }
}

export const audioRecognizer = new AudioRecognizerRouter();
export default audioRecognizer;
