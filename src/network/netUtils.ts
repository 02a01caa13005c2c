/**
 * The one way to the backend. Every call resolves the server in force, wraps the caller's request
 * data in a signed envelope, posts it as JSON and hands the answer's `response` back. It keeps the
 * stored records of calls that failed in transport and, in developer builds, a log of the last 50
 * exchanges. What the user sees of a call (the loading overlay, error toasts, the no-network dialog,
 * the forced logout on a session end, the forced update) and the reports of bad answers are the
 * policies start-up hands over (`./policies`); this module decides when, they decide how.
 */
import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { httpClient } from './httpClient';
import dayjs from 'dayjs';
import { ApiPaths } from '../config/ApiPaths';
import { AppConfig } from '../config/AppConfig';
import { getCurrentServerUrl } from '../config/environments';
import { StorageKeys } from '../config/StorageKeys';
import { getLocals } from '../i18n';
import { closeDsWebViewPage, saveRNlog } from '../native/NativeBridge';
import { getUUID, isDeskway, isSunmiChannel } from '../services/appUtils';
import { getNetworkState } from '../services/deviceData';
import { appGlobal } from '../services/global';
import { isIOS } from '../services/platform';
import { getStorage, setStorage } from '../services/storage';
import {
  buildMinimalEnvelope,
  buildRequestMeta,
  getAuthentication,
  getData,
  lastServerUrl,
  rememberServerUrl,
} from './envelope';
import { batchRecords, boundRecords, droppedMark, droppedOf, isDroppedMark } from './errorLogBatches';
import { formFile } from './formFile';
import { headerPolicy, type RequestHeaders } from './headerPolicy';
import { networkPolicies } from './policies';
import { maskSecrets } from './reportMask';
import type {
  ApiResponse,
  CancelHandle,
  ConnectionLogEntry,
  ErrorReport,
  FailedRequestRecord,
  RequestOptions,
  ResponseBody,
  UploadOptions,
  UploadProgressEvent,
} from './types';

export type {
  ApiResponse,
  CancelHandle,
  ConnectionLogEntry,
  ErrorReport,
  FailedRequestRecord,
  RequestOptions,
  ResponseBody,
  UploadOptions,
} from './types';
import { isRecord, textOf } from '../types/guards';

/** A text of the current language. */
const text = (key: string): string => String(getLocals<string>(key));

/** The statuses the network layer acts on itself. */
export const ResponseStatus = Object.freeze({
  success: 0,
  notSignedIn: 3000001,
  sessionExpired: 3000002,
  sessionReplaced: 3000003,
  sessionInvalid: 3000004,
  forceUpdate: 3000006,
  sessionEnded59: 3000059,
  sessionEnded60: 3000060,
  sessionEnded63: 3000063,
  /** A request field is missing or malformed: for the log path, the records themselves. */
  badRequest: 1000400,
});

/** The statuses with which the server ends the session. */
export const SESSION_END_STATUSES: ReadonlySet<number> = new Set([
  ResponseStatus.notSignedIn,
  ResponseStatus.sessionExpired,
  ResponseStatus.sessionReplaced,
  ResponseStatus.sessionInvalid,
  ResponseStatus.sessionEnded59,
  ResponseStatus.sessionEnded60,
  ResponseStatus.sessionEnded63,
]);

/** Non-zero statuses below this one are reported to the log path. */
export const REPORTED_BELOW = 3000000;

/** The status of an answer; one without a numeric status counts as -1. */
function statusOf(response: ApiResponse): number {
  return typeof response.status === 'number' ? response.status : -1;
}

/** What a call yields for an answer without a readable `response` block. */
export const NO_DATA_ERROR = 'response with no data';

export const REQUEST_TIMEOUT_MS = 60000;
export const CONNECTION_LOG_LIMIT = 50;
export const FAILED_RECORDS_DEBOUNCE_MS = 1000;

