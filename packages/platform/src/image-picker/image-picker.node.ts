import { readFile } from "node:fs/promises";
import type { FileUploadOptions, FileUploadResult, ImagePicker } from "./image-picker-source.ts";

// Node has no one to pick a picture: every pick is cancelled.
export const imagePicker: ImagePicker = {
  launchImageLibrary: () => Promise.resolve({ didCancel: true }),
  launchCamera: () => Promise.resolve({ didCancel: true }),
};

/** `uri` is a file path or a file: address. */
export async function uploadFile(url: string, uri: string, options: FileUploadOptions): Promise<FileUploadResult> {
  const body = await readFile(uri.startsWith("file:") ? new URL(uri) : uri);
  const response = await fetch(url, { method: options.method, headers: options.headers, body, redirect: "error" });
  return { status: response.status };
}
