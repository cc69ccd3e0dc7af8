export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** Limit for the whole exchange: connection, headers and body. */
  timeoutMs: number;
  /** Keeps the platform's HTTP cache out of the exchange, so the caller's own conditional headers are the only ones. */
  cache?: 'no-store';
  /** Lets the exchange outlive the web page that starts it (sent as the page goes; the answer is not read). */
  keepalive?: boolean;
}

export interface HttpResponse {
  status: number;
  text: string;
  /** The answer's entity tag ("ETag"), exactly as sent, when it has one. */
  etag?: string;
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class HttpTimeoutFailure extends Error {
  constructor() {
    super('通信がタイムアウトしました。通信環境を確認してください。');
    this.name = 'HttpTimeoutFailure';
  }
}

export class HttpNetworkFailure extends Error {
  constructor() {
    super('通信できませんでした。通信環境を確認してください。');
    this.name = 'HttpNetworkFailure';
  }
}