/**
 * The record a call yields for an answer without a readable `response` block (a cut or empty body,
 * a proxy's HTML page, `response` null): a failure like any other, with status -1 and the common
 * error text as its message, so that a screen that tells its failures by status and message tells
 * this one too.
 */
type NoDataAnswer = { error: string; status: number; message: string };

/** The answers made up for a body without `response`, told apart from anything a server sent. */
const noDataAnswers = new WeakSet<object>();

function noDataAnswer(): NoDataAnswer {
  const answer = { error: NO_DATA_ERROR, status: -1, message: text('common/error') };
  noDataAnswers.add(answer);
  return answer;
}

/** Whether a call's result is the record made up for an answer without `response`. */
export function isNoDataAnswer(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && noDataAnswers.has(answer);
}

/**
 * The `response` block as the callers read it: the status a number (-1 when it is not one), the
 * message a text. A failure whose message is not a text, or is empty, carries the common error
 * text instead, so that no toast or alert of it is empty or shows an object.
 */
function readResponse(block: Record<string, unknown>): ApiResponse & { status: number; message: string } {
  const status = typeof block.status === 'number' ? block.status : -1;
  const given = textOf(block.message);
  const message = status !== ResponseStatus.success && !given.trim() ? text('common/error') : given;
  return { ...block, status, message };
}

interface InternalHandle extends CancelHandle {
  readonly signal: AbortSignal;
}

function createCancelHandle(): InternalHandle {
  const controller = new AbortController();
  let cancelled = false;
  return {
    signal: controller.signal,
    get cancelled() {
      return cancelled;
    },
    cancel() {
      cancelled = true;
      controller.abort();
    },
  };
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message ?? '';
  if (isRecord(failure) && typeof failure.message === 'string') return failure.message;
  return typeof failure === 'string' ? failure : '';
}

function isCancellation(failure: unknown): boolean {
  return axios.isCancel(failure) || (isRecord(failure) && failure.name === 'AbortError');
}

/** A failure as the native log keeps it: its message and codes, not the client's whole request. */
function describeFailure(failure: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = { message: messageOf(failure) };
  if (isRecord(failure)) {
    if (typeof failure.name === 'string') out.name = failure.name;
    if (failure.code !== undefined) out.code = failure.code;
    if (typeof failure.status === 'number') out.status = failure.status;
  }
  return out;
}

/** The JSON text of a value, or undefined when it cannot be written as JSON. */
function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

function recordKey(record: unknown): string {
  return jsonText(record) ?? String(record);
}

/** The stored records without one copy of each record that was sent. */
function withoutSent(stored: unknown[], sent: unknown[]): unknown[] {
  // The count of dropped records went with the batch: what was dropped since stays counted.
  const sentDropped = sent.reduce<number>((n, r) => n + (isDroppedMark(r) ? r.dropped : 0), 0);
  if (sentDropped > 0) {
    const left = droppedOf(stored) - sentDropped;
    const rest = stored.filter((r) => !isDroppedMark(r));
    return withoutSent(
      left > 0 ? [droppedMark(left), ...rest] : rest,
      sent.filter((r) => !isDroppedMark(r)),
    );
  }
  const pending = new Map<string, number>();
  for (const record of sent) {
    const key = recordKey(record);
    pending.set(key, (pending.get(key) ?? 0) + 1);
  }
  return stored.filter((record) => {
    const key = recordKey(record);
    const left = pending.get(key) ?? 0;
    if (left === 0) return true;
    pending.set(key, left - 1);
    return false;
  });
}

/** How one call runs: `post` with every user-visible rule, `silentPost` quietly. */
interface CallShape {
  silent: boolean;
  method: string;
}

/** What one call has done so far, for its answer and failure handling. */
interface CallState {
  url: string;
  headers: RequestHeaders;
  params: Record<string, unknown>;
  envelope: unknown;
  showedLoading: boolean;
}

