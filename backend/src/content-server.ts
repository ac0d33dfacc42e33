import { createHash } from "node:crypto";
import { createReadStream, readFileSync, statSync, type Stats } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { HttpError } from "./http.ts";

const contentTypes: Record<string, string> = {
  ".json": "application/json",
  ".gz": "application/gzip",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".m4a": "audio/mp4",
  ".txt": "text/plain",
};

interface Tag {
  size: number;
  mtimeMs: number;
  etag: string;
}

// The versioned content folder, served as it lies on disk: "/v<version>/<path>".
export class ContentServer {
  private readonly root: string;
  private readonly tags = new Map<string, Tag>();

  constructor(contentDir: string) {
    this.root = resolve(contentDir);
  }

  handle(request: IncomingMessage, response: ServerResponse, relativePath: string): void {
    if (request.method !== "GET" && request.method !== "HEAD") throw new HttpError(405, "Method not allowed");
    const path = this.resolve(relativePath);
    const stats = statOrUndefined(path);
    if (!stats?.isFile()) throw new HttpError(404, "Not Found");
    const etag = this.etag(path, stats);
    const headers = { ETag: `"${etag}"`, "Cache-Control": "no-cache" };
    if (matches(request.headers["if-none-match"], etag)) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      "Content-Type": contentTypes[extname(path)] ?? "application/octet-stream",
      "Content-Length": stats.size,
    });
    if (request.method === "HEAD") response.end();
    // A file removed while it is read ends the answer early instead of taking the process down.
    else
      createReadStream(path)
        .on("error", () => response.destroy())
        .pipe(response);
  }

  // Every segment is decoded and checked on its own, so neither "..", an encoded "/" nor a backslash can
  // leave the content folder.
  private resolve(relativePath: string): string {
    const segments = relativePath.split("/").map((segment) => {
      let decoded: string;
      try {
        decoded = decodeURIComponent(segment);
      } catch {
        throw new HttpError(400, "Invalid path");
      }
      if (decoded === "" || decoded === "." || decoded === ".." || /[/\\\0]/.test(decoded)) {
        throw new HttpError(400, "Invalid path");
      }
      return decoded;
    });
    const path = resolve(this.root, ...segments);
    if (!path.startsWith(this.root + sep)) throw new HttpError(400, "Invalid path");
    return path;
  }

  // A gzip copy carries the tag of the file it compresses: the app asks for "x.json.gz" conditionally on
  // the md5 of the "x.json" it holds, so one tag must name the content in both forms.
  private etag(path: string, stats: Stats): string {
    const plain = path.endsWith(".gz") ? path.slice(0, -3) : path;
    const plainStats = plain === path ? stats : statOrUndefined(plain);
    const source = plainStats?.isFile() ? plain : path;
    const sourceStats = plainStats?.isFile() ? plainStats : stats;
    const known = this.tags.get(source);
    if (known && known.size === sourceStats.size && known.mtimeMs === sourceStats.mtimeMs) return known.etag;
    const etag = createHash("md5").update(readFileSync(source)).digest("hex");
    this.tags.set(source, { size: sourceStats.size, mtimeMs: sourceStats.mtimeMs, etag });
    return etag;
  }
}

function statOrUndefined(path: string): Stats | undefined {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
}

// The app sends back the tag exactly as it holds it: bare md5 from the index, or the quoted "ETag".
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(",").some((candidate) => {
    const tag = candidate
      .trim()
      .replace(/^W\//, "")
      .replace(/^"(.*)"$/, "$1");
    return tag === "*" || tag === etag;
  });
}
