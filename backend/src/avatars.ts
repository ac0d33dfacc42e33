import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { HttpError, readBody, type BodyReading } from "./http.ts";
import { jpegSize } from "./jpeg-size.ts";
import type { TokenSigner } from "./token-signer.ts";

const uploadTtlSeconds = 15 * 60;
const avatarFile = /^([0-9a-f]+)\.jpeg$/;
// The app scales the picked picture into this square.
const largestSide = 1024;
// A user who asks again and again for upload addresses keeps only the latest few.
const addressesPerUser = 3;

// Avatar storage in place of the maker's bucket: "user/storage" hands out a signed address for one upload, the app
// PUTs the JPEG there, and everybody may GET it back (the app uploads it "public-read"). An address is spent by its
// upload and dies with the account.
export class Avatars {
  private readonly folder: string;
  /** The addresses handed out and not used yet: their nonce, whose avatar they write and until when. */
  private readonly addresses = new Map<string, { userId: string; expiresAt: number }>();

  constructor(
    dataDir: string,
    private readonly baseURL: () => string,
    private readonly signer: TokenSigner,
    private readonly now: () => number,
    private readonly userExists: (userId: string) => boolean,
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
    this.forgetSpare(userId);
    const nonce = randomBytes(12).toString("hex");
    this.addresses.set(nonce, { userId, expiresAt: this.now() + uploadTtlSeconds * 1000 });
    const token = this.signer.sign({ upload: `${userId}.jpeg`, nonce }, uploadTtlSeconds);
    return `${this.publicURL(userId)}?token=${token}`;
  }

  remove(userId: string): void {
    for (const [nonce, address] of this.addresses) if (address.userId === userId) this.addresses.delete(nonce);
    rmSync(join(this.folder, `${userId}.jpeg`), { force: true });
  }

  async handle(
    request: IncomingMessage,
    response: ServerResponse,
    name: string,
    query: URLSearchParams,
    reading: BodyReading,
  ) {
    if (!avatarFile.test(name)) throw new HttpError(404, "Not Found");
    const path = join(this.folder, name);
    if (request.method === "PUT") {
      const nonce = this.takeAddress(name, query.get("token"));
      try {
        const body = await readBody(request, reading);
        checkPicture(request, body);
        writeFileSync(path, body, { mode: 0o600 });
      } catch (error) {
        // A failed upload leaves the address for another try while it lasts.
        this.addresses.set(nonce.value, nonce.address);
        throw error;
      }
      response.writeHead(200).end();
      return;
    }
    if (request.method !== "GET" && request.method !== "HEAD") throw new HttpError(405, "Method not allowed");
    if (!existsSync(path)) throw new HttpError(404, "Not Found");
    const bytes = readFileSync(path);
    response.writeHead(200, { "Content-Type": "image/jpeg", "Content-Length": bytes.length });
    response.end(request.method === "HEAD" ? undefined : bytes);
  }

  private takeAddress(name: string, token: string | null) {
    if (!token) throw new HttpError(403, "Missing upload token");
    const check = this.signer.check(token);
    const nonce = check.valid ? check.payload["nonce"] : undefined;
    const address = typeof nonce === "string" ? this.addresses.get(nonce) : undefined;
    if (!check.valid || check.expired || check.payload["upload"] !== name || !address || typeof nonce !== "string") {
      throw new HttpError(403, "Invalid upload token");
    }
    this.addresses.delete(nonce);
    if (address.expiresAt <= this.now() || !this.userExists(address.userId)) {
      throw new HttpError(403, "Invalid upload token");
    }
    return { value: nonce, address };
  }

  private forgetSpare(userId: string): void {
    const now = this.now();
    const own: string[] = [];
    for (const [nonce, address] of this.addresses) {
      if (address.expiresAt <= now) this.addresses.delete(nonce);
      else if (address.userId === userId) own.push(nonce);
    }
    for (const nonce of own.slice(0, Math.max(0, own.length - addressesPerUser + 1))) this.addresses.delete(nonce);
  }
}

// What is served as image/jpeg must be one: a JPEG, of a size the app makes.
function checkPicture(request: IncomingMessage, body: Buffer): void {
  if (request.headers["content-type"] !== "image/jpeg") throw new HttpError(415, "An avatar must be image/jpeg");
  const size = jpegSize(body);
  if (!size) throw new HttpError(400, "An avatar must be a JPEG picture");
  if (size.width > largestSide || size.height > largestSide) {
    throw new HttpError(400, `An avatar must fit in ${largestSide} x ${largestSide}`);
  }
}
