/**
 * A drivable fake of the push service (JPush) and of the notification sound player for Jest.
 *
 *   const push = installPushFake();             // replaces both in the push registry
 *   push.registrationId = undefined;            // the service answers without an id from now on
 *   push.holdRegistration = true;               // requests wait until push.answerRegistration(…)
 *   push.connect();                             // a connection event (push.connect(false): dropped)
 *   push.deliver({ pushBizCodeEnum: 'USER_LOGIN_EXPIRE' });
 *   push.tap({ jumpToUrl: encodeURIComponent('vlmscheme:///jobDetail?jobId=1') });
 *   push.aliasResult({ code: 6002, sequence: 1 });
 *   push.finishSound();                         // the sound that plays now ends
 *   expect(push.module.setAlias).toHaveBeenCalledWith({ sequence: 1, alias: 'uuid' });
 *   expect(push.sounds).toEqual(['ring.mp3']);
 *   uninstallPushFake();                        // in afterEach
 *
 * Every method is a jest.fn. Alias and tag results are not sent by themselves: send them with
 * `aliasResult`. Registration answers come at once unless `holdRegistration` is set.
 */
import type {
  JPush,
  NotificationEvent,
  NotificationSound,
  PushConnectEvent,
  PushExtras,
  PushListener,
  PushRegistrationAnswer,
  PushTagAliasResult,
} from '../../src/native/host/contracts';
import { setNotificationSound, setPushModule } from '../../src/native/host/pushRegistry';

export type FakeJPushModule = { [M in keyof JPush]: jest.Mock };
export type FakeSoundModule = { [M in keyof NotificationSound]: jest.Mock };

export class FakePush {
  /** The id the service answers with; undefined answers without one. */
  registrationId: string | undefined = 'fake-registration-id';
  /** Keep registration requests waiting for `answerRegistration`. */
  holdRegistration = false;
  /** The sound player's load fails for these file names. */
  readonly failingSounds = new Set<string>();
  /** The files the player was asked to play, in order. */
  readonly sounds: string[] = [];
  readonly module: FakeJPushModule;
  readonly sound: FakeSoundModule;

  private readonly connectListeners = new Set<PushListener<PushConnectEvent>>();
  private readonly notificationListeners = new Set<PushListener<NotificationEvent>>();
  private readonly tagAliasListeners = new Set<PushListener<PushTagAliasResult>>();
  private readonly pendingRegistration: Array<(answer?: PushRegistrationAnswer) => void> = [];
  private readonly playing = new Map<number, (success?: boolean) => void>();
  private messageCount = 0;

  constructor() {
    this.module = {
      setLoggerEnable: jest.fn(),
      setTcpSSL: jest.fn(),
      init: jest.fn(),
      addConnectEventListener: jest.fn((listener) => void this.connectListeners.add(listener)),
      addNotificationListener: jest.fn((listener) => void this.notificationListeners.add(listener)),
      addTagAliasListener: jest.fn((listener) => void this.tagAliasListeners.add(listener)),
      removeListener: jest.fn((listener) => {
        this.connectListeners.delete(listener);
        this.notificationListeners.delete(listener);
        this.tagAliasListeners.delete(listener);
      }),
      setAlias: jest.fn(),
      addTags: jest.fn(),
      getRegistrationID: jest.fn((callback: (answer?: PushRegistrationAnswer) => void) => {
        if (this.holdRegistration) this.pendingRegistration.push(callback);
        else callback(this.registrationId ? { registerID: this.registrationId } : {});
      }),
      clearAllNotifications: jest.fn(),
    };
    this.sound = {
      setCategory: jest.fn(),
      prepare: jest.fn((fileName: string, _key: number, _options: unknown, callback: (error?: unknown) => void) => {
        callback(this.failingSounds.has(fileName) ? new Error(`cannot load ${fileName}`) : undefined);
      }),
      play: jest.fn((key: number, callback: (success?: boolean) => void) => {
        const prepared = this.sound.prepare.mock.calls.find((call) => call[1] === key);
        this.sounds.push(String(prepared?.[0]));
        this.playing.set(key, callback);
      }),
      release: jest.fn(),
    };
  }

  /** Sends a connection event. */
  connect(connectEnable = true): void {
    for (const listener of [...this.connectListeners]) listener({ connectEnable });
  }

  /** Sends a notification event as it comes from the service (any shape, for malformed ones). */
  emitNotification(event: unknown): void {
    for (const listener of [...this.notificationListeners]) (listener as PushListener<unknown>)(event);
  }

  /** A notification reaches the device. */
  deliver(extras?: PushExtras, title = 'Title', content = 'Content'): void {
    this.emitNotification(this.event('notificationArrived', extras, title, content));
  }

  /** The user taps a notification. */
  tap(extras?: PushExtras, title = 'Title', content = 'Content'): void {
    this.emitNotification(this.event('notificationOpened', extras, title, content));
  }

  /** Sends an alias or tag result. */
  aliasResult(result: PushTagAliasResult): void {
    for (const listener of [...this.tagAliasListeners]) listener(result);
  }

  /** Answers every held registration request; with no argument, as `registrationId` says. */
  answerRegistration(answer?: PushRegistrationAnswer): void {
    const reply = arguments.length > 0 ? answer : this.registrationId ? { registerID: this.registrationId } : {};
    for (const callback of this.pendingRegistration.splice(0)) callback(reply);
  }

  /** How many registration requests wait for an answer. */
  heldRegistrations(): number {
    return this.pendingRegistration.length;
  }

  /** Ends every sound that plays. */
  finishSound(): void {
    const callbacks = [...this.playing.values()];
    this.playing.clear();
    for (const callback of callbacks) callback(true);
  }

  listenerCount(kind: 'connect' | 'notification' | 'tagAlias'): number {
    return {
      connect: this.connectListeners,
      notification: this.notificationListeners,
      tagAlias: this.tagAliasListeners,
    }[kind].size;
  }

  private event(
    notificationEventType: NotificationEvent['notificationEventType'],
    extras: PushExtras | undefined,
    title: string,
    content: string,
  ): NotificationEvent {
    return {
      notificationEventType,
      messageID: `fake-${++this.messageCount}`,
      title,
      content,
      ...(extras === undefined ? {} : { extras }),
    };
  }
}

let installed: FakePush | undefined;

/** Puts a fresh fake of the push service and of the sound player into the push registry. */
export function installPushFake(): FakePush {
  const fake = new FakePush();
  setPushModule(fake.module);
  setNotificationSound(fake.sound);
  installed = fake;
  return fake;
}

/** A host without the push service and the sound player. */
export function removePushModules(): void {
  setPushModule(null);
  setNotificationSound(null);
}

/** Gives the push registry back the host's own modules. */
export function uninstallPushFake(): void {
  setPushModule(undefined);
  setNotificationSound(undefined);
  installed = undefined;
}

/** The fake installed last, if any. */
export function installedPushFake(): FakePush | undefined {
  return installed;
}
