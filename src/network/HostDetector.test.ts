/*
 * Runs the line detector against an HTTP client whose transport is scripted per line, on fake
 * timers, so that latencies come out as exact numbers. Tests build a fresh detector with its own
 * global record, then start a probe, a pass or the periodic detection and move the clock by hand,
 * or seed samples and rank them directly. The outcome is read from `hostStatus`,
 * `hostCheckResult`, the stored lines and the emitted events. The fake timers have to be in place
 * before a detector is built, because its constructor takes hold of `Date.now`.
 */
import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { AppGlobal } from '../services/global';
import {
  HostDetectorEvents,
  HostDetectorService,
  PROBE_TIMEOUT_REASON,
  productionHostsInForce,
  type AutoSwitchConfig,
  type HostCheckEntry,
} from './HostDetector';

const HEALTH = '/api/narvo/common/healthCheck';
const A = 'https://line-a.test';
const B = 'https://line-b.test';
const C = 'https://line-c.test';

/** How a line answers one probe: after `delay` ms with an HTTP status, with a dropped connection, or never. */
type Behaviour = { status: number; delay: number } | { drop: true; delay: number } | { hang: true };

const ok = (delay: number): Behaviour => ({ status: 200, delay });
const httpStatus = (status: number, delay = 10): Behaviour => ({ status, delay });
const drop = (delay = 5): Behaviour => ({ drop: true, delay });
const hang: Behaviour = { hang: true };

/**
 * A client whose transport answers as the table says, on (fake) timers. It honours the cancel handle
 * and the status check the way axios' own adapters do.
 */