export class NetUtils {
  /** The header configuration: the user agent is the empty text. */
  readonly headerConfig: Readonly<RequestHeaders> = Object.freeze({ 'User-Agent': '' });

  private readonly client: AxiosInstance = httpClient;
  private connectionLog: ConnectionLogEntry[] = [];
  private readonly cancelList: InternalHandle[] = [];
  private readonly recordJobs: Array<() => Promise<void>> = [];
  private workingOffRecords = false;
  private recordsIdle: Promise<void> = Promise.resolve();
  private markRecordsIdle: () => void = () => {};
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private uploadInFlight: Promise<void> | undefined;

  /** The base URL of the server resolved by the call that started last. */
  get lastServerUrl(): string | undefined {
    return lastServerUrl();
  }

  /** The call with the user-visible handling: overlay, session end, forced update, toasts. */
  post = <D = any>(options: RequestOptions): Promise<ApiResponse<D>> => {
    return this.send(options, { silent: false, method: 'POST' }) as Promise<ApiResponse<D>>;
  };

  /** The quiet call: every status goes back to the caller. */
  silentPost = <D = any>(options: RequestOptions): Promise<ApiResponse<D>> => {
    const method = typeof options?.method === 'string' && options.method ? options.method : 'post';
    return this.send(options, { silent: true, method }) as Promise<ApiResponse<D>>;
  };

  private async send(given: RequestOptions, shape: CallShape): Promise<ApiResponse | NoDataAnswer> {
    const options: RequestOptions = isRecord(given) ? given : { path: '' };
    const path = typeof options.path === 'string' ? options.path : '';
    const params = isRecord(options.params) ? options.params : {};
    const showLoading = !shape.silent && options.showLoading !== false;
    const call: CallState = { url: path, headers: {}, params, envelope: undefined, showedLoading: false };

    if (showLoading) {
      networkPolicies().showLoading();
      call.showedLoading = true;
    }

    let handle: InternalHandle | undefined;
    try {
      try {
        const environment = await getCurrentServerUrl();
        rememberServerUrl(environment.serverUrl);
        call.url = environment.serverUrl + path;
        const noRequestData =
          options.requestData === undefined || options.requestData === null || options.requestData === '';
        call.envelope =
          shape.silent && noRequestData
            ? await buildMinimalEnvelope()
            : await getData(options.requestData, environment.secretKey);
        call.headers = this.composeHeaders(options.customHeaders);
      } catch (failure) {
        return await this.onEnvelopeFailure(call, options, shape, failure);
      }

      if (!shape.silent) {
        handle = createCancelHandle();
        appGlobal.currentRequest = handle;
        this.cancelList.push(handle);
      }

      let answer: AxiosResponse;
      try {
        answer = await this.client.request({
          method: shape.method,
          url: call.url,
          headers: call.headers,
          params,
          data: call.envelope,
          timeout: REQUEST_TIMEOUT_MS,
          signal: handle?.signal,
        });
      } catch (failure) {
        return await this.onTransportFailure(call, options, shape, failure);
      }
      return shape.silent ? this.onSilentAnswer(call, options, shape, answer) : this.onAnswer(call, options, answer);
    } finally {
      if (handle) {
        const index = this.cancelList.indexOf(handle);
        if (index >= 0) this.cancelList.splice(index, 1);
      }
    }
  }

  private composeHeaders(customHeaders: unknown): RequestHeaders {
    const headers: RequestHeaders = { ...this.headerConfig, 'Content-Type': 'application/json' };
    if (isIOS()) headers['Accept-Encoding'] = 'gzip';
    if (isRecord(customHeaders)) {
      for (const [name, value] of Object.entries(customHeaders)) {
        if (value !== undefined && value !== null) headers[name] = String(value);
      }
    }
    return headerPolicy.admit(headers);
  }

