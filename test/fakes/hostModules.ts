/**
 * Drivable fakes of the host application's native modules for Jest.
 *
 *   const host = installHostFakes();          // every module present, with plain answers
 *   host.answer('ExportModules', 'getShareLink', { shareLink: 'vlmscheme://x' });
 *   host.fail('NetworkInfo', 'getNetworkInfo');  // the next calls reject (or throw)
 *   host.removeMethod('ExportModules', 'exitApp'); // a host build without the method
 *   host.removeModule('RNMediaMeta');             // a host build without the module
 *   host.setNetwork({ isConnected: false, type: 'none' }); // answer and event change together
 *   host.emit('AppAwakeByShareLink', { url: 'https://…' });
 *   expect(host.modules.ExportModules.hideSplashScreen).toHaveBeenCalled();
 *   uninstallHostFakes();                     // in afterEach
 *
 * Every method is a jest.fn, so calls can be asserted and implementations replaced.
 */
import type {
  HostEventName,
  HostEvents,
  HostEventSource,
  HostListener,
  HostModuleName,
  HostModules,
  HostSubscription,
  NetworkState,
} from '../../src/native/host/contracts';
import { resetHostModules, setHostEventSource, setHostModule } from '../../src/native/host/registry';

/** How a method answers: by its return value, through one callback, or with a promise. */
type Shape = 'command' | 'callback' | 'promise';

type Behaviour = { kind: 'answer'; produce: (...args: any[]) => unknown } | { kind: 'error'; error: unknown };

type MethodTable = Record<string, [Shape, (host: FakeHost, ...args: any[]) => unknown]>;

const nothing = () => undefined;

function commands(...names: string[]): MethodTable {
  return Object.fromEntries(names.map((name) => [name, ['command', nothing]]));
}

/** A recogniser whose recognition gives the empty text; tests answer `startRecognize` as they need. */
const recognizer = (): MethodTable => ({
  startRecognize: ['promise', () => ({ text: '', filePath: '' })],
  ...commands('stopRecognize', 'cancelRecognize', 'changeLanguage'),
});

const pickerModule: MethodTable = {
  openCamera: ['promise', () => ({ path: 'file:///fake/camera.jpg', mime: 'image/jpeg', data: 'AAAA', size: 3 })],
  openPicker: ['promise', () => [{ path: 'file:///fake/picked.jpg', mime: 'image/jpeg', data: 'AAAA', size: 3 }]],
  cleanCompressDir: ['promise', nothing],
};

const METHODS: Record<HostModuleName, MethodTable> = {
  ExportModules: {
    ...commands(
      'addToastWithText',
      'showSplashScreen',
      'hideSplashScreen',
      'setNativeLanguage',
      'initSobotSDK',
      'openChatPage',
      'changeChatLang',
      'saveRNlog',
      'sendVinCardInfo',
      'openDsWebViewPage',
      'closeDsWebViewPage',
      'processWXImage',
      'saveIOSUUID',
      'cleanShareLink',
      'initBugly',
      'minimize',
      'exitApp',
      'installApk',
      'openF3CardDebugPage',
      'openZAIdCardDebugPage',
    ),
    getDeviceRealModel: ['callback', () => 'Fake Phone 1'],
    getTimezoneRegion: ['callback', () => 'Asia/Hong_Kong'],
    getIOSUUID: ['callback', () => 'fake-ios-uuid'],
    getNavigationBarHeight: ['callback', () => undefined],
    getProfileInfo: ['promise', () => ({})],
    // Not a Sunmi device.
    getSunmiSerialNumber: ['promise', () => null],
    isRooted: ['promise', () => false],
    getShareLink: ['promise', () => ({ shareLink: '' })],
    getChannelName: ['promise', () => 'official'],
    updateApp: ['promise', () => ({ filePath: '/fake/update.apk' })],
    compressVideo: ['promise', () => ({ path: 'file:///fake/compressed.mp4' })],
    convertVideo: ['promise', () => ({ path: 'file:///fake/converted.mp4' })],
    cancelCompress: ['promise', nothing],
    cancelUpload: ['promise', nothing],
    uploadImages: ['promise', () => ({})],
  },
  NetworkInfo: {
    getNetworkInfo: ['promise', (host) => ({ ...host.network })],
  },
  OrientationControl: commands('lockDeviceOrientationWithDirection', 'unlockDeviceOrientation'),
  ScreenshotPrevent: commands('enabled', 'enableSecureView', 'disableSecureView'),
  RNMediaMeta: {
    getMeta: ['promise', () => ({ duration: 10, size: 1000 })],
  },
  ImagePicker: pickerModule,
  ImageCropPicker: pickerModule,
  EventEmitter: {},
  Gzip: {
    deflate: ['promise', (_host, text: string) => 'gz:' + text],
    inflate: ['promise', (_host, text: string) => (String(text).startsWith('gz:') ? String(text).slice(3) : text)],
  },
  HVAudioMaker: commands('synthesisAndPlay', 'playerStop', 'setCanPlay', 'updateTmpToken'),
  HVAudioRecognizer: { ...recognizer(), ...commands('updateTmpToken') },
  HVAzureAudioRecognizer: { ...recognizer(), ...commands('updateToken') },
  HVDoubaoAudioRecognizer: { ...recognizer(), ...commands('updateToken') },
  QuickTracking: {
    ...commands(
      'init',
      'onEvent',
      'onPageStart',
      'onPageEnd',
      'setPageProperty',
      'onProfileSignIn',
      'onProfileSignOff',
    ),
    registerGlobalProperties: [
      'command',
      (host, properties: Record<string, unknown>) => Object.assign(host.globalProperties, properties),
    ],
    unregisterGlobalProperty: ['command', (host, name: string) => delete host.globalProperties[name]],
    clearGlobalProperties: [
      'command',
      (host) => Object.keys(host.globalProperties).forEach((name) => delete host.globalProperties[name]),
    ],
    getGlobalProperties: ['promise', (host) => ({ ...host.globalProperties })],
  },
  Clipboard: {
    setString: [
      'command',
      (host, text: string) => {
        host.clipboard = String(text);
      },
    ],
    getString: ['promise', (host) => host.clipboard],
  },
  WeChat: {
    registerApp: ['promise', () => true],
    shareImages: ['promise', nothing],
    shareLocalImage: ['promise', nothing],
    shareMiniProgram: ['promise', nothing],
    openWXApp: ['promise', nothing],
  },
};

