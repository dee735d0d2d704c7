/** Small fetch helpers for server tests. */
export interface JsonResponse<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

export interface RequestOptions {
  token?: string;
  /** Sent as it stands, for bodies that are not JSON (or not valid JSON). */
  rawBody?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export async function request<T = unknown>(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  { token, rawBody, contentType, headers: extra }: RequestOptions = {},
): Promise<JsonResponse<T>> {
  const headers: Record<string, string> = { ...extra };
  if (token) headers.authorization = `Bearer ${token}`;
  const payload = rawBody ?? (body === undefined ? undefined : JSON.stringify(body));
  if (payload !== undefined) headers['content-type'] = contentType ?? 'application/json';
  const response = await fetch(`${baseUrl}${path}`, { method, headers, body: payload });
  const text = await response.text();
  const isJson = response.headers.get('content-type')?.includes('json') ?? false;
  const parsed: unknown = text === '' ? null : isJson ? JSON.parse(text) : text;
  return { status: response.status, headers: response.headers, body: parsed as T };
}

/** Binds the helpers to one server. */
export function client(base: string | (() => string)) {
  const baseUrl = (): string => (typeof base === 'string' ? base : base());
  return {
    get: <T = unknown>(path: string, options?: RequestOptions) =>
      request<T>(baseUrl(), 'GET', path, undefined, options),
    post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
      request<T>(baseUrl(), 'POST', path, body, options),
    put: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
      request<T>(baseUrl(), 'PUT', path, body, options),
    delete: <T = unknown>(path: string, options?: RequestOptions) =>
      request<T>(baseUrl(), 'DELETE', path, undefined, options),
  };
}

export interface AuthAnswer {
  accessToken: string;
  refreshToken: string;
  user: { id: string; email: string; role: string } & Record<string, unknown>;
}

export async function signIn(baseUrl: string, email: string, password = 'marrowfen'): Promise<AuthAnswer> {
  const response = await request<AuthAnswer>(baseUrl, 'POST', '/api/auth/login', { email, password });
  if (response.status !== 200) throw new Error(`Sign-in of ${email} failed with ${response.status}`);
  return response.body;
}