function fakeClient(lines: Record<string, Behaviour | ((probe: number) => Behaviour)>) {
  const probes: string[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const url = String(config.url);
      probes.push(url);
      // Matched by prefix, as the URL is the line's base URL plus the health path; a URL of no
      // listed line drops after 5 ms.
      const host = Object.keys(lines).find((h) => url.startsWith(h));
      const rule = host ? lines[host] : drop();
      // The current URL is already in `probes`, so one is taken off: the first probe of a line
      // gets 0, the second 1.
      const count = probes.filter((p) => p === url).length - 1;
      const behaviour = typeof rule === 'function' ? rule(count) : rule;
      // This is how a hanging line ends: the adapter does not act on `config.timeout`, so without
      // this link the probe would stay pending.
      config.cancelToken?.promise.then(reject);
      if ('hang' in behaviour) return;
      setTimeout(() => {
        if ('drop' in behaviour) {
          reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
          return;
        }
        const response: AxiosResponse = {
          data: behaviour.status === 204 ? '' : { status: 'UP' },
          status: behaviour.status,
          statusText: '',
          headers: {},
          config,
        };
        // The detector's check accepts 200 to 299, so a 204 resolves while a 503 rejects. A
        // rejected answer skips the duration hook, and its latency comes from the detector's own
        // clock.
        if (config.validateStatus?.(behaviour.status) ?? true) resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${behaviour.status}`,
              'ERR_BAD_RESPONSE',
              config,
              null,
              response,
            ),
          );
      }, behaviour.delay);
    });
  return { client: axios.create({ adapter }), probes };
}

interface Harness {
  detector: HostDetectorService;
  global: AppGlobal;
  /**
   * One entry per store call, repeats included, so its length also tells how many rankings found a
   * winner.
   */
  stored: string[];
  reports: string[];
  results: HostCheckEntry[][];
  probes: string[];
}

function setUp(
  lines: Record<string, Behaviour | ((probe: number) => Behaviour)>,
  options: { autoSwitchConfig?: AutoSwitchConfig; languageCode?: string; en?: string[]; cn?: string[] } = {},
): Harness {
  const { client, probes } = fakeClient(lines);
  const list = (hosts: string[]) => hosts.map((host, i) => ({ title: `Line ${i + 1}`, host, code: `l${i + 1}` }));
  // The detector writes `hostCheckResult` into this record, and tests change settings or language
  // on it between passes.
  const global: AppGlobal = {
    languageCode: options.languageCode ?? 'en',
    healthCheckUrl: HEALTH,
    productionHostList: { en: list(options.en ?? Object.keys(lines)), cn: list(options.cn ?? Object.keys(lines)) },
    ...(options.autoSwitchConfig ? { autoSwitchConfig: options.autoSwitchConfig } : {}),
  };
  const stored: string[] = [];
  const reports: string[] = [];
  const results: HostCheckEntry[][] = [];
  const detector = new HostDetectorService({
    client,
    global,
    storeBestHost: (host) => {
      stored.push(host);
    },
    emit: (name, payload) => {
      if (name === HostDetectorEvents.domainCheckResult) reports.push(payload as string);
      if (name === HostDetectorEvents.domainCheckResults) results.push(payload as HostCheckEntry[]);
    },
  });
  return { detector, global, stored, reports, results, probes };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Has to come before the switch to real timers, since it clears the fake ones that a test left
  // pending.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const lastResult = (h: Harness) => h.global.hostCheckResult;
/**
 * With nothing stored the index is -1 and the result undefined, which the table below expects when
 * no line wins.
 */
const lastStored = (h: Harness) => h.stored[h.stored.length - 1];

describe('one pass over the lines', () => {
  // Expected entries stand in the order of the first probes, not by rank. Availability is 1 for
  // exactly 200, so a 204 counts as 0 although it was accepted. A line needs availability above 0
  // to win: A with its 503 after 15 ms is the fastest of its row, yet C wins at 70 ms. On a tie a
  // later line must be strictly faster to take over, so A stays best.
  test.each<[string, Record<string, Behaviour>, HostCheckEntry[], string | undefined]>([
    [
      'all lines healthy: the fastest wins',
      { [A]: ok(120), [B]: ok(80), [C]: ok(100) },
      [
        { host: A, avgLatency: 120, avgAvailability: 1 },
        { host: B, avgLatency: 80, avgAvailability: 1 },
        { host: C, avgLatency: 100, avgAvailability: 1 },
      ],
      B,
    ],
    [
      'one line slow: it is still available but loses on latency',
      { [A]: ok(40), [B]: ok(3000), [C]: ok(60) },
      [
        { host: A, avgLatency: 40, avgAvailability: 1 },
        { host: B, avgLatency: 3000, avgAvailability: 1 },
        { host: C, avgLatency: 60, avgAvailability: 1 },
      ],
      A,
    ],
    [
      'one line failing with HTTP 503: availability 0, its latency still counted',
      { [A]: httpStatus(503, 15), [B]: ok(90), [C]: ok(70) },
      [
        { host: A, avgLatency: 15, avgAvailability: 0 },
        { host: B, avgLatency: 90, avgAvailability: 1 },
        { host: C, avgLatency: 70, avgAvailability: 1 },
      ],
      C,
    ],
    [
      'a line answering 204: reachable, latency recorded, not available',
      { [A]: httpStatus(204, 5), [B]: ok(200) },
      [
        { host: A, avgLatency: 5, avgAvailability: 0 },
        { host: B, avgLatency: 200, avgAvailability: 1 },
      ],
      B,
    ],
    [
      'none answering (503, dropped, timed out): nothing is stored',
      { [A]: httpStatus(503, 20), [B]: drop(30), [C]: hang },
      [
        { host: A, avgLatency: 20, avgAvailability: 0 },
        { host: B, avgLatency: 30, avgAvailability: 0 },
        { host: C, avgLatency: 10000, avgAvailability: 0 },
      ],
      undefined,
    ],
    [
      'equal availability and latency: the line probed first stays best',
      { [A]: ok(100), [B]: ok(100) },
      [
        { host: A, avgLatency: 100, avgAvailability: 1 },
        { host: B, avgLatency: 100, avgAvailability: 1 },
      ],
      A,
    ],
  ])('%s', async (_name, lines, entries, best) => {
    const h = setUp(lines);
    // Not awaited until the clock has moved, or the probes would never settle. The 10000 ms that
    // follow equal the default time-out, so the hanging line is finished too.
    const pass = h.detector.detectAllHosts(Object.keys(lines));
    await jest.advanceTimersByTimeAsync(10000);
    await pass;
    expect(lastResult(h)).toEqual(entries);
    expect(h.results[h.results.length - 1]).toEqual(entries);
    expect(lastStored(h)).toBe(best);
    expect(h.probes).toEqual(Object.keys(lines).map((host) => host + HEALTH));
    // One ranking per settled probe.
    expect(h.results).toHaveLength(Object.keys(lines).length);
  });

  test('every line failing: the report lists each with availability 0 and an earlier best line stays', async () => {
    // Read when a probe is sent, so flipping it changes the answers of the next pass on the same
    // detector.
    let failing = false;
    const h = setUp({ [A]: () => (failing ? httpStatus(503, 20) : ok(50)), [B]: () => (failing ? drop(10) : ok(70)) });
    h.global.autoSwitchConfig = { detectSlidingWindow: 60000 }; // one sample per line counts
    await Promise.all([h.detector.detectAllHosts([A, B]), jest.advanceTimersByTimeAsync(100)]);
    // A settles at 50 ms as the only line ranked; B follows at 70 ms, and A, still faster, is
    // stored again.
    expect(h.stored).toEqual([A, A]);
    failing = true;
    await Promise.all([h.detector.detectAllHosts([A, B]), jest.advanceTimersByTimeAsync(100)]);
    // B failed first while A's last sample was still good; once A failed too nothing more was stored.
    expect(h.stored).toEqual([A, A, A]);
    // The good samples of the first pass are still kept but lie outside the window, so just the
    // failures at 20 and 10 ms count.
    expect(h.global.hostCheckResult).toEqual([
      { host: A, avgLatency: 20, avgAvailability: 0 },
      { host: B, avgLatency: 10, avgAvailability: 0 },
    ]);
    expect(h.reports[h.reports.length - 1]).toBe(
      `↓↓域名：${A}↓↓ \n平均延迟： 20, 平均可用性： 0 \n↓↓域名：${B}↓↓ \n平均延迟： 10, 平均可用性： 0 \n`,
    );
  });

  test('a probe that outlives the time-out is cancelled with its reason and recorded as unavailable', async () => {
    const h = setUp({ [A]: hang }, { autoSwitchConfig: { detectTimeOut: 2500 } });
    const probe = h.detector.detectHostStatus(A);
    // The handler is attached before the clock moves; otherwise the rejection would arrive
    // unhandled.
    const failure = probe.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(2499);
    // One ms early the status exists, as it is created before the request goes out, but it holds
    // no sample.
    expect(h.detector.hostStatus.get(A)).toEqual({ latency: [], availability: [] });
    await jest.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(axios.isCancel(error)).toBe(true);
    expect((error as Error).message).toBe(PROBE_TIMEOUT_REASON);
    // The latency is the time elapsed at the cancellation. A probe sent on its own adds samples
    // without ranking them.
    expect(h.detector.hostStatus.get(A)).toMatchObject({ latency: [2500], availability: [0] });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a probe that answers resolves with the answer and leaves no time-out timer behind', async () => {
    const h = setUp({ [A]: ok(30) });
    const probe = h.detector.detectHostStatus(A);
    await jest.advanceTimersByTimeAsync(30);
    await expect(probe).resolves.toMatchObject({ status: 200 });
    // If the answer did not clear the cancel timer, which is due at 10000 ms, it would still count
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a pass never fails, whatever its probes do', async () => {
    const h = setUp({ [A]: drop(), [B]: httpStatus(500) });
    // The last entry matches no scripted line and drops like A; each failure leads to a ranking
    // instead of rejecting the pass.
    const pass = h.detector.detectAllHosts([A, B, 'not a url']);
    await jest.advanceTimersByTimeAsync(100);
    await expect(pass).resolves.toBeUndefined();
  });
});

describe('the ranking over the sliding window', () => {
  /** Seeds samples and ranks, as if that many probes had settled. */
  function rankSamples(
    samples: Record<string, { latency: number[]; availability: number[] }>,
    config?: AutoSwitchConfig,
  ) {
    // Needs no lines, as nothing is probed: the samples go straight into `hostStatus`.
    const h = setUp({}, { autoSwitchConfig: config });
    for (const [host, s] of Object.entries(samples)) h.detector.hostStatus.set(host, { ...s });
    const best = h.detector.getOptimalHost();
    return { h, best };
  }

  // The number of samples is the sliding window divided by the interval, rounded down: 300000 /
  // 60000 = 5 by default and 20 in the third row. In the last row 500 / 1000 gives 0, which takes
  // all samples: 2 of 8 are good, so 0.25, shown as 0.2. The report cuts to one decimal, which
  // turns 19 of 20, or 0.95, into 0.9.
  test.each<[string, number[], number[], AutoSwitchConfig | undefined, string, number]>([
    ['three 200s among the last five probes read 0.6', [10, 20, 30, 40, 50], [1, 0, 1, 0, 1], undefined, '0.6', 0.6],
    [
      'older samples than the window do not count',
      [999, 999, 10, 20, 30, 40, 50],
      [0, 0, 1, 1, 1, 1, 1],
      undefined,
      '1',
      1,
    ],
    [
      'a mean of 0.95 reads 0.9 in the report while the entry keeps 0.95',
      Array(20).fill(10),
      [...Array(19).fill(1), 0],
      { detectSlidingWindow: 20 * 60000 },
      '0.9',
      0.95,
    ],
    [
      'a window smaller than the interval counts every sample of the run',
      [5, 5, 5, 5, 5, 5, 5, 5],
      [0, 0, 0, 0, 0, 0, 1, 1],
      { detectInterval: 1000, detectSlidingWindow: 500 },
      '0.2',
      0.25,
    ],
  ])('%s', (_name, latency, availability, config, shown, kept) => {
    const { h } = rankSamples({ [A]: { latency, availability } }, config);
    expect(h.reports[0]).toContain(`平均可用性： ${shown} \n`);
    expect(h.global.hostCheckResult).toEqual([expect.objectContaining({ host: A, avgAvailability: kept })]);
  });

  test('means are rounded down in the report and the entry but compared unrounded', () => {
    // A averages 80.6 ms and B 80.4 ms: both show 80, B is faster.
    const { h, best } = rankSamples({
      [A]: { latency: [80, 80, 81, 81, 81], availability: [1, 1, 1, 1, 1] },
      [B]: { latency: [80, 80, 80, 81, 81], availability: [1, 1, 1, 1, 1] },
    });
    // Compared after rounding, both would stand at 80 and A, ranked first, would win.
    expect(best).toBe(B);
    expect(h.stored).toEqual([B]);
    expect(h.global.hostCheckResult).toEqual([
      { host: A, avgLatency: 80, avgAvailability: 1 },
      { host: B, avgLatency: 80, avgAvailability: 1 },
    ]);
    // The status keeps the exact mean, 403 / 5 = 80.6.
    expect(h.detector.hostStatus.get(A)).toMatchObject({ avgLatency: 80.6, avgAvailability: 1 });
  });

  test('higher availability beats lower latency', () => {
    // A stands at 0.8 with 10 ms, B at 1 with 900 ms; latency decides only between equal
    // availabilities.
    const { best } = rankSamples({
      [A]: { latency: [10, 10, 10, 10, 10], availability: [1, 1, 1, 1, 0] },
      [B]: { latency: [900, 900, 900, 900, 900], availability: [1, 1, 1, 1, 1] },
    });
    expect(best).toBe(B);
  });

  test('hosts without a sample are skipped; with none at all the report is empty and nothing is stored', () => {
    const { h } = rankSamples({ [A]: { latency: [], availability: [] } });
    expect(h.reports).toEqual(['']);
    expect(h.results).toEqual([[]]);
    expect(h.global.hostCheckResult).toEqual([]);
    expect(h.stored).toEqual([]);
  });
});

describe('periodic detection', () => {
  test('without settings: a pass at once, then every 60000 ms; probes time out after 10000 ms; five samples count', async () => {
    let up = false;
    const h = setUp({ [A]: hang, [B]: () => (up ? ok(50) : hang) });
    h.detector.startDetection();
    // Moves no time, but lets the client's promise chain run until the requests reach the adapter.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.probes).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(10000);
    expect(h.global.hostCheckResult).toEqual([
      { host: A, avgLatency: 10000, avgAvailability: 0 },
      { host: B, avgLatency: 10000, avgAvailability: 0 },
    ]);
    await jest.advanceTimersByTimeAsync(49999);
    expect(h.probes).toHaveLength(2);
    up = true;
    await jest.advanceTimersByTimeAsync(1);
    expect(h.probes).toHaveLength(4);
    // Five passes later B's failed first sample has left the window.
    await jest.advanceTimersByTimeAsync(4 * 60000 + 100);
    // The clock is at 300100 ms, and the passes at 60000, 120000, 180000, 240000 and 300000 each
    // added a 1. The first 0 stays in the samples; the window of five no longer reaches it.
    expect(h.detector.hostStatus.get(B)?.availability).toEqual([0, 1, 1, 1, 1, 1]);
    expect(h.global.hostCheckResult).toContainEqual({ host: B, avgLatency: 50, avgAvailability: 1 });
    expect(lastStored(h)).toBe(B);
    h.detector.stopDetection();
  });

  test('settings of the host list replace the defaults', async () => {
    // A sliding window of 0 counts as not set and falls back to 300000 ms, while the other two
    // values are taken.
    const h = setUp(
      { [A]: hang },
      { autoSwitchConfig: { detectInterval: 5000, detectTimeOut: 1000, detectSlidingWindow: 0 } },
    );
    h.detector.startDetection();
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.detector.hostStatus.get(A)?.latency).toEqual([1000]);
    await jest.advanceTimersByTimeAsync(4000);
    expect(h.probes).toHaveLength(2);
    h.detector.stopDetection();
  });

  test('a restart replaces the timer, empties the last ranking and passes at once', async () => {
    const h = setUp({ [A]: ok(10), [B]: ok(20) }, { autoSwitchConfig: { detectInterval: 1000 } });
    h.detector.startDetection();
    await jest.advanceTimersByTimeAsync(500);
    expect(h.global.hostCheckResult).toHaveLength(2);
    h.detector.startDetection();
    expect(h.global.hostCheckResult).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.probes).toHaveLength(4);
    // Goes from 500 to 1499 ms. The first timer would have fired at 1000 ms, so four probes show
    // that it was cancelled.
    await jest.advanceTimersByTimeAsync(999);
    expect(h.probes).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(1);
    // One timer: one pass per interval, not two.
    expect(h.probes).toHaveLength(6);
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.probes).toHaveLength(8);
    h.detector.stopDetection();
  });

  test('stop cancels the timer and empties the ranking; probes in flight still add samples and rank', async () => {
    const h = setUp({ [A]: ok(300) }, { autoSwitchConfig: { detectInterval: 1000 } });
    h.detector.startDetection();
    // The first probe is already on its way, since a start runs a pass at once; it answers at 300
    // ms, after the stop.
    h.detector.stopDetection();
    expect(h.detector.isDetecting()).toBe(false);
    expect(h.global.hostCheckResult).toEqual([]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.probes).toHaveLength(1);
    expect(h.global.hostCheckResult).toEqual([{ host: A, avgLatency: 300, avgAvailability: 1 }]);
  });

  test('without a host list detection never starts and the ranking stays unset', () => {
    const h = setUp({ [A]: ok(10) });
    delete h.global.productionHostList;
    h.detector.startDetection();
    // With no timer running, the stop returns before it touches the ranking, which is why that
    // stays undefined rather than empty.
    h.detector.stopDetection();
    expect(h.detector.isDetecting()).toBe(false);
    expect(h.probes).toEqual([]);
    expect(h.global.hostCheckResult).toBeUndefined();
  });

  test('a running detection keeps probing the list in force at its start after a change of language', async () => {
    const h = setUp(
      { [A]: ok(10), [B]: ok(10), [C]: ok(10) },
      { en: [A, B], cn: [C], autoSwitchConfig: { detectInterval: 1000 } },
    );
    h.detector.startDetection();
    h.global.languageCode = 'cn';
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.probes).toEqual([A, B, A, B].map((host) => host + HEALTH));
    // The list is read again only at a start, so this restart moves the probes to the cn line.
    h.detector.startDetection();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.probes[h.probes.length - 1]).toBe(C + HEALTH);
    h.detector.stopDetection();
  });

  test('passes overlap when the time-out exceeds the interval; late probes still count', async () => {
    // The first probe takes 1500 ms, longer than the interval but within the time-out; the second
    // is sent at 1000 ms and answers at 1010 ms.
    const h = setUp(
      { [A]: (probe) => (probe === 0 ? ok(1500) : ok(10)) },
      { autoSwitchConfig: { detectInterval: 1000, detectTimeOut: 3000 } },
    );
    h.detector.startDetection();
    await jest.advanceTimersByTimeAsync(1010);
    // The second pass emptied the ranking and its quick probe ranked; the first is still in flight.
    expect(h.detector.hostStatus.get(A)?.latency).toEqual([10]);
    await jest.advanceTimersByTimeAsync(490);
    // Samples stand in the order in which probes settle, not in which they were sent; the mean is
    // (10 + 1500) / 2 = 755.
    expect(h.detector.hostStatus.get(A)?.latency).toEqual([10, 1500]);
    expect(h.global.hostCheckResult).toEqual([{ host: A, avgLatency: 755, avgAvailability: 1 }]);
    h.detector.stopDetection();
  });
});

describe('the list in force', () => {
  const line = (host: string) => ({ title: host, host, code: host });
  // Only the exact code `cn` selects the cn list, so `tc` gets en. A missing list yields no lines
  // instead of falling back to the other one, and null entries are dropped like those without a
  // host.
  test.each<[string, Partial<AppGlobal>, string[]]>([
    ['Simplified Chinese takes cn', { languageCode: 'cn', productionHostList: { cn: [line(A)], en: [line(B)] } }, [A]],
    [
      'every other language takes en',
      { languageCode: 'tc', productionHostList: { cn: [line(A)], en: [line(B)] } },
      [B],
    ],
    ['no language yet takes en', { productionHostList: { cn: [line(A)], en: [line(B)] } }, [B]],
    ['no host list', {}, []],
    ['the list of the language missing', { languageCode: 'cn', productionHostList: { en: [line(B)] } }, []],
    [
      'entries without a host are left out',
      { productionHostList: { en: [line(A), { title: 'x' } as never, null as never] } },
      [A],
    ],
  ])('%s', (_name, global, hosts) => {
    expect(productionHostsInForce(global as AppGlobal).map((l) => l.host)).toEqual(hosts);
  });
});
