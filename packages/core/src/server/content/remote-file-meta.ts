/*
 * Describes one entry of the server's file index and derives a MIME type from the extension of its
 * path, falling back to a generic binary type with a warning.
 */
import { RevealString, revealFields } from "@velmora/platform";
import { Lazy } from "../../foundation/lazy.ts";
import { Logger } from "../../foundation/logger.ts";
import { RevealSize, type Size } from "../../foundation/measurements/size.ts";
import { ContentModel } from "./content-model.ts";

const contentTypes: Readonly<Record<string, string>> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  mp4: "video/mp4",
  webm: "video/webm",
  zip: "application/zip",
  txt: "text/plain",
  css: "text/css",
  html: "text/html",
  json: "application/json",
  js: "application/javascript",
};

/** One file on the content server, as its index lists it: `hash` is the md5 of its bytes in lower-case hex. */
export class RemoteFileMeta extends ContentModel {
  declare path: string;
  declare size: Size;
  declare hash: string;

  static {
    revealFields(this, {
      path: RevealString(),
      size: RevealSize({}),
      hash: RevealString(),
    });
  }

  @Lazy()
  get contentType(): string {
    // "a/Clip.MP4" gives "mp4". Without a dot lastIndexOf returns -1, so the slice starts at 0 and
    // the whole path is taken as the extension.
    const extension = this.path.slice(this.path.lastIndexOf(".") + 1).toLowerCase();
    // The own-property check keeps an extension such as "constructor" from finding a member
    // inherited from Object.prototype.
    const type = Object.hasOwn(contentTypes, extension) ? contentTypes[extension] : undefined;
    if (type) return type;
    Logger.global.warn(`Unknown content type for extension ${extension}`);
    return "application/octet-stream";
  }
}
