/**
 * The host's speech modules in a browser: three recognisers and the synthesiser, as a drivable
 * stand-in. Nothing is heard or sent anywhere. A recognition gives the next text a developer or a
 * browser test has lined up (the empty text when none is), and the synthesiser writes down what it
 * would say while playback is allowed:
 *
 *   __velmoraSpeech.say('Two towels to room 1001')   // the next recognition's text
 *   __velmoraSpeech.recognitions                      // [{vendor, text, cancelled}]
 *   __velmoraSpeech.languages                         // [{vendor, lang}] set through changeLanguage
 *   __velmoraSpeech.spoken                            // texts the synthesiser would have spoken
 *   __velmoraSpeech.tokens                            // [{vendor, method, fields}]: names of the filled fields only
 *   __velmoraSpeech.reset()
 *
 * When nothing is lined up in the page, a recognition hears the next text lined up at the local backend
 * (`POST /__admin/voice-job/speech {text}`), so a browser road speaks without reaching into the page.
 * Only a backend on this machine is asked.
 *
 * Each recording is kept as a short silent WAV file among the page's files, so its upload runs for real.
 * Credentials are never kept: the stand-in writes down which fields a hand-over filled, not their values.
 */
import type {
  HVAudioMaker,
  HVAudioRecognizer,
  HVAzureAudioRecognizer,
  HVDoubaoAudioRecognizer,
  RecognitionResult,
} from '../contracts';
import { webWindow } from '../../../web/dom';
import { saveWebFile } from '../../../services/files/mediaFiles.web';
import { takeLinedText } from './localBackend.web';

export type SpeechVendorName = 'HVAudioRecognizer' | 'HVAzureAudioRecognizer' | 'HVDoubaoAudioRecognizer';

export interface RecordedRecognition {
  vendor: SpeechVendorName;
  text: string;
  cancelled: boolean;
}

export interface SpeechRecorder {
  recognitions: RecordedRecognition[];
  languages: { vendor: SpeechVendorName; lang: string }[];
  spoken: string[];
  tokens: { vendor: SpeechVendorName | 'HVAudioMaker'; method: string; fields: string[] }[];
  /** Whether the synthesiser may speak. */
  canPlay: boolean;
  /** Whether a recording runs now. */
  recording: boolean;
  say(text: string): void;
  reset(): void;
}

const lined: string[] = [];
let running: { vendor: SpeechVendorName; settle: (cancelled: boolean) => void } | undefined;

export const speechRecorder: SpeechRecorder = {
  recognitions: [],
  languages: [],
  spoken: [],
  tokens: [],
  canPlay: true,
  recording: false,
  say: (text) => {
    lined.push(String(text));
  },
  reset: () => {
    lined.length = 0;
    speechRecorder.recognitions.length = 0;
    speechRecorder.languages.length = 0;
    speechRecorder.spoken.length = 0;
    speechRecorder.tokens.length = 0;
    speechRecorder.canPlay = true;
    running?.settle(true);
  },
};

/** The next text lined up at the local backend, when the application talks to one on this machine. */
const backendLinedText = () => takeLinedText('/__admin/voice-job/speech/next');

/** A short silent WAV (16 kHz, 16 bit, mono): what a recording leaves behind. */
function silentWav(): Blob {
  const samples = 1600;
  const buffer = new ArrayBuffer(44 + samples * 2);
  const view = new DataView(buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 16000, true);
  view.setUint32(28, 32000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  return new Blob([buffer], { type: 'audio/wav' });
}

async function keepRecording(): Promise<string> {
  try {
    return await saveWebFile(silentWav(), 'recording.wav', 'recordings');
  } catch {
    return '';
  }
}

function startRecognize(vendor: SpeechVendorName): Promise<RecognitionResult> {
  running?.settle(true);
  speechRecorder.recording = true;
  return new Promise<RecognitionResult>((resolve) => {
    const own = {
      vendor,
      settle: (cancelled: boolean) => {
        if (running !== own) return;
        running = undefined;
        speechRecorder.recording = false;
        if (cancelled) {
          speechRecorder.recognitions.push({ vendor, text: '', cancelled });
          resolve({ text: '', filePath: '' });
          return;
        }
        const local = lined.shift();
        void (async () => {
          const text = local ?? (await backendLinedText());
          speechRecorder.recognitions.push({ vendor, text, cancelled });
          resolve({ text, filePath: await keepRecording() });
        })();
      },
    };
    running = own;
  });
}

function recognizer(vendor: SpeechVendorName) {
  return {
    startRecognize: () => startRecognize(vendor),
    stopRecognize: () => {
      if (running?.vendor === vendor) running.settle(false);
    },
    cancelRecognize: () => {
      if (running?.vendor === vendor) running.settle(true);
    },
    changeLanguage: (options: { lang: string }) => {
      speechRecorder.languages.push({ vendor, lang: String(options?.lang ?? '') });
    },
  };
}

const filled = (token: unknown): string[] =>
  token && typeof token === 'object'
    ? Object.entries(token)
        .filter(([, v]) => v !== null && v !== undefined && v !== '')
        .map(([k]) => k)
        .sort()
    : [];

const tokenHandOver = (vendor: SpeechVendorName | 'HVAudioMaker', method: string) => (token: unknown) => {
  speechRecorder.tokens.push({ vendor, method, fields: filled(token) });
};

export const webAudioRecognizer: HVAudioRecognizer = {
  ...recognizer('HVAudioRecognizer'),
  updateTmpToken: tokenHandOver('HVAudioRecognizer', 'updateTmpToken'),
};

export const webAzureAudioRecognizer: HVAzureAudioRecognizer = {
  ...recognizer('HVAzureAudioRecognizer'),
  updateToken: tokenHandOver('HVAzureAudioRecognizer', 'updateToken'),
};

export const webDoubaoAudioRecognizer: HVDoubaoAudioRecognizer = {
  ...recognizer('HVDoubaoAudioRecognizer'),
  updateToken: tokenHandOver('HVDoubaoAudioRecognizer', 'updateToken'),
};

export const webAudioMaker: HVAudioMaker = {
  synthesisAndPlay: (options) => {
    if (speechRecorder.canPlay) speechRecorder.spoken.push(String(options?.text ?? ''));
  },
  playerStop: () => {},
  setCanPlay: (options) => {
    speechRecorder.canPlay = options?.canPlay === true;
  },
  updateTmpToken: tokenHandOver('HVAudioMaker', 'updateTmpToken'),
};

(webWindow as unknown as { __velmoraSpeech?: SpeechRecorder }).__velmoraSpeech = speechRecorder;
