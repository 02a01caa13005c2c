/** What the network layer resolves a backend call with. Status 0 is success. */
export interface ApiResponse<D = any> {
  status?: number;
  message?: string;
  data?: D;
  /** Set instead of status when the server answered without a response block. */
  error?: string;
}

export interface PostRequest<Q = any> {
  path: string;
  requestData?: Q;
}

export interface PostOptions {
  showLoading?: boolean;
  showDefaultErrorToast?: boolean;
  onRefresh?: (message: string) => void;
  timeout?: number;
}

/** The network layer's post, as a request function sees it. */
export type Poster = (request: PostRequest, options?: PostOptions) => Promise<ApiResponse>;
