import { CodecError } from "./codec-error.ts";

/** Byte and text codecs that the platform provides; each environment implements them with its own built-ins. */
export interface Codecs {
  /** md5 digest of the bytes as 32 lower-case hexadecimal digits. */
  md5Hex(bytes: Uint8Array): string;
  base64ToBytes(base64: string): Uint8Array;
  bytesToBase64(bytes: Uint8Array): string;
  /** Base64 of gzip- (or zlib-) compressed bytes to base64 of the decompressed bytes. */
  inflateBase64(base64: string): Promise<string>;
  /** A new random version 4 uuid in its 36-character text form. */
  uuidV4(): string;
}

const base64Alphabet = /^[A-Za-z0-9+/]*={0,2}$/;
const asciiWhitespace = /[\t\n\f\r ]/g;

// Node's decoder skips characters it does not know and the browser's throws: both get the same clear error first.
export function checkedBase64(base64: string): string {
  const text = base64.replace(asciiWhitespace, "");
  const padded = text.endsWith("=") ? text.length % 4 === 0 : text.length % 4 !== 1;
  if (!padded || !base64Alphabet.test(text)) throw new CodecError("Invalid base64 text");
  return text;
}
