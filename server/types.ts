// Shapes shared by the demo server's units: a request as the endpoints see it and the answer they give.

/** One request as seen by an endpoint: parsed address, the origin to write into absolute addresses, the clock. */
export interface DemoRequest {
  method: string;
  /** Path of the address, percent-decoded, without query. */
  path: string;
  query: URLSearchParams;
  /** Raw query text after "?" (picture size requests are not key=value pairs). */
  search: string;
  /** "http://host:port" of this server as the client reached it. */
  origin: string;
  headers: Record<string, string | undefined>;
  /** Body text of POST and DELETE requests ("" otherwise). */
  body: string;
  now: Date;
}

/** What an endpoint answers. `json` is encoded as the body when given. */
export interface DemoResponse {
  status: number;
  headers?: Record<string, string>;
  json?: unknown;
  body?: string | Uint8Array;
  /** No answer at all: the connection is closed, as a network failure looks to the client. */
  cut?: boolean;
}

export type Endpoint = (req: DemoRequest) => DemoResponse | Promise<DemoResponse>;

/** A JSON answer with status 200 unless given. */
export function json(value: unknown, status = 200): DemoResponse {
  return { status, json: value };
}

/** An answer in the first error convention the module understands: code and message in the body, HTTP 200. */
export function errorBody(code: string, message: string): DemoResponse {
  return json({ error_code: code, error_message: message });
}