  private onAnswer(
    call: CallState,
    options: RequestOptions,
    answer: AxiosResponse,
  ): Promise<ApiResponse | NoDataAnswer> | ApiResponse | NoDataAnswer {
    appGlobal.currentRequest = undefined;
    if (call.showedLoading) networkPolicies().hideLoading();
    const body: unknown = answer.data;
    this.logExchange({ url: call.url, request: call.envelope, response: body, status: answer.status });

    if (isRecord(body) && body.version) {
      this.startVersionCheck(body as ResponseBody);
    }
    if (!isRecord(body) || !isRecord(body.response)) {
      if (!options.isLogPost) this.sendReport(call, 'POST', body);
      const failure = noDataAnswer();
      if (options.showDefaultErrorToast !== false) {
        if (typeof options.onRefresh === 'function') {
          this.callOnRefresh(options.onRefresh, failure.message);
          // As for a failed status: the caller's failure handler took the answer.
          return new Promise<never>(() => {});
        }
        this.showErrorToast(true, failure.message);
      }
      return failure;
    }

    const response = readResponse(body.response);
    const status = response.status;
    const message = response.message;
    if (typeof status === 'number' && SESSION_END_STATUSES.has(status)) {
      this.handleLogout(message);
    } else if (status === ResponseStatus.forceUpdate) {
      this.showForceUpdate(message, response.data);
    } else if (status !== ResponseStatus.success) {
      if (options.showDefaultErrorToast !== false) {
        if (typeof options.onRefresh === 'function') {
          this.callOnRefresh(options.onRefresh, message);
          // The caller's failure handler took the answer: the call ends here, without a result.
          return new Promise<never>(() => {});
        }
        this.showErrorToast(true, message);
      }
      if (statusOf(response) < REPORTED_BELOW && !options.isLogPost) {
        this.sendReport(call, 'POST', body);
      }
    }
    this.debouncedUploadErrorLogs();
    return response;
  }

  private onSilentAnswer(
    call: CallState,
    options: RequestOptions,
    shape: CallShape,
    answer: AxiosResponse,
  ): ApiResponse | NoDataAnswer {
    const body: unknown = answer.data;
    this.logExchange({ url: call.url, request: call.envelope, response: body, status: answer.status });
    if (!isRecord(body) || !isRecord(body.response)) {
      if (!options.isLogPost) this.sendReport(call, shape.method, body);
      const failure = noDataAnswer();
      if (typeof options.onRefresh === 'function') this.callOnRefresh(options.onRefresh, failure.message);
      return failure;
    }
    const response = readResponse(body.response);
    const status = response.status;
    if (status !== ResponseStatus.success) {
      if (typeof options.onRefresh === 'function') {
        this.callOnRefresh(options.onRefresh, text(response.message));
      }
      if (statusOf(response) < REPORTED_BELOW && !options.isLogPost) {
        this.sendReport(call, shape.method, body);
      }
    }
    return response;
  }

  private async onTransportFailure(
    call: CallState,
    options: RequestOptions,
    shape: CallShape,
    failure: unknown,
  ): Promise<never> {
    if (call.showedLoading) networkPolicies().hideLoading();
    this.logExchange({ url: call.url, request: call.envelope, error: failure, fail: true });
    const message = messageOf(failure);

    if (shape.silent) {
      if (!(await this.isConnected())) this.showNetworkErrorDialog();
    } else {
      const kiosk = await this.isKiosk();
      if (await this.isConnected()) {
        if (!isCancellation(failure) && message) {
          if (call.showedLoading) this.showErrorToast(true, `${text('common/error')}:${message}`);
          this.saveErrorLog({ url: call.url, error: message });
        }
      } else if (kiosk) {
        const logInfo = jsonText(
          maskSecrets({ url: call.url, requestData: call.envelope, error: describeFailure(failure) }),
        );
        if (logInfo !== undefined) saveRNlog({ logInfo });
      } else {
        this.showNetworkErrorDialog();
      }
    }
    if (typeof options.onRefresh === 'function') this.callOnRefresh(options.onRefresh, text('common/error'));
    throw failure;
  }

