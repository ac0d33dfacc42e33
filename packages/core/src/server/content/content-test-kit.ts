import { createHash } from "node:crypto";
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from "node:http";
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { codecs, files } from "@velmora/platform";
import { configureTestEdition } from "../../foundation/config-test-support.ts";
import { Decoders } from "../../foundation/index.ts";
import { ContentLookups } from "./content-lookups.ts";
import { LocalFilesMeta } from "./local-files-meta.ts";
import { RemoteFilesMetaService } from "./remote-files-meta-service.ts";

/** Test support: a content server on 127.0.0.1 and a device (folders, decoders, content index) pointed at it. */

export interface ContentAnswer {
  status?: number;
  body?: string | Uint8Array;
  /** The "ETag" header; `null` sends none. By default the md5 of the body, quoted. */
  etag?: string | null;
  /** Send the headers and this much of the body, then nothing more until the client gives up. */
  stallAfter?: number;
  /** Hold the whole answer back until this settles. */
  holdUntil?: Promise<unknown>;
}

export interface ContentRequest {
  path: string;
  headers: IncomingHttpHeaders;
}

export type ContentRoute = (request: ContentRequest) => ContentAnswer;

export const md5 = (data: string | Uint8Array): string => createHash("md5").update(data).digest("hex");

export class ContentTestServer {
  readonly requests: ContentRequest[] = [];
  readonly routes = new Map<string, ContentRoute>();
  /** Requests being answered right now, and the most at once. */
  running = 0;
  mostAtOnce = 0;
  private server: Server | undefined;
  private readonly stalled = new Set<ServerResponse>();

  get contentURL(): string {
    return `http://127.0.0.1:${(this.server?.address() as AddressInfo).port}/content`;
  }

  /** Serves a file and its gzip copy, each with the md5 of its bytes as its ETag. */
  serve(path: string, body: string | Uint8Array): void {
    this.routes.set(path, () => ({ body }));
    this.routes.set(`${path}.gz`, () => ({ body: gzipSync(body) }));
  }

  requestsFor(path: string): ContentRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const path = (request.url ?? "").replace(/^\/content\/v1\//, "");
      const entry = { path, headers: request.headers };
      this.requests.push(entry);
      const answer = this.routes.get(path)?.(entry) ?? { status: 404, body: "" };
      const body = typeof answer.body === "string" ? Buffer.from(answer.body) : Buffer.from(answer.body ?? []);
      const etag = answer.etag === undefined ? `"${md5(body)}"` : answer.etag;
      const headers: Record<string, string> = { "Content-Length": String(body.length) };
      if (etag !== null) headers.ETag = etag;
      this.mostAtOnce = Math.max(this.mostAtOnce, ++this.running);
      const finish = (): void => {
        this.running--;
      };
      response.on("close", finish);
      response.writeHead(answer.status ?? 200, headers);
      if (answer.stallAfter !== undefined) {
        this.stalled.add(response);
        response.write(body.subarray(0, answer.stallAfter));
        return;
      }
      if (answer.holdUntil) void answer.holdUntil.then(() => response.end(body));
      else response.end(body);
    });
    await new Promise<void>((resolve) => this.server?.listen(0, "127.0.0.1", resolve));
  }

  async close(): Promise<void> {
    for (const response of this.stalled) response.destroy();
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}

export interface ContentDevice {
  root: string;
  bundle: string;
  /** Lists files in the server's index; a path listed again gets its new record. */
  list(records: readonly object[]): void;
  /** Looks files up in the start-up's own index service from now on. */
  useRealIndex(): void;
  /** Puts a copy into the application package. */
  ship(path: string, body: string | Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** A fresh device: folders under a temporary root, the codecs in the decoder slots, an open content index. */
export async function setUpContentDevice(contentURL: string, language = "en"): Promise<ContentDevice> {
  const root = await mkdtemp(join(tmpdir(), "velmora-content-"));
  const bundle = join(root, "bundle");
  files.configure({ root: join(root, "device"), bundle });
  Decoders.decoder = { decode: (text) => codecs.base64ToBytes(text) };
  Decoders.inflater = { inflate: (text) => codecs.inflateBase64(text) };
  Decoders.md5 = { md5hash: (bytes) => codecs.md5Hex(bytes) };
  Decoders.uuid = { generate: () => codecs.uuidV4() };
  await configureTestEdition(language, { contentURL });
  LocalFilesMeta.instance.close();
  await LocalFilesMeta.instance.open();
  const records = new Map<unknown, object>();
  let index = new RemoteFilesMetaService();
  ContentLookups.remoteFile = (path) => index.get(path);
  return {
    root,
    bundle,
    list(listed) {
      for (const record of listed) records.set((record as { path?: unknown }).path, record);
      index = new RemoteFilesMetaService();
      index.apply([...records.values()].map((record) => ({ ...record })));
    },
    useRealIndex() {
      ContentLookups.remoteFile = (path) => RemoteFilesMetaService.instance.get(path);
    },
    async ship(path, body) {
      const target = join(bundle, "content", path);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, body);
    },
    async close() {
      LocalFilesMeta.instance.close();
      ContentLookups.remoteFile = (path) => RemoteFilesMetaService.instance.get(path);
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** An index record of a file as the server would list it. */
export function listed(path: string, body: string | Uint8Array): { path: string; size: number; hash: string } {
  return { path, size: typeof body === "string" ? Buffer.byteLength(body) : body.length, hash: md5(body) };
}
