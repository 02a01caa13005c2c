/**
 * The common paths: the reports to the log and monitor paths, the host list and device id (minimal
 * envelope), the upgrade settings, the permission list, the session check, the chat switch, the property
 * user, and the dictionaries.
 */
import crypto from 'node:crypto';
import { ServedPaths } from '../apiPaths';
import { PRODUCTION_TITLE, type BuildSettings } from '../config';
import { ok, propertyOf, record, type Route, type RouteContext } from '../route';
import { StatusMessage } from '../statuses';
import { beyondBounds, memoryCost, nestedDeeperThan, type RequestBounds } from '../limits';
import { localize } from './data';

/** Replaces the settings file's backend origin in a URL by the origin this process actually serves. */
function servedUrl(url: string | undefined, configured: string, actual: string): string | undefined {
  if (url === undefined) return undefined;
  return url === configured || url.startsWith(configured + '/') ? actual + url.slice(configured.length) : url;
}

/** The environment table that the host list delivers, complete with the fields the application adds itself. */
export function environmentTable(settings: BuildSettings, configuredOrigin: string, actualOrigin: string) {
  const table: Record<string, Record<string, string>> = {};
  for (const [title, env] of Object.entries(settings.environments)) {
    const production = title === PRODUCTION_TITLE;
    const u = (s: string | undefined) => servedUrl(s, configuredOrigin, actualOrigin);
    table[title] = {
      title,
      serverUrl: u(env.serverUrl)!,
      h5Server: u(env.h5Server)!,
      ...(env.visariumServer !== undefined ? { visariumServer: u(env.visariumServer)! } : {}),
      secretKey: production ? settings.secretKeys.production : settings.secretKeys.nonProduction,
      bucketRegin: production ? 'ap-hongkong' : 'ap-beijing',
      cosBucketName: production ? settings.cosBuckets.production : settings.cosBuckets.nonProduction,
      FOKioskServer: u(env.FOKioskServer)!,
      KioskManagementServer: u(env.KioskManagementServer)!,
    };
  }
  return table;
}

/**
 * The host list of the environment that was asked: one line per served port, each the port's origin followed
 * by the environment's prefix, so that a line chosen by a non-production build stays in its environment
 * (and its signing secret).
 */
export function hostListConfig(ctx: RouteContext) {
  const fixture = ctx.data.hostList;
  const configured = new URL(ctx.settings.productionLines[0] ?? ctx.lineUrls[0]).origin;
  const lines = ctx.lineUrls.map((url, i) => {
    const f = fixture.lines[i] ?? { code: `line${i + 1}`, title: { cn: `线路${i + 1}`, en: `Line ${i + 1}` } };
    return { code: f.code, title: f.title, host: url + ctx.env.prefix };
  });
  return {
    envList: environmentTable(ctx.settings, configured, ctx.lineUrls[0]),
    domainCheck: {
      productionHostList: {
        cn: lines.map((l) => ({ title: l.title.cn, host: l.host, code: l.code })),
        en: lines.map((l) => ({ title: l.title.en, host: l.host, code: l.code })),
      },
      autoSwitchConfig: fixture.autoSwitchConfig,
      healthCheckUrl: fixture.healthCheckUrl,
    },
  };
}

function principalOf(ctx: RouteContext): string | undefined {
  const principal = ctx.envelope.principal;
  return typeof principal === 'string' && principal ? principal : undefined;
}

/**
 * The request read as JSON when it is a JSON text that nests no deeper than the bound and keeps within the
 * request bounds once read; else as it came (a text costs what its characters cost, a tree of many small
 * objects far more).
 */
function parseMaybeJson(v: unknown, maxDepth: number, bounds: RequestBounds): unknown {
  if (typeof v !== 'string' || nestedDeeperThan(v, maxDepth)) return v;
  try {
    const parsed: unknown = JSON.parse(v);
    return beyondBounds(parsed, bounds) ? v : parsed;
  } catch {
    return v;
  }
}

/**
 * A log report may be long: a batch of the application's stored failures is one JSON text of up to a whole
 * body (5 MiB) of small records. What keeping it costs is counted by the log reports' own bound.
 */
