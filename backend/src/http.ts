import type { IncomingMessage, ServerResponse } from "node:http";
import type { BodyBudget } from "./body-budget.ts";

// A failure that reaches the client as its status and {"error": true, "message": ...}.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type JsonRecord = Record<string, unknown>;

/** Where a body is read for: its largest size, and the budget of bytes in flight it is held in until answered. */
export interface BodyReading {
  limit: number;
  budget: BodyBudget;
  client: string;
  response: ServerResponse;
}

// A declared length is held in the budget before anything is read, so a request too large for it costs nothing.
export async function readBody(request: IncomingMessage, reading: BodyReading): Promise<Buffer> {
  const tooLarge = new HttpError(413, "Request body too large");
  const declared = Number(request.headers["content-length"] ?? NaN);
  if (declared > reading.limit) throw tooLarge;
  let held = 0;
  const hold = (bytes: number) => {
    reading.budget.take(reading.client, bytes);
    held += bytes;
  };
  reading.response.once("close", () => reading.budget.give(reading.client, held));
  if (declared > 0) hold(declared);
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of request) {
    const bytes = chunk as Buffer;
    length += bytes.length;
    if (length > reading.limit) throw tooLarge;
    if (length > held) hold(length - held);
    chunks.push(bytes);
  }
  return Buffer.concat(chunks);
}

// An empty body reads as {}: some calls (e-mail disconnect) post nothing.
export function parseJsonObject(body: Buffer): JsonRecord {
  if (body.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(body.toString("utf8"));
  } catch {
    throw new HttpError(400, "Malformed JSON");
  }
  if (!isRecord(value)) throw new HttpError(400, "Request body must be a JSON object");
  return value;
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function requireString(record: JsonRecord, field: string): string {
  const value = record[field];
  if (typeof value !== "string" || value.length === 0) throw new HttpError(400, `Missing field ${field}`);
  return value;
}

export function requireArray(record: JsonRecord, field: string): unknown[] {
  const value = record[field];
  if (!Array.isArray(value)) throw new HttpError(400, `Field ${field} must be a list`);
  return value;
}

export function requireEmail(record: JsonRecord, field: string): string {
  const email = requireString(record, field);
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new HttpError(400, "Invalid email");
  return email;
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
  });
  response.end(text);
}

export function sendError(response: ServerResponse, error: HttpError): void {
  sendJson(response, error.status, { error: true, message: error.message });
}
