// The HTTP client the app uses; injected so that tests can put a fake or the emulator behind it.
export interface HttpResponse {
  ok: boolean;
  status: number;
  // `Retry-After` is read from here; a fake may leave it out.
  headers?: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface HttpRequestInit {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

export type HttpClient = (url: string, init?: HttpRequestInit) => Promise<HttpResponse>;

export const defaultHttpClient: HttpClient = (url, init) => fetch(url, init);