  /**
   * The envelope could not be built (the environment or a stored value could not be read): nothing
   * was sent, and the caller learns of it as of a failed call, so that no screen waits for good. The
   * call that showed the overlay shows the failure as a toast; the network was not asked, so there is
   * no no-network dialog and no stored record.
   */
  private async onEnvelopeFailure(
    call: CallState,
    options: RequestOptions,
    shape: CallShape,
    failure: unknown,
  ): Promise<never> {
    if (call.showedLoading) networkPolicies().hideLoading();
    console.warn(`[netUtils] ${call.url} was not sent`, failure);
    const message = messageOf(failure);
    if (!shape.silent && call.showedLoading) {
      this.showErrorToast(true, message ? `${text('common/error')}:${message}` : text('common/error'));
    }
    if (typeof options.onRefresh === 'function') this.callOnRefresh(options.onRefresh, text('common/error'));
    throw failure;
  }

  private callOnRefresh(onRefresh: (message: string) => void, message: string): void {
    try {
      onRefresh(message);
    } catch (error) {
      console.warn('[netUtils] onRefresh failed', error);
    }
  }

  /** The front-office kiosk: the "sunmi" channel on a "T3 PRO". A failing channel query says no. */
  private async isKiosk(): Promise<boolean> {
    try {
      return (await isSunmiChannel()) && isDeskway();
    } catch {
      return false;
    }
  }

  /**
   * Whether the device is online. When the host cannot tell, the device counts as online, so the
   * failure is shown and kept rather than blamed on the network.
   */
  private async isConnected(): Promise<boolean> {
    try {
      const state = await getNetworkState();
      return state?.isConnected !== false;
    } catch {
      return true;
    }
  }

  private startVersionCheck(body: ResponseBody): void {
    try {
      networkPolicies().checkVersion(body).catch((error: unknown) => {
        console.warn('[netUtils] the version check failed', error);
      });
    } catch (error) {
      console.warn('[netUtils] the version check failed', error);
    }
  }

  private showForceUpdate(message: string, data: unknown): void {
    try {
      networkPolicies().forceUpdate(message, data);
    } catch (error) {
      console.warn('[netUtils] the forced-update dialog failed', error);
    }
  }

  /** Hands the report of a bad answer to the report policy; nothing waits for it. */
  private sendReport(call: CallState, method: string, responseData: unknown): void {
    const report: ErrorReport = {
      url: call.url,
      method,
      headers: call.headers,
      params: call.params,
      data: call.envelope,
      responseData,
    };
    try {
      networkPolicies().report(report, this.postReport);
    } catch (error) {
      console.warn('[netUtils] a report could not be sent', error);
    }
  }

  /** Posts a report of a bad answer, with its secrets masked, to the log path; never fails. */
  postReport = (report: ErrorReport): void => {
    const text = jsonText(maskSecrets(report));
    if (text === undefined) return;
    this.silentPost({ path: ApiPaths.readLog, requestData: text, isLogPost: true }).catch(() => {});
  };

  // -------------------------------------------------------------------------------------------
  // Uploads

