/**
 * The push service in a browser: an in-page stand-in that a developer or a browser test drives
 * through `window.__velmoraPush`:
 *
 *   __velmoraPush.connect(true)                       // the service connects (false: it drops)
 *   __velmoraPush.setRegistrationId('1a0018970a')     // the id it answers from now on ('' for none)
 *   __velmoraPush.deliver({ pushBizCodeEnum: 'USER_LOGIN_EXPIRE' }, 'Title', 'Text')
 *   __velmoraPush.tap({ jumpToUrl: encodeURIComponent('vlmscheme:///jobDetail?jobId=1') })
 *   __velmoraPush.failAlias(6002)                     // the next alias result carries this code
 *   __velmoraPush.state()                             // alias, tags, init settings, listener counts
 *
 * Answers come asynchronously, as the service's do. Nothing connects by itself.
 */
import { webWindow } from '../../../web/dom';
import type {
  JPush,
  NotificationEvent,
  PushConnectEvent,
  PushExtras,
  PushInitParams,
  PushListener,
  PushTagAliasResult,
} from '../contracts';

/**
 * The optional fields stay undefined until the module method that fills them has run, so a test
 * can tell "never set" from a value such as false.
 */
export interface WebPushState {
  init?: PushInitParams;
  logger?: boolean;
  tcpSSL?: boolean;
  alias?: string;
  tags: string[];
  registrationId: string;
  /**
   * Counts the calls of clearAllNotifications; delivered messages are not tracked, so nothing else
   * changes with it.
   */
  clearedTray: number;
  listeners: { connect: number; notification: number; tagAlias: number };
}

export interface WebPushControls {
  connect(flag?: boolean): void;
  setRegistrationId(id: string): void;
  deliver(extras?: PushExtras, title?: string, content?: string): void;
  tap(extras?: PushExtras, title?: string, content?: string): void;
  failAlias(code: number): void;
  state(): WebPushState;
}

/**
 * Builds a module and its controls over the same closure, so events raised by the controls reach
 * just the listeners added through the module of the same pair. A second call gives an independent
 * pair, which keeps tests apart.
 */
export function createWebPush(): { module: JPush; controls: WebPushControls } {
  const connect = new Set<PushListener<PushConnectEvent>>();
  const notification = new Set<PushListener<NotificationEvent>>();
  const tagAlias = new Set<PushListener<PushTagAliasResult>>();
  const state: WebPushState = {
    tags: [],
    registrationId: '',
    clearedTray: 0,
    listeners: { connect: 0, notification: 0, tagAlias: 0 },
  };
  // Failure code for the next setAlias; undefined means success, and so does a code of 0.
  let aliasFailure: number | undefined;
  let messageCount = 0;

  // Leaves the caller's stack before answering. Listener sets are read when the timer fires, so a
  // listener added right after the triggering call still gets the event.
  const later = (run: () => void) => setTimeout(run, 0);
  const send = <T>(listeners: Set<PushListener<T>>, event: T) => {
    // Goes over a copy, so a listener may add or remove listeners while an event is delivered
    // without changing who gets this one. The catch inside the loop keeps one throwing listener
    // from cutting off the rest.
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch (error) {
        console.warn('[push] a listener failed', error);
      }
    }
  };
  // The message number is taken when the timer fires, not when the call is made: the first event
  // is web-1, the next web-2, shared by arrivals and taps.
  const notify = (
    type: NotificationEvent['notificationEventType'],
    extras?: PushExtras,
    title?: string,
    content?: string,
  ) =>
    later(() =>
      send(notification, {
        notificationEventType: type,
        messageID: `web-${++messageCount}`,
        title: title ?? '',
        content: content ?? '',
        extras: { ...(extras ?? {}) },
      }),
    );

  const module: JPush = {
    setLoggerEnable(enable) {
      state.logger = enable;
    },
    setTcpSSL(enable) {
      state.tcpSSL = enable;
    },
    init(params) {
      // A shallow copy, so a caller that later reassigns a field of its params does not change the
      // recorded settings.
      state.init = { ...params };
    },
    // A Set holds the same function once, so adding a listener twice still gives one call per
    // event and a count of 1.
    addConnectEventListener: (listener) => void connect.add(listener),
    addNotificationListener: (listener) => void notification.add(listener),
    addTagAliasListener: (listener) => void tagAlias.add(listener),
    // The caller does not say which kind of listener it removes, so all three sets are tried;
    // deleting from a set without it does nothing.
    removeListener(listener) {
      connect.delete(listener);
      notification.delete(listener);
      tagAlias.delete(listener);
    },
    setAlias({ sequence, alias }) {
      // The code is read and cleared at the call, not when the answer is sent. After
      // failAlias(6002) the first setAlias answers 6002 and leaves the stored alias as it was; the
      // second answers 0 and stores its alias.
      const code = aliasFailure ?? 0;
      aliasFailure = undefined;
      if (code === 0) state.alias = alias;
      later(() => send(tagAlias, { code, sequence, alias }));
    },
    addTags({ sequence, tags }) {
      // Tags add up without duplicates: ['a', 'b'] followed by ['b', 'c'] leaves a, b, c, while
      // the second answer repeats just b and c.
      for (const tag of tags) if (!state.tags.includes(tag)) state.tags.push(tag);
      later(() => send(tagAlias, { code: 0, sequence, tags: [...tags] }));
    },
    getRegistrationID(callback) {
      // The id is fixed at the call, so a setRegistrationId made before the answer arrives counts
      // for the next request. An empty id is answered with an object that has no registerID.
      const id = state.registrationId;
      later(() => callback(id ? { registerID: id } : {}));
    },
    clearAllNotifications() {
      state.clearedTray += 1;
    },
  };

  const controls: WebPushControls = {
    connect: (flag = true) => later(() => send(connect, { connectEnable: flag })),
    setRegistrationId(id) {
      // The page console is not type-checked, so anything but a string is taken as no id.
      state.registrationId = typeof id === 'string' ? id : '';
    },
    deliver: (extras, title, content) => notify('notificationArrived', extras, title, content),
    tap: (extras, title, content) => notify('notificationOpened', extras, title, content),
    failAlias(code) {
      aliasFailure = code;
    },
    // Listener counts come from the sets at the moment of the call and replace the zeros kept in
    // the state; the tags are copied so that an earlier snapshot does not grow.
    state: () => ({
      ...state,
      tags: [...state.tags],
      listeners: { connect: connect.size, notification: notification.size, tagAlias: tagAlias.size },
    }),
  };
  return { module, controls };
}

/**
 * The page's own pair, made once on import: the window hook and webPush share it, so what is
 * driven from the console reaches the application's listeners.
 */
const page = createWebPush();

(webWindow as unknown as { __velmoraPush?: WebPushControls }).__velmoraPush = page.controls;

export const webPush: JPush = page.module;
