import { guard } from "./guard.ts";

export interface Base64Decoder {
  decode(base64: string): Uint8Array;
}

export interface Base64Inflater {
  /** Base64 of gzip-compressed bytes to base64 of the decompressed bytes. */
  inflate(base64: string): Promise<string>;
}

export interface Md5HashGenerator {
  md5hash(bytes: Uint8Array): string;
}

export interface UUIDGenerator {
  generate(): string;
}

// The core has no platform of its own: the application fills these slots when it loads.
export class Decoders {
  static decoder: Base64Decoder | undefined;
  static inflater: Base64Inflater | undefined;
  static md5: Md5HashGenerator | undefined;
  static uuid: UUIDGenerator | undefined;

  static decodeBase64(base64: string): Uint8Array {
    return guard(Decoders.decoder, "Set Decoder for Base64 string in Decoders").decode(base64);
  }

  static inflateBase64(base64: string): Promise<string> {
    return guard(Decoders.inflater, "Set Inflater for Base64 string in Decoders").inflate(base64);
  }

  static md5hash(bytes: Uint8Array): string {
    return guard(Decoders.md5, "Set Md5 Hash Generator for string in Decoders").md5hash(bytes);
  }

  static generateUUID(): string {
    return guard(Decoders.uuid, "Set UUID Hash Generator in Decoders").generate();
  }
}