  /** The multipart call; yields the HTTP answer, or the failure itself. Never fails. */
  upload = async (options: UploadOptions): Promise<any> => {
    const given: Partial<UploadOptions> = isRecord(options) ? options : {};
    let form: FormData | undefined;
    let answer: AxiosResponse;
    try {
      const headers = headerPolicy.admit({
        'Content-Type': 'multipart/form-data',
        Accept: 'application/json',
        'Accept-Encoding': 'gzip',
      });
      form = new FormData();
      if (given.filename && given.file) await formFile.append(form, given.filename, given.file);
      if (isRecord(given.data)) {
        for (const [name, value] of Object.entries(given.data)) {
          if (value === undefined) continue;
          form.append(name, typeof value === 'string' ? value : (jsonText(value) ?? String(value)));
        }
      }
      const uuid = await getUUID();
      const environment = await getCurrentServerUrl();
      rememberServerUrl(environment.serverUrl);
      form.append('meta', JSON.stringify(await buildRequestMeta(uuid)));
      form.append('authentication', JSON.stringify(await getAuthentication(environment.secretKey)));
      answer = await this.client.post(String(given.url ?? ''), form, {
        headers,
        ...(typeof given.timeout === 'number' && given.timeout > 0 ? { timeout: given.timeout } : {}),
        onUploadProgress: (event: AxiosProgressEvent) => this.reportProgress(given.onProgress, event),
      });
    } catch (failure) {
      const data = isRecord(failure) ? (failure.response?.data ?? failure.data) : undefined;
      try {
        given.onError?.(messageOf(failure), data, failure);
      } catch (error) {
        console.warn('[netUtils] onError of an upload failed', error);
      }
      return failure;
    }
    try {
      given.onSuccess?.(answer, form);
    } catch (error) {
      console.warn('[netUtils] onSuccess of an upload failed', error);
    }
    return answer;
  };

  private reportProgress(onProgress: UploadOptions['onProgress'], event: AxiosProgressEvent): void {
    if (typeof onProgress !== 'function') return;
    const progress: UploadProgressEvent = { ...(event as unknown as UploadProgressEvent) };
    if (typeof event.total === 'number' && event.total > 0) {
      progress.percent = Math.ceil((100 * event.loaded) / event.total);
    }
    try {
      onProgress(progress);
    } catch (error) {
      console.warn('[netUtils] onProgress of an upload failed', error);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Dialogs and toasts (through the policies)

  /** The no-network dialog. */
  showNetworkErrorDialog = (): void => {
    networkPolicies().showNetworkError();
  };

  /** A toast of the text (by default `common/error`) when the flag is true. */
  showErrorToast = (flag: boolean, message?: string): void => {
    if (!flag) return;
    networkPolicies().showErrorToast(typeof message === 'string' ? message : text('common/error'));
  };

  /**
   * The forced logout: the front-office page closes, every `post` in flight is cancelled, the
   * overlay hides and the session-end policy shows the server's message before the logout sequence.
   */
  handleLogout = (message?: string): void => {
    if (isDeskway()) closeDsWebViewPage();
    for (const handle of this.cancelList.splice(0)) {
      try {
        handle.cancel();
      } catch (error) {
        console.warn('[netUtils] a call could not be cancelled', error);
      }
    }
    networkPolicies().hideLoading();
    networkPolicies().endSession(typeof message === 'string' ? message : '');
  };

  // -------------------------------------------------------------------------------------------
  // Failed-record queue

  /** Runs one read-modify-write of the stored records after the ones queued before it. */
  private enqueueRecordJob(job: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve) => {
      this.recordJobs.push(async () => {
        try {
          await job();
        } catch {
          // A failing job is skipped; the next one runs.
        } finally {
          resolve();
        }
      });
      if (!this.workingOffRecords) this.workOffRecords();
    });
  }

  private async workOffRecords(): Promise<void> {
    this.workingOffRecords = true;
    this.recordsIdle = new Promise<void>((resolve) => {
      this.markRecordsIdle = resolve;
    });
    while (this.recordJobs.length > 0) {
      const job = this.recordJobs.shift()!;
      await job();
    }
    this.workingOffRecords = false;
    this.markRecordsIdle();
  }

