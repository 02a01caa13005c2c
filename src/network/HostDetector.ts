/**
 * Detection of the best production line. Every line of the host list in force is probed on its
 * health path at a fixed interval; the lines are ranked by their mean availability, then their mean
 * latency, over the last samples of a sliding window, and the winner is stored as `bestHost`, which
 * `getCurrentServerUrl` follows unless the user fixed a line on the switch-line screen.
 *
 * The detector is one instance, created when this module loads. Creating it installs two hooks on the
 * shared HTTP client: every request is stamped with its start time and every accepted answer gets its
 * duration, which the probes take as the line's latency.
 */
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { httpClient } from './httpClient';
import { StorageKeys } from '../config/StorageKeys';
import { emit } from '../services/events';
import { appGlobal, type AppGlobal } from '../services/global';
import { setStorage } from '../services/storage';
import { isRecord } from '../types/guards';

/** One production line of the host list. */
export interface ProductionHost {
  /** The text shown for the line. */
  title: string;
  /** The line's base URL; the health path and the API paths are appended to it directly. */
  host: string;
  /** The line code that the envelope sends as `line`. */
  code: string;
}

/** The two lists of lines: `cn` while the app speaks Simplified Chinese, `en` for every other language. */
export interface ProductionHostList {
  cn?: ProductionHost[];
  en?: ProductionHost[];
}

/** Detection settings in ms; a missing record, a missing value or 0 takes the default. */
export interface AutoSwitchConfig {
  detectInterval?: number;
  detectTimeOut?: number;
  detectSlidingWindow?: number;
}

/** What the detector keeps of one line for the whole run. */
export interface HostStatus {
  /** Latency samples in whole ms, one per settled probe. */
  latency: number[];
  /** 1 or 0, one per settled probe. */
  availability: number[];
  /** Means of the last ranking, not rounded. */
  avgLatency?: number;
  avgAvailability?: number;
}

/** One line of the last ranking. */
export interface HostCheckEntry {
  host: string;
  /** The mean latency rounded down to whole ms. */
  avgLatency: number;
  /** The mean availability between 0 and 1, not rounded. */
  avgAvailability: number;
}

export const DEFAULT_DETECT_INTERVAL = 60000;
export const DEFAULT_DETECT_TIMEOUT = 10000;
export const DEFAULT_DETECT_SLIDING_WINDOW = 300000;

/** The reason with which a probe that outlives its time-out is cancelled. */
export const PROBE_TIMEOUT_REASON = 'Operation timed out';

/** App events of the detector. */
export const HostDetectorEvents = Object.freeze({
  /** After each ranking: the report text (the developer tools' message log lists it). */
  domainCheckResult: 'domainCheckResult',
  /** After each ranking: the list `hostCheckResult` (the switch-line screen rebuilds its rows on it). */
  domainCheckResults: 'domainCheckResults',
} as const);

/** The lines of the list in force, without entries that name no host. */
export function productionHostsInForce(global: AppGlobal = appGlobal): ProductionHost[] {
  const lists: unknown = global.productionHostList;
  if (!isRecord(lists)) return [];
  const list: unknown = global.languageCode === 'cn' ? lists.cn : lists.en;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (line): line is ProductionHost => isRecord(line) && typeof line.host === 'string' && line.host !== '',
  );
}

