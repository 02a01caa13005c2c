/**
 * Host detection against the local backend: the host list it serves, and health checks on lines
 * that are healthy, slow, failing and down.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ServedPaths, startServer, type RunningServer } from '../../server';
import { buildMinimalEnvelope, postJson } from '../../server/testkit';
import { getCurrentServerUrl } from '../../src/config/environments';
import { StorageKeys } from '../../src/config/StorageKeys';
import {
  DEFAULT_DETECT_INTERVAL,
  DEFAULT_DETECT_SLIDING_WINDOW,
  DEFAULT_DETECT_TIMEOUT,
  HostDetector,
  HostDetectorEvents,
  productionHostsInForce,
  type HostCheckEntry,
} from '../../src/network/HostDetector';
import { addListener } from '../../src/services/events';
import { appGlobal, resetAppGlobal } from '../../src/services/global';
import { getStorage, setStorage } from '../../src/services/storage';

const SLOW_MS = 300;

let srv: RunningServer;

beforeAll(async () => {
  srv = await startServer({ port: 0, lines: 4 });
});

afterAll(async () => {
  HostDetector.stopDetection();
  await srv.close();
});

beforeEach(async () => {
  srv.reset();
  resetAppGlobal();
  await AsyncStorage.clear();
  appGlobal.languageCode = 'en';
});

/** Asks the backend for its host list and keeps it as the start sequence does. */
async function receiveHostList(): Promise<string[]> {
  const answer = await postJson(srv.url + ServedPaths.queryHostListConfig, buildMinimalEnvelope());
  expect(answer.json.response.status).toBe(0);
  const { domainCheck } = JSON.parse(answer.json.response.data);
  appGlobal.productionHostList = domainCheck.productionHostList;
  appGlobal.autoSwitchConfig = domainCheck.autoSwitchConfig;
  appGlobal.healthCheckUrl = domainCheck.healthCheckUrl;
  return productionHostsInForce().map((line) => line.host);
}

/** The first ranking that holds every host, i.e. the end of a pass. */
function rankingOfAll(count: number): Promise<HostCheckEntry[]> {
  return new Promise((resolve) => {
    const subscription = addListener<HostCheckEntry[]>(HostDetectorEvents.domainCheckResults, (entries) => {
      if (entries.length < count) return;
      subscription.remove();
      resolve(entries);
    });
  });
}

const byHost = (entries: HostCheckEntry[]) => Object.fromEntries(entries.map((e) => [e.host, e]));

test('one line slow, one failing, one down: the healthy line is stored and backend calls go to it', async () => {
  const hosts = await receiveHostList();
  expect(hosts).toEqual(srv.lineUrls);
  // The served settings are the defaults, so the detector runs on them either way.
  expect(appGlobal.autoSwitchConfig).toEqual({
    detectInterval: DEFAULT_DETECT_INTERVAL,
    detectTimeOut: DEFAULT_DETECT_TIMEOUT,
    detectSlidingWindow: DEFAULT_DETECT_SLIDING_WINDOW,
  });
  const [healthy, slow, failing, down] = hosts;
  srv.switches.setLine(1, { mode: 'slow', delayMs: SLOW_MS });
  srv.switches.setLine(2, 'failing');
  srv.switches.setLine(3, 'down');

  const reports: string[] = [];
  const log = addListener<string>(HostDetectorEvents.domainCheckResult, (text) => reports.push(text));
  const firstPass = rankingOfAll(4);
  HostDetector.startDetection();
  const entries = byHost(await firstPass);
  log.remove();

  expect(entries[healthy]).toMatchObject({ avgAvailability: 1 });
  expect(entries[slow].avgAvailability).toBe(1);
  expect(entries[slow].avgLatency).toBeGreaterThanOrEqual(SLOW_MS);
  expect(entries[slow].avgLatency).toBeGreaterThan(entries[healthy].avgLatency);
  expect(entries[failing].avgAvailability).toBe(0);
  expect(entries[down].avgAvailability).toBe(0);
  expect(appGlobal.hostCheckResult).toHaveLength(4);
  for (const host of hosts) expect(reports[reports.length - 1]).toContain(`↓↓域名：${host}↓↓ \n`);

  // Every line was probed once, with a plain GET of the health path.
  const probes = srv.journal.entries().filter((e) => e.kind === 'health');
  expect(probes.map((e) => e.line).sort()).toEqual([0, 1, 2, 3]);
  expect(probes.every((e) => e.method === 'GET' && e.path === appGlobal.healthCheckUrl)).toBe(true);

  expect(await getStorage(StorageKeys.bestHost)).toBe(healthy);
  expect((await getCurrentServerUrl()).serverUrl).toBe(healthy);

  // The healthy line goes down: over the window it is half available, the slow line wins.
  srv.switches.setLine(0, 'down');
  await HostDetector.detectAllHosts(hosts);
  expect(byHost(appGlobal.hostCheckResult as HostCheckEntry[])[healthy].avgAvailability).toBe(0.5);
  expect(await getStorage(StorageKeys.bestHost)).toBe(slow);
  expect((await getCurrentServerUrl()).serverUrl).toBe(slow);

  // A line fixed by the user wins over the best one.
  await setStorage(StorageKeys.userSelectedHost, failing);
  expect((await getCurrentServerUrl()).serverUrl).toBe(failing);
  HostDetector.stopDetection();

  // A shorter time-out from the host list cancels a probe that the line answers too late.
  appGlobal.autoSwitchConfig = { detectTimeOut: 100 };
  srv.switches.setLine(1, { mode: 'slow', delayMs: 2000 });
  await expect(HostDetector.detectHostStatus(slow)).rejects.toThrow('Operation timed out');
  expect(HostDetector.hostStatus.get(slow)?.availability).toEqual([1, 1, 0]);
});