  /** The stored records; a missing, empty or unreadable value is an empty list. */
  private async readRecords(): Promise<unknown[]> {
    const text = await getStorage(StorageKeys.requestFailedRecords);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      console.warn('[netUtils] the stored failed requests were unreadable; starting a new list');
      return [];
    }
  }

  /** Appends a record of a failed call to the stored list; finishes when it is written. */
  saveErrorLog = (record: FailedRequestRecord): Promise<void> => {
    return this.enqueueRecordJob(async () => {
      const records = await this.readRecords();
      records.push(record);
      // Kept within bounds, oldest first out, with the count of what went.
      await setStorage(StorageKeys.requestFailedRecords, JSON.stringify(boundRecords(records)));
    });
  };

  /** Settles when every queued change of the stored records is written (tests, developer tools). */
  failedRecordsSettled(): Promise<void> {
    return this.workingOffRecords ? this.recordsIdle : Promise.resolve();
  }

  /**
   * Sends the stored records to the log path, in batches that one request can carry. Each batch
   * leaves the stored list once the server took it (through the same queue as the appends, so
   * records added meanwhile stay), whatever the backend's status. A transport failure or an answer
   * without `response` (a proxy or captive portal answered, not the server) keeps that batch and the
   * ones after it for the next time. One upload runs at a time: a call
   * while one runs joins it.
   */
  uploadErrorLogs = (): Promise<void> => {
    if (!this.uploadInFlight) {
      this.uploadInFlight = this.runRecordUpload().finally(() => {
        this.uploadInFlight = undefined;
      });
    }
    return this.uploadInFlight;
  };

  private async runRecordUpload(): Promise<void> {
    const records = await this.readRecords();
    if (records.length === 0) return;
    const { batches, held } = batchRecords(records);
    if (held > 0) console.warn(`[netUtils] ${held} stored failed request(s) too large to send stay stored`);
    for (const batch of batches) {
      let answer: unknown;
      try {
        answer = await this.silentPost({ path: ApiPaths.readLog, requestData: JSON.stringify(batch), isLogPost: true });
      } catch {
        return;
      }
      if (!this.recordsTaken(answer)) return;
      await this.enqueueRecordJob(async () => {
        const remaining = withoutSent(await this.readRecords(), batch);
        await setStorage(StorageKeys.requestFailedRecords, remaining.length > 0 ? JSON.stringify(remaining) : '');
      });
    }
  }

  /**
   * Whether the answer to a batch lets it leave the stored list: any answer of the backend, whatever
   * its status (a refusal would refuse the same records again, and they would pile up for ever).
   * Only an answer without `response` (a proxy or captive portal answered, not the backend) keeps
   * them for the next time, as a transport failure does.
   */
  private recordsTaken(answer: unknown): boolean {
    return isRecord(answer) && !isNoDataAnswer(answer);
  }

  /**
   * The debounced trigger of `uploadErrorLogs`: it runs at once when the previous trigger came
   * 1000 ms or more ago; a sooner one is dropped and starts the 1000 ms again.
   */
  debouncedUploadErrorLogs = (): void => {
    const quiet = this.debounceTimer === undefined;
    if (!quiet) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
    }, FAILED_RECORDS_DEBOUNCE_MS);
    if (quiet) this.uploadErrorLogs().catch(() => {});
  };

  // -------------------------------------------------------------------------------------------
  // Connection log (developer builds)

  private logExchange(entry: Omit<ConnectionLogEntry, 'time'>): void {
    if (!AppConfig.debug) return;
    const full: ConnectionLogEntry = {
      url: entry.url,
      time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      // The log is shown in the developer tools: session tokens, password ciphertexts and codes stay out.
      request: maskSecrets(entry.request),
    };
    if (entry.fail) {
      full.error = entry.error;
      full.fail = true;
    } else {
      full.response = entry.response;
      full.status = entry.status;
    }
    this.connectionLog = [full, ...this.connectionLog].slice(0, CONNECTION_LOG_LIMIT);
  }

  /** The connection log, newest first. */
  getConnectionHistory = (): ConnectionLogEntry[] => {
    return [...this.connectionLog];
  };

  /** Empties the connection log. */
  clearLogs = (): void => {
    this.connectionLog = [];
  };
}

export const netUtils = new NetUtils();

export default netUtils;