const LOG_BOUNDS: Partial<RequestBounds> = { textChars: 5 * 1024 * 1024, listItems: 100_000, nodes: 500_000 };

export const coreRoutes: Record<string, Route> = {
  [ServedPaths.readLog]: {
    session: false,
    skipForceUpdate: true,
    bounds: LOG_BOUNDS,
    handle(ctx) {
      const parsed = parseMaybeJson(ctx.request, ctx.limits.jsonDepth, { ...ctx.limits.request, ...LOG_BOUNDS });
      const report = {
        time: new Date().toISOString(),
        line: ctx.line,
        user: principalOf(ctx),
        raw: ctx.request,
        parsed,
      };
      // Counted by what keeping it costs: the text and, when it was read as JSON, the tree read from it.
      ctx.data.addLogReport(report, memoryCost(parsed === ctx.request ? { ...report, parsed: null } : report));
      return ok();
    },
  },

  [ServedPaths.queryHostListConfig]: {
    session: false,
    minimal: true,
    skipForceUpdate: true,
    handle: (ctx) => ok(JSON.stringify(hostListConfig(ctx))),
  },

  [ServedPaths.queryDeviceUUID]: {
    session: false,
    minimal: true,
    skipForceUpdate: true,
    handle: () => ok(crypto.randomUUID()),
  },

  [ServedPaths.upgradeConfig]: {
    session: false,
    handle: (ctx) => ok({ ...ctx.data.version }),
  },

  [ServedPaths.userAuthorizationList]: {
    session: true,
    handle(ctx) {
      const { access } = propertyOf(ctx);
      return ok({ menuList: [...(ctx.data.permissionSets[access.permissions] ?? [])] });
    },
  },

  [ServedPaths.LoginExprieCheck]: {
    // Asked after a session-expiry push: it answers whether the session is still alive instead of refusing it.
    session: false,
    handle(ctx) {
      const check = ctx.sessions.check(ctx.envelope.principal, ctx.envelope.credentials);
      return ok({ expire: !check.ok, promptMessage: check.ok ? '' : StatusMessage[check.status] });
    },
  },

  [ServedPaths.monitorAlert]: {
    session: false,
    skipForceUpdate: true,
    handle(ctx) {
      const report = { time: new Date().toISOString(), user: principalOf(ctx), request: ctx.request };
      ctx.data.addMonitorReport(report, memoryCost(report));
      return ok();
    },
  },

  [ServedPaths.chatSwitch]: {
    session: true,
    handle(ctx) {
      const user = ctx.user!;
      const open = user.properties.some((p) => ctx.data.properties.get(p.propertyCode)?.chatSwitchOpen);
      return ok({ atLeastOneHotelSwitchOpen: open });
    },
  },

  [ServedPaths.queryVinCardInfo]: {
    session: true,
    handle(ctx) {
      const { property } = propertyOf(ctx);
      return ok(property.vinCardInfo ? { propertyCode: property.propertyCode, ...property.vinCardInfo } : null);
    },
  },

  [ServedPaths.queryPropertyUser]: {
    session: true,
    handle(ctx) {
      const user = ctx.user!;
      const { property, access } = propertyOf(ctx);
      return ok({
        userName: user.userName,
        staffName: user.viewUserName,
        propertyCode: property.propertyCode,
        propertyName: property.propertyName,
        hskpRoleType: access.role,
        departmentName: user.departmentName,
        customizeNickname: access.customizeNickname,
      });
    },
  },

  [ServedPaths.dictionaryData]: {
    session: true,
    handle(ctx) {
      const keys = record(ctx.request).keys;
      const all = ctx.data.dictionaryData as { key?: unknown }[];
      const wanted = Array.isArray(keys) ? all.filter((d) => keys.includes(d.key)) : all;
      return ok(JSON.parse(JSON.stringify(wanted)));
    },
  },

  [ServedPaths.queryDictionaryByKeys]: {
    session: true,
    handle(ctx) {
      const keys = record(ctx.request).keys;
      const names = Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
      const out: Record<string, unknown> = {};
      for (const k of names) if (k in ctx.data.dictionaries) out[k] = localize(ctx.data.dictionaries[k], ctx.lang);
      return ok(out);
    },
  },
};