/** A setting of `autoSwitchConfig`, or its default when absent, 0 or not a positive number. */
function setting(global: AppGlobal, name: keyof AutoSwitchConfig, fallback: number): number {
  const config: unknown = global.autoSwitchConfig;
  const value: unknown = isRecord(config) ? config[name] : undefined;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export function detectionSettings(global: AppGlobal = appGlobal): Required<AutoSwitchConfig> {
  return {
    detectInterval: setting(global, 'detectInterval', DEFAULT_DETECT_INTERVAL),
    detectTimeOut: setting(global, 'detectTimeOut', DEFAULT_DETECT_TIMEOUT),
    detectSlidingWindow: setting(global, 'detectSlidingWindow', DEFAULT_DETECT_SLIDING_WINDOW),
  };
}

const mean = (values: readonly number[]): number => values.reduce((sum, v) => sum + v, 0) / values.length;

/** The last n samples, or all of them when there are no more than n or n is 0. */
const window = (values: readonly number[], n: number): number[] =>
  n > 0 && values.length > n ? values.slice(values.length - n) : [...values];

/** Where the request hook keeps the start time, and the answer hook the duration. */
type StampedConfig = InternalAxiosRequestConfig & { requestStartTime?: number };
type TimedResponse = AxiosResponse & { duration?: number; config: StampedConfig };

export interface HostDetectorOptions {
  /** The shared HTTP client, through which the network layer sends (`httpClient`). */
  client?: AxiosInstance;
  /** The process-wide record that holds the host list, the settings and `hostCheckResult`. */
  global?: AppGlobal;
  /** Stores the best line; nothing waits for it. */
  storeBestHost?: (host: string) => Promise<void> | void;
  emit?: (name: string, payload: unknown) => void;
  /** Wall clock in ms, for the hooks. */
  wallClock?: () => number;
  /** Monotonic clock in ms, for the latency when an answer carries no duration and for failures. */
  monotonicClock?: () => number;
}

const defaultMonotonicClock = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();

export class HostDetectorService {
  /** One status per host base URL, in the order the hosts were first probed; kept for the run. */
  readonly hostStatus = new Map<string, HostStatus>();

  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly client: AxiosInstance;
  private readonly global: AppGlobal;
  private readonly storeBestHost: (host: string) => Promise<void> | void;
  private readonly emitEvent: (name: string, payload: unknown) => void;
  private readonly wallClock: () => number;
  private readonly monotonicClock: () => number;

  constructor(options: HostDetectorOptions = {}) {
    this.client = options.client ?? httpClient;
    this.global = options.global ?? appGlobal;
    this.storeBestHost = options.storeBestHost ?? ((host) => setStorage(StorageKeys.bestHost, host));
    this.emitEvent = options.emit ?? emit;
    this.wallClock = options.wallClock ?? Date.now;
    this.monotonicClock = options.monotonicClock ?? defaultMonotonicClock;
    this.installTimingHooks();
  }

  private installTimingHooks(): void {
    this.client.interceptors.request.use((config: StampedConfig) => {
      config.requestStartTime = this.wallClock();
      return config;
    });
    this.client.interceptors.response.use((response: TimedResponse) => {
      const start = response?.config?.requestStartTime;
      if (typeof start === 'number') response.duration = this.wallClock() - start;
      return response;
    });
  }

  /** Whether a detection timer runs. */
  isDetecting(): boolean {
    return this.timer !== undefined;
  }

  /** (Re)starts periodic detection over the list in force, with a first pass at once. */
  startDetection(): void {
    const hosts = productionHostsInForce(this.global).map((line) => line.host);
    this.stopDetection();
    if (hosts.length === 0) return;
    // The timer keeps this list: a change of language reaches the probes at the next start only.
    this.timer = setInterval(() => {
      void this.detectAllHosts(hosts);
    }, detectionSettings(this.global).detectInterval);
    void this.detectAllHosts(hosts);
  }

  /** Cancels the periodic timer and empties `hostCheckResult`. Probes in flight still settle and rank. */
  stopDetection(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
    this.global.hostCheckResult = [];
  }

  /** One pass: every host probed at once, a ranking after each settled probe. Never fails. */
  async detectAllHosts(hosts: readonly string[]): Promise<void> {
    this.global.hostCheckResult = [];
    const rank = () => {
      try {
        this.getOptimalHost();
      } catch (error) {
        console.warn('[hostDetector] ranking failed', error);
      }
    };
    const list = Array.isArray(hosts) ? hosts : [];
    await Promise.all(list.map((host) => this.detectHostStatus(host).then(rank, rank)));
  }

  /**
   * One probe of a host's health path. Resolves with the answer and rejects with the failure;
   * records one latency and one availability sample either way.
   */
  async detectHostStatus(host: string): Promise<AxiosResponse> {
    let status = this.hostStatus.get(host);
    if (!status) {
      status = { latency: [], availability: [] };
      this.hostStatus.set(host, status);
    }
    const record = (latency: number, availability: number) => {
      status.latency.push(latency);
      status.availability.push(availability);
    };

    const timeout = detectionSettings(this.global).detectTimeOut;
    const path = typeof this.global.healthCheckUrl === 'string' ? this.global.healthCheckUrl : '';
    const source = axios.CancelToken.source();
    const timer = setTimeout(() => source.cancel(PROBE_TIMEOUT_REASON), timeout);
    const started = this.monotonicClock();
    const elapsed = () => Math.floor(this.monotonicClock() - started);
    try {
      const response: TimedResponse = await this.client.get(host + path, {
        timeout,
        cancelToken: source.token,
        validateStatus: (code) => code >= 200 && code < 300,
      });
      const duration = response.duration;
      record(typeof duration === 'number' && duration > 0 ? duration : elapsed(), response.status === 200 ? 1 : 0);
      return response;
    } catch (error) {
      record(elapsed(), 0);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Ranks every probed line over the sliding window, stores the best one under `bestHost` and emits
   * the report and the list. Yields the best line's base URL, or undefined when no line is available.
   */
  getOptimalHost(): string | undefined {
    const { detectInterval, detectSlidingWindow } = detectionSettings(this.global);
    const n = Math.floor(detectSlidingWindow / detectInterval);
    let best: { host: string; avgLatency: number; avgAvailability: number } | undefined;
    let report = '';
    const entries: HostCheckEntry[] = [];

    for (const [host, status] of this.hostStatus) {
      if (status.latency.length === 0 || status.availability.length === 0) continue;
      const avgLatency = mean(window(status.latency, n));
      const avgAvailability = mean(window(status.availability, n));
      status.avgLatency = avgLatency;
      status.avgAvailability = avgAvailability;

      report +=
        '↓↓域名：' +
        host +
        '↓↓ \n' +
        '平均延迟： ' +
        Math.floor(avgLatency) +
        ', 平均可用性： ' +
        Math.floor(10 * avgAvailability) / 10 +
        ' \n';
      entries.push({ host, avgLatency: Math.floor(avgLatency), avgAvailability });

      if (avgAvailability > 0) {
        const better =
          best === undefined ||
          avgAvailability > best.avgAvailability ||
          (avgAvailability === best.avgAvailability && avgLatency < best.avgLatency);
        if (better) best = { host, avgLatency, avgAvailability };
      }
    }

    this.global.hostCheckResult = entries;
    if (best) this.saveBestHost(best.host);
    this.emitEvent(HostDetectorEvents.domainCheckResult, report);
    this.emitEvent(HostDetectorEvents.domainCheckResults, entries);
    return best?.host;
  }

  /** Starts the write of the best line without waiting for it; a failure is only logged. */
  private saveBestHost(host: string): void {
    const warn = (error: unknown) => console.warn('[hostDetector] storing the best line failed', error);
    try {
      const pending = this.storeBestHost(host);
      if (pending && typeof pending.then === 'function') pending.then(undefined, warn);
    } catch (error) {
      warn(error);
    }
  }
}

/** The application's detector. */
export const HostDetector = new HostDetectorService();
export default HostDetector;
