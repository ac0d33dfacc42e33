import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { decompress } from "fflate";
import { CodecError } from "./codec-error.ts";
import { checkedBase64, type Codecs } from "./codecs.ts";

// String.fromCharCode takes its arguments on the stack, so long inputs go through in slices.
const chunkSize = 0x8000;

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(checkedBase64(base64));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += chunkSize) {
    // subarray stops at the end of the data, so the last slice may be shorter.
    binary += String.fromCharCode(...bytes.subarray(i, i + chunkSize));
  }
  return btoa(binary);
}

// crypto.randomUUID exists only in secure contexts; a page served over plain http elsewhere still has getRandomValues.
function uuidV4(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // The high half of byte 6 becomes the version: 0xff turns into 0x4f.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  // The top two bits of byte 8 become 10, the variant: 0xff turns into 0xbf, so that digit is 8,
  // 9, a or b.
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = bytesToHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const codecs: Codecs = {
  md5Hex: (bytes) => bytesToHex(md5(bytes)),
  base64ToBytes,
  bytesToBase64,

  inflateBase64(base64) {
    const compressed = base64ToBytes(base64);
    return new Promise((resolve, reject) => {
      decompress(compressed, (error, result) => {
        if (error) reject(new CodecError(`Cannot inflate: ${error.message}`, { cause: error }));
        else resolve(bytesToBase64(result));
      });
    });
  },

  uuidV4,

  md5Stream() {
    const hash = md5.create();
    return {
      update: (bytes) => void hash.update(bytes),
      hex: () => bytesToHex(hash.digest()),
    };
  },
};
