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