export type FakeModule<N extends HostModuleName> = { [M in keyof HostModules[N]]: jest.Mock };
export type FakeModules = { [N in HostModuleName]: FakeModule<N> };

export class FakeHost implements HostEventSource {
  /** What `NetworkInfo.getNetworkInfo` answers; change it with `setNetwork`. */
  network: NetworkState = { isConnected: true, type: 'wifi' };
  /** The text on the fake clipboard. */
  clipboard = '';
  /** The analytics module's registered global properties. */
  readonly globalProperties: Record<string, unknown> = {};
  readonly modules: FakeModules;

  private readonly behaviours = new Map<string, Behaviour>();
  private readonly listeners = new Map<HostEventName, Set<(payload: any) => void>>();

  constructor() {
    const modules: Record<string, Record<string, jest.Mock>> = {};
    for (const name of Object.keys(METHODS) as HostModuleName[]) {
      const module: Record<string, jest.Mock> = {};
      for (const [method, [shape, produce]] of Object.entries(METHODS[name])) {
        const key = `${name}.${method}`;
        this.behaviours.set(key, { kind: 'answer', produce: (...args) => produce(this, ...args) });
        module[method] = jest.fn((...args: any[]) => this.invoke(key, shape, args));
      }
      modules[name] = module;
    }
    this.modules = modules as unknown as FakeModules;
  }

  private invoke(key: string, shape: Shape, args: any[]): unknown {
    const behaviour = this.behaviours.get(key)!;
    if (shape === 'promise') {
      if (behaviour.kind === 'error') return Promise.reject(behaviour.error);
      try {
        return Promise.resolve(behaviour.produce(...args));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    if (behaviour.kind === 'error') throw behaviour.error;
    if (shape === 'callback') {
      const [callback, ...rest] = args;
      const answer = behaviour.produce(...rest);
      if (typeof callback === 'function') callback(answer);
      return undefined;
    }
    return behaviour.produce(...args);
  }

  /** From now on the method answers this value (resolves with it, or calls back with it). */
  answer<N extends HostModuleName>(module: N, method: keyof HostModules[N] & string, value: unknown): this {
    this.behaviours.set(`${module}.${method}`, { kind: 'answer', produce: () => value });
    return this;
  }

  /** From now on the method fails: a promise method rejects, the others throw. */
  fail<N extends HostModuleName>(
    module: N,
    method: keyof HostModules[N] & string,
    error: unknown = new Error(`${module}.${method} failed`),
  ): this {
    this.behaviours.set(`${module}.${method}`, { kind: 'error', error });
    return this;
  }

  /** The host build lacks the method. */
  removeMethod<N extends HostModuleName>(module: N, method: keyof HostModules[N] & string): this {
    delete (this.modules[module] as Record<string, unknown>)[method];
    return this;
  }

  /** The host build lacks the module (its events still come through the fake source). */
  removeModule(module: HostModuleName): this {
    setHostModule(module, null);
    return this;
  }

  /** Changes what `getNetworkInfo` answers and sends `networkStatusChanged` with it. */
  setNetwork(state: NetworkState): this {
    this.network = { ...state };
    this.emit('networkStatusChanged', { ...state });
    return this;
  }

  /** Sends a host event to every listener. */
  emit<E extends HostEventName>(event: E, ...payload: HostEvents[E] extends void ? [] : [HostEvents[E]]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload[0]);
  }

  listenerCount(event: HostEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  addListener<E extends HostEventName>(event: E, listener: HostListener<E>): HostSubscription {
    const set = this.listeners.get(event) ?? new Set();
    // Each subscription is its own entry, even for the same function.
    const entry = (payload: HostEvents[E]) => listener(payload);
    set.add(entry);
    this.listeners.set(event, set);
    return {
      remove: () => {
        set.delete(entry);
      },
    };
  }
}

let installed: FakeHost | undefined;

/** Puts a fresh fake of every module and of the event source into the registry. */
export function installHostFakes(): FakeHost {
  uninstallHostFakes();
  const host = new FakeHost();
  for (const name of Object.keys(host.modules) as HostModuleName[]) {
    setHostModule(name, host.modules[name] as any);
  }
  setHostEventSource(host);
  installed = host;
  return host;
}

/** Gives the registry back the real host's modules and events. */
export function uninstallHostFakes(): void {
  resetHostModules();
  installed = undefined;
}

/** The fake installed last, if any. */
export function installedHostFakes(): FakeHost | undefined {
  return installed;
}
