/*
 * Holds the Node and browser codecs to one contract by running the same cases against each, with
 * Node's zlib and Buffer supplying compressed input and expected output. The piecewise inflate
 * cases run under both names too, though inflateStream is shared and does not depend on the codecs
 * passed in. Token decoding and the browser uuid fallback are tested once, outside the shared
 * suite.
 */
import { gzipSync, deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { CodecError } from "./codec-error.ts";
import { inflateStream, type Codecs } from "./codecs.ts";
import { codecs as nodeCodecs } from "./codecs.node.ts";
import { codecs as webCodecs } from "./codecs.web.ts";
import { decodeJwtPayload } from "./jwt-payload.ts";

const text = (value: string) => new TextEncoder().encode(value);

// Both implementations run here: the browser one needs only atob/btoa, crypto and fflate, which Node has too.
describe.each([
  ["node", nodeCodecs],
  ["web", webCodecs],
] as [string, Codecs][])("%s codecs", (_name, codecs) => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
  ])("md5 of %j is %s", (input, digest) => {
    expect(codecs.md5Hex(text(input))).toBe(digest);
  });

  it("round-trips every byte value through base64, also past one slice", () => {
    // The browser encoder works in slices of 32,768 bytes, so 70,000 bytes take two full slices
    // and one of 4,464.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    const base64 = codecs.bytesToBase64(bytes);
    expect(base64).toBe(Buffer.from(bytes).toString("base64"));
    expect(codecs.base64ToBytes(base64)).toEqual(bytes);
  });

  // Padded, unpadded (7 characters, remainder 3 by 4) and broken by a newline: all three are
  // accepted.
  it.each(["aGVsbG8=", "aGVsbG8", "aGVs\nbG8="])("decodes %j", (base64) => {
    expect(new TextDecoder().decode(codecs.base64ToBytes(base64))).toBe("hello");
  });

  // In order: a remainder of 1 by 4, a character outside the alphabet, padding in the middle, and
  // 10 characters ending in padding, which is no multiple of 4.
  it.each(["a", "aGVsbG8*", "aGV=sbG8", "aGVsbG8==="])("rejects %j", (base64) => {
    expect(() => codecs.base64ToBytes(base64)).toThrow(CodecError);
  });

  it.each([
    ["gzip", gzipSync],
    ["zlib", deflateSync],
  ])("inflates %s data given as base64", async (_format, compress) => {
    const json = JSON.stringify({ items: Array.from({ length: 200 }, (_, i) => ({ id: i })) });
    const inflated = await codecs.inflateBase64(compress(json).toString("base64"));
    expect(Buffer.from(inflated, "base64").toString("utf8")).toBe(json);
  });

  it("rejects data that is not compressed", async () => {
    await expect(codecs.inflateBase64(Buffer.from("plain text").toString("base64"))).rejects.toThrow(CodecError);
  });

  describe("piece by piece", () => {
    // Hides the outer text helper: in this block it is a string, hence the explicit encoders.
    const text = JSON.stringify(Array.from({ length: 5000 }, (_, i) => ({ id: i })));
    const pieces = (bytes: Uint8Array, size: number) =>
      Array.from({ length: Math.ceil(bytes.length / size) }, (_, i) => bytes.subarray(i * size, (i + 1) * size));

    it("hashes as the whole would be", () => {
      const hash = codecs.md5Stream();
      // 777 is 12 × 64 + 9, so pieces end inside md5's 64-byte blocks and the hash must carry the
      // remainder over.
      for (const piece of pieces(new TextEncoder().encode(text), 777)) hash.update(piece);
      expect(hash.hex()).toBe(codecs.md5Hex(new TextEncoder().encode(text)));
    });

    it.each([
      ["gzip", gzipSync],
      ["zlib", deflateSync],
    ])("inflates %s data", (_format, compress) => {
      const inflater = inflateStream();
      const out = pieces(new Uint8Array(compress(text)), 1000).flatMap((piece) => inflater.push(piece, false));
      // The end is announced by an empty final push, which may still release output.
      out.push(...inflater.push(new Uint8Array(0), true));
      expect(Buffer.concat(out).toString("utf8")).toBe(text);
    });

    it.each([
      ["plain text", new Uint8Array(Buffer.from("plain text"))],
      ["a cut gzip copy", new Uint8Array(gzipSync(text).subarray(0, 200))],
      ["nothing", new Uint8Array(0)],
    ])("refuses %s", (_name, bytes) => {
      const inflater = inflateStream();
      // Both pushes sit inside the closure because the failing one differs: a cut copy shows only
      // at the final push, where empty input is also caught by its byte count.
      expect(() => {
        inflater.push(bytes, false);
        inflater.push(new Uint8Array(0), true);
      }).toThrow(CodecError);
    });
  });

  it("makes distinct version 4 uuids", () => {
    const first = codecs.uuidV4();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(codecs.uuidV4()).not.toBe(first);
  });
});

describe("decodeJwtPayload", () => {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");

  it("reads the payload without checking the signature", () => {
    // The payload's exp lies in 1970, so this also shows that an expired token is still read.
    const token = `${encode({ alg: "HS256" })}.${encode({ userId: "u-1", exp: 1 })}.not-a-signature`;
    expect(decodeJwtPayload<{ userId: string }>(token).userId).toBe("u-1");
  });

  it.each(["", "only-one-part", "a.%%%.c"])("fails with a CodecError for %j", (token) => {
    expect(() => decodeJwtPayload(token)).toThrow(CodecError);
  });
});

describe("web uuid outside a secure context", () => {
  it("still makes version 4 uuids from getRandomValues", () => {
    const original = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(crypto), "randomUUID")!;
    // The method lives on the prototype, so an own undefined property hides it; configurable lets
    // the finally block delete that property again.
    Object.defineProperty(crypto, "randomUUID", { value: undefined, configurable: true });
    try {
      expect(webCodecs.uuidV4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      Reflect.deleteProperty(crypto, "randomUUID");
    }
    expect(Object.getOwnPropertyDescriptor(Object.getPrototypeOf(crypto), "randomUUID")).toEqual(original);
    expect(typeof crypto.randomUUID).toBe("function");
  });
});
