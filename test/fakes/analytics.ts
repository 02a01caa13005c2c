/**
 * A drivable fake of the host's analytics module (QuickTracking) that keeps what was reported, in
 * order.
 *
 *   const analytics = installAnalyticsFake();   // replaces QuickTracking in the registry
 *   AliyunTrackEvent('APDB13');
 *   expect(analytics.events()).toEqual([{ name: 'APDB13', params: { codeName: '看板' } }]);
 *   expect(analytics.globalProperties).toEqual({ language: 'en', … });
 *   expect(analytics.pageViews()).toEqual(['start pv-app/workSpace', 'end pv-app/workSpace']);
 *   analytics.fail('onEvent');                   // the method throws from now on
 *   analytics.removeMethod('onPageStart');       // a host build without the method
 *   removeAnalyticsModule();                     // a host without the module
 *   uninstallAnalyticsFake();                    // in afterEach
 *
 * Works alone or on top of `installHostFakes()`; uninstalling gives the registry back whatever
 * QuickTracking it had before (the host fake's, or the host's own).
 */
import type { QuickTracking } from '../../src/native/host/contracts';
import { setHostModule } from '../../src/native/host/registry';
import { installedHostFakes } from './hostModules';

export type AnalyticsReport =
  | { kind: 'init'; appKey: unknown; channel: unknown }
  | {
      kind: 'event';
      name: unknown;
      params: unknown;
      pageName?: unknown;
      /** The arguments as the module received them (their order differs on iOS). */
      args: unknown[];
    }
  | { kind: 'pageStart'; name: unknown }
  | { kind: 'pageEnd'; name: unknown }
  | { kind: 'pageProperty'; name: unknown; properties: unknown }
  | { kind: 'register'; properties: Record<string, unknown> }
  | { kind: 'unregister'; name: unknown }
  | { kind: 'clear' }
  | { kind: 'signIn'; userId: unknown; args: unknown[] }
  | { kind: 'signOff' };

export interface ReportedEvent {
  name: unknown;
  params: unknown;
  pageName?: unknown;
}

export type FakeQuickTrackingModule = { [M in keyof QuickTracking]: jest.Mock };

export class FakeAnalytics {
  /** Everything the module was handed, in order. */
  readonly reports: AnalyticsReport[] = [];
  /** The registered global properties, as the service keeps them. */
  readonly globalProperties: Record<string, unknown> = {};
  readonly module: FakeQuickTrackingModule;

  private readonly failing = new Map<string, unknown>();

  constructor() {
    const record = (method: keyof QuickTracking, handle: (...args: any[]) => unknown) =>
      jest.fn((...args: any[]) => {
        if (this.failing.has(method)) throw this.failing.get(method);
        return handle(...args);
      });
    this.module = {
      init: record('init', (appKey, channel) => {
        this.reports.push({ kind: 'init', appKey, channel });
      }),
      registerGlobalProperties: record('registerGlobalProperties', (properties: Record<string, unknown>) => {
        this.reports.push({ kind: 'register', properties: { ...properties } });
        Object.assign(this.globalProperties, properties);
      }),
      unregisterGlobalProperty: record('unregisterGlobalProperty', (name: string) => {
        this.reports.push({ kind: 'unregister', name });
        delete this.globalProperties[name];
      }),
      clearGlobalProperties: record('clearGlobalProperties', () => {
        this.reports.push({ kind: 'clear' });
        for (const name of Object.keys(this.globalProperties)) delete this.globalProperties[name];
      }),
      getGlobalProperties: record('getGlobalProperties', () => Promise.resolve({ ...this.globalProperties })),
      onEvent: record('onEvent', (...args: unknown[]) => {
        // iOS hands a page name over second, before the parameters.
        const [name, second, third] = args;
        const iosForm = typeof second === 'string';
        const params = iosForm ? third : second;
        const pageName = iosForm ? second : third;
        this.reports.push({
          kind: 'event',
          name,
          params,
          ...(pageName === undefined ? {} : { pageName }),
          args: [...args],
        });
      }),
      onPageStart: record('onPageStart', (name) => {
        this.reports.push({ kind: 'pageStart', name });
      }),
      onPageEnd: record('onPageEnd', (name) => {
        this.reports.push({ kind: 'pageEnd', name });
      }),
      setPageProperty: record('setPageProperty', (name, properties) => {
        this.reports.push({ kind: 'pageProperty', name, properties });
      }),
      onProfileSignIn: record('onProfileSignIn', (...args: unknown[]) => {
        this.reports.push({ kind: 'signIn', userId: args[0], args: [...args] });
      }),
      onProfileSignOff: record('onProfileSignOff', () => {
        this.reports.push({ kind: 'signOff' });
      }),
    };
  }

  /** The events reported, with their parameters and page name. */
  events(): ReportedEvent[] {
    return this.reports.flatMap((report) =>
      report.kind === 'event'
        ? [{ name: report.name, params: report.params, ...('pageName' in report ? { pageName: report.pageName } : {}) }]
        : [],
    );
  }

  /** The names of the events reported, in order. */
  eventNames(): unknown[] {
    return this.events().map((event) => event.name);
  }

  /** Page starts, ends and properties as lines: "start X", "end X", "props X {json}". */
  pageViews(): string[] {
    return this.reports.flatMap((report) => {
      if (report.kind === 'pageStart') return [`start ${String(report.name)}`];
      if (report.kind === 'pageEnd') return [`end ${String(report.name)}`];
      if (report.kind === 'pageProperty') return [`props ${String(report.name)} ${JSON.stringify(report.properties)}`];
      return [];
    });
  }

  /** From now on the method throws. */
  fail(method: keyof QuickTracking, error: unknown = new Error(`QuickTracking.${method} failed`)): this {
    this.failing.set(method, error);
    return this;
  }

  /** The host build lacks the method. */
  removeMethod(method: keyof QuickTracking): this {
    delete (this.module as Partial<FakeQuickTrackingModule>)[method];
    return this;
  }

  /** Forgets the reports (the global properties stay, as in the service). */
  clearReports(): this {
    this.reports.length = 0;
    return this;
  }
}

let installed: FakeAnalytics | undefined;

/** Puts a fresh analytics fake into the registry in place of QuickTracking. */
export function installAnalyticsFake(): FakeAnalytics {
  const fake = new FakeAnalytics();
  setHostModule('QuickTracking', fake.module);
  installed = fake;
  return fake;
}

/** A host without the analytics module. */
export function removeAnalyticsModule(): void {
  setHostModule('QuickTracking', null);
}

/** Gives the registry back the QuickTracking it had before. */
export function uninstallAnalyticsFake(): void {
  const host = installedHostFakes();
  setHostModule('QuickTracking', host ? host.modules.QuickTracking : undefined);
  installed = undefined;
}

/** The fake installed last, if any. */
export function installedAnalyticsFake(): FakeAnalytics | undefined {
  return installed;
}
