/**
 * The host's speech modules as the application calls them: each call looks the module and the method
 * up at the time of the call, so a host build without one does nothing, and a module that throws
 * never takes its caller down.
 */
import type {
  HVAudioMaker,
  HVAudioRecognizer,
  HVAzureAudioRecognizer,
  HVDoubaoAudioRecognizer,
  RecognitionResult,
  SpeechRecognizer,
} from './host/contracts';
import { getHostModule } from './host/registry';

export type { RecognitionResult } from './host/contracts';

/** The host's recogniser modules by name. */
export type RecognizerModuleName = 'HVAudioRecognizer' | 'HVAzureAudioRecognizer' | 'HVDoubaoAudioRecognizer';

function command<M extends object>(name: string, module: Partial<M> | undefined, method: keyof M, arg?: unknown): void {
  const fn = module?.[method];
  if (typeof fn !== 'function') return;
  try {
    (fn as (a?: unknown) => unknown).call(module, arg);
  } catch (error) {
    console.warn(`[speech] ${name}.${String(method)} failed`, error);
  }
}

/** The synthesiser. */
export const audioMaker = {
  synthesisAndPlay(text: string): void {
    command<HVAudioMaker>('HVAudioMaker', getHostModule('HVAudioMaker'), 'synthesisAndPlay', { text });
  },
  playerStop(): void {
    command<HVAudioMaker>('HVAudioMaker', getHostModule('HVAudioMaker'), 'playerStop');
  },
  setCanPlay(canPlay: boolean): void {
    command<HVAudioMaker>('HVAudioMaker', getHostModule('HVAudioMaker'), 'setCanPlay', { canPlay });
  },
  updateTmpToken(token: Parameters<HVAudioMaker['updateTmpToken']>[0]): void {
    command<HVAudioMaker>('HVAudioMaker', getHostModule('HVAudioMaker'), 'updateTmpToken', token);
  },
};

/** One recogniser of the host, reached by its module name. */
export interface Recognizer {
  readonly name: RecognizerModuleName;
  /** Settles as the module's `startRecognize` does; rejects when the module or the method is missing. */
  startRecognize(): Promise<RecognitionResult>;
  stopRecognize(): void;
  cancelRecognize(): void;
  changeLanguage(lang: string): void;
}

export function recognizerOf(name: RecognizerModuleName): Recognizer {
  const module = () => getHostModule(name) as Partial<SpeechRecognizer> | undefined;
  return {
    name,
    startRecognize() {
      const m = module();
      if (typeof m?.startRecognize !== 'function') return Promise.reject(new Error(`${name} cannot recognise`));
      try {
        return Promise.resolve(m.startRecognize());
      } catch (error) {
        return Promise.reject(error);
      }
    },
    stopRecognize: () => command<SpeechRecognizer>(name, module(), 'stopRecognize'),
    cancelRecognize: () => command<SpeechRecognizer>(name, module(), 'cancelRecognize'),
    changeLanguage: (lang) => command<SpeechRecognizer>(name, module(), 'changeLanguage', { lang }),
  };
}

/** The credential hand-overs of the recognisers. */
export const recognizerTokens = {
  tencent(token: Parameters<HVAudioRecognizer['updateTmpToken']>[0]): void {
    command<HVAudioRecognizer>('HVAudioRecognizer', getHostModule('HVAudioRecognizer'), 'updateTmpToken', token);
  },
  azure(token: Parameters<HVAzureAudioRecognizer['updateToken']>[0]): void {
    command<HVAzureAudioRecognizer>(
      'HVAzureAudioRecognizer',
      getHostModule('HVAzureAudioRecognizer'),
      'updateToken',
      token,
    );
  },
  doubao(token: Parameters<HVDoubaoAudioRecognizer['updateToken']>[0]): void {
    command<HVDoubaoAudioRecognizer>(
      'HVDoubaoAudioRecognizer',
      getHostModule('HVDoubaoAudioRecognizer'),
      'updateToken',
      token,
    );
  },
};
