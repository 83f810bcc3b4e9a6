// The HTTP client the app uses; injected so that tests can put a fake or the emulator behind it.
export interface HttpResponse {
  ok: boolean;
  status: number;
  text(): Promise<string>;
  // fetch's headers; the platform's 429 says in Retry-After how long to wait.
  headers?: { get(name: string): string | null };
}

export interface HttpRequestInit {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

export type HttpClient = (url: string, init?: HttpRequestInit) => Promise<HttpResponse>;

export const defaultHttpClient: HttpClient = (url, init) => fetch(url, init);
