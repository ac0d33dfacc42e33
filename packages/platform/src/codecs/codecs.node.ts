/*
 * Runs the codecs on Node's own crypto and zlib. Base64 input goes through checkedBase64 before
 * Buffer decodes it, and a zlib failure rejects with a CodecError that keeps the cause.
 */
import { createHash, randomUUID } from "node:crypto";
import { unzip } from "node:zlib";
import { CodecError } from "./codec-error.ts";
import { checkedBase64, type Codecs } from "./codecs.ts";

function toBuffer(bytes: Uint8Array): Buffer {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

export const codecs: Codecs = {
  md5Hex: (bytes) => createHash("md5").update(bytes).digest("hex"),

  base64ToBytes(base64) {
    const buffer = Buffer.from(checkedBase64(base64), "base64");
    // Small Buffers can share one pooled ArrayBuffer, so the offset and length are needed to
    // expose just the decoded bytes.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  },

  bytesToBase64: (bytes) => toBuffer(bytes).toString("base64"),

  inflateBase64(base64) {
    const compressed = Buffer.from(checkedBase64(base64), "base64");
    return new Promise((resolve, reject) => {
      unzip(compressed, (error, result) => {
        if (error) reject(new CodecError(`Cannot inflate: ${error.message}`, { cause: error }));
        else resolve(result.toString("base64"));
      });
    });
  },

  uuidV4: () => randomUUID(),

  md5Stream() {
    const hash = createHash("md5");
    return {
      update: (bytes) => void hash.update(bytes),
      // Finishes the hash: a later update or second hex() throws.
      hex: () => hash.digest("hex"),
    };
  },
};
