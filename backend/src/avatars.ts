import { mkdirSync, rmSync, writeFileSync, existsSync, readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { HttpError, readBody } from "./http.ts";
import type { TokenSigner } from "./token-signer.ts";

const uploadTtlSeconds = 15 * 60;
const avatarFile = /^([0-9a-f]+)\.jpeg$/;

// Avatar storage in place of the maker's bucket: "user/storage" hands out a signed address, the app PUTs
// the JPEG there, and everybody may GET it back (the app uploads it "public-read").
export class Avatars {
  private readonly folder: string;

  constructor(
    dataDir: string,
    private readonly baseURL: () => string,
    private readonly signer: TokenSigner,
  ) {
    this.folder = join(dataDir, "avatars");
    mkdirSync(this.folder, { recursive: true, mode: 0o700 });
  }

  /** Whether the user uploaded an avatar. */
  has(userId: string): boolean {
    return existsSync(join(this.folder, `${userId}.jpeg`));
  }

  publicURL(userId: string): string {
    return `${this.baseURL()}/storage/avatars/${userId}.jpeg`;
  }

  uploadURL(userId: string): string {
    const token = this.signer.sign({ upload: `${userId}.jpeg` }, uploadTtlSeconds);
    return `${this.publicURL(userId)}?token=${token}`;
  }

  remove(userId: string): void {
    rmSync(join(this.folder, `${userId}.jpeg`), { force: true });
  }

  async handle(request: IncomingMessage, response: ServerResponse, name: string, query: URLSearchParams) {
    if (!avatarFile.test(name)) throw new HttpError(404, "Not Found");
    const path = join(this.folder, name);
    if (request.method === "PUT") {
      this.checkUpload(name, query.get("token"));
      const body = await readBody(request);
      if (body.length === 0) throw new HttpError(400, "Empty upload");
      writeFileSync(path, body, { mode: 0o600 });
      response.writeHead(200).end();
      return;
    }
    if (request.method !== "GET" && request.method !== "HEAD") throw new HttpError(405, "Method not allowed");
    if (!existsSync(path)) throw new HttpError(404, "Not Found");
    const bytes = readFileSync(path);
    response.writeHead(200, { "Content-Type": "image/jpeg", "Content-Length": bytes.length });
    response.end(request.method === "HEAD" ? undefined : bytes);
  }

  private checkUpload(name: string, token: string | null): void {
    if (!token) throw new HttpError(403, "Missing upload token");
    const check = this.signer.check(token);
    if (!check.valid || check.expired || check.payload["upload"] !== name) {
      throw new HttpError(403, "Invalid upload token");
    }
  }
}
