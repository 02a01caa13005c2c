/** What the network layer resolves a backend call with. Status 0 is success. */
export interface ApiResponse<D = any> {
  status?: number;
  message?: string;
  data?: D;
  /** Set instead of status when the server answered without a response block. */
  error?: string;
}

/** The options of `post` and `silentPost`. */
export interface RequestOptions<Q = any> {
  path: string;
  method?: string;
  params?: Record<string, unknown>;
  requestData?: Q;
  customHeaders?: Record<string, string>;
  showLoading?: boolean;
  showDefaultErrorToast?: boolean;
  onRefresh?: (message: string) => void;
  isLogPost?: boolean;
}

/** The network layer's post, as a request function sees it. */
export type Poster = (options: RequestOptions) => Promise<ApiResponse>;

/** The `meta` block of a request envelope, fields in the order they are sent. */
export interface RequestMeta {
  traceId: string;
  deviceId: string;
  deviceAgent: string;
  locale: string;
  registerId: string;
  jgSdkVersion: string;
  nonce: string;
  sign: string;
  /** Only when the host list is known. */
  line?: string;
  /** Only when the host application reported a provisioning-profile expiry. */
  packageInfo?: string;
}

/** The `authentication` block of a request envelope. */
export interface RequestAuthentication {
  sso: { principal: string; credentials: string };
  anti: { nonce: string; timestamp: string; sign: string };
}

/** The JSON body of every signed backend call. */
export interface RequestEnvelope<Q = any> {
  meta: RequestMeta;
  authentication: RequestAuthentication;
  request: Q;
}

/** The body of the quiet calls that carry no request data. */
export interface MinimalEnvelope {
  meta: { deviceAgent: string; locale: string };
  request: Record<string, never>;
}

/** The JSON body of every answer. */
export interface ResponseBody<D = any> {
  response?: ApiResponse<D>;
  /** The version block (the update check reads it). */
  version?: Record<string, any>;
}

/** What a call in flight can be stopped with (`global.currentRequest` holds the latest one). */
export interface CancelHandle {
  cancel(reason?: string): void;
  /** Whether `cancel` has been called. */
  readonly cancelled: boolean;
}

/** A request that failed in transport, kept for the log path. */
export interface FailedRequestRecord {
  url: string;
  error: string;
}

/** One exchange of the debug connection log. */
export interface ConnectionLogEntry {
  url: string;
  /** Local time, "YYYY-MM-DD HH:mm:ss". */
  time: string;
  request: unknown;
  response?: unknown;
  status?: number;
  error?: unknown;
  fail?: true;
}

/** The report of a bad answer, fields in the order they are sent. */
export interface ErrorReport {
  url: string;
  method: string;
  headers: Record<string, string>;
  params: Record<string, unknown>;
  data: unknown;
  responseData: unknown;
}

/** A progress event of `upload`. */
export interface UploadProgressEvent {
  loaded: number;
  total?: number;
  /** Ceiling of 100 × loaded / total, when the total is known. */
  percent?: number;
  [field: string]: unknown;
}

/** The file of an upload form. */
export interface UploadFile {
  uri: string;
  /** A MIME type. */
  type: string;
  name: string;
}

/** The options of `upload`. */
export interface UploadOptions {
  /** The full URL. */
  url: string;
  /** The form field that carries the file. */
  filename?: string;
  file?: UploadFile;
  /** Each key becomes one more form field. */
  data?: Record<string, unknown>;
  onProgress?: (event: UploadProgressEvent) => void;
  /** Milliseconds the upload may take before it fails as timed out; none when absent. */
  timeout?: number;
  onSuccess?: (answer: any, form: FormData) => void;
  onError?: (message: string, data: unknown, failure: unknown) => void;
}
