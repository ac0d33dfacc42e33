import { Decoders } from "@velmora/core";
import { codecs } from "@velmora/platform";

// Runs once as the application package loads, before any core service: the core has no platform of its own.
Decoders.md5 = { md5hash: (bytes) => codecs.md5Hex(bytes) };
Decoders.decoder = { decode: (base64) => codecs.base64ToBytes(base64) };
Decoders.inflater = { inflate: (base64) => codecs.inflateBase64(base64) };
Decoders.uuid = { generate: () => codecs.uuidV4() };
