import { Decompress } from "fflate";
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
  /** An md5 digest fed piece by piece, for files too large to hold at once. */
  md5Stream(): Md5Stream;
}

export interface Md5Stream {
  update(bytes: Uint8Array): void;
  /** The digest of everything fed, as 32 lower-case hexadecimal digits. */
  hex(): string;
}

/** Inflates gzip (or zlib) bytes fed piece by piece; `push` gives what it decompressed, the last push says so. */
export interface InflateStream {
  push(bytes: Uint8Array, final: boolean): Uint8Array[];
}

/** A decompressor of gzip or zlib data; bytes that are neither fail with `CodecError`, at the push that shows it. */
export function inflateStream(): InflateStream {
  const out: Uint8Array[] = [];
  const decompressor = new Decompress((chunk) => out.push(chunk));
  let fed = 0;
  return {
    push(bytes, final) {
      fed += bytes.length;
      try {
        decompressor.push(bytes, final);
      } catch (error) {
        throw new CodecError(`Cannot inflate: ${error instanceof Error ? error.message : String(error)}`, {
          cause: error,
        });
      }
      if (final && fed === 0) throw new CodecError("Cannot inflate: there is no data");
      return out.splice(0);
    },
  };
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
