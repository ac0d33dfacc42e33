import type { HttpHeaders } from "./http-headers.ts";

/** An answer of any status: the client never turns a status into an error. */
export class HttpResponse {
  constructor(
    readonly status: number,
    readonly headers: HttpHeaders,
    readonly text: string,
  ) {}

  get ok(): boolean {
    return this.status >= 200 && this.status <= 299;
  }

  /** The header of that name, matched without regard to case. */
  header(name: string): string | undefined {
    return this.headers[name.toLowerCase()];
  }

  /** The body parsed as JSON; throws a SyntaxError when it is not JSON. */
  json(): unknown {
    return JSON.parse(this.text) as unknown;
  }
}
