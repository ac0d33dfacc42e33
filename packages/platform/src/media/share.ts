/** What is handed to the share sheet. */
export interface ShareContent {
  /** A web address or a data URI of a picture. */
  url: string;
  title?: string;
  message?: string;
  /** Name of the shared file, without extension. */
  filename?: string;
}

/** `success` false with `dismissed` when the user closed the sheet; a failing share rejects. */
export interface ShareResult {
  success: boolean;
  dismissed: boolean;
}

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareResult>;
}

/** The bytes and type of a data URI; undefined for any other address. */
export function dataURIBytes(url: string): { type: string; bytes: Uint8Array } | undefined {
  const match = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(url);
  if (!match) return undefined;
  const type = match[1] ?? "application/octet-stream";
  const payload = match[3] ?? "";
  if (!match[2]) return { type, bytes: new TextEncoder().encode(decodeURIComponent(payload)) };
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return { type, bytes };
}

export function fileExtensionOf(type: string): string {
  const subtype = type.split("/")[1] ?? "bin";
  return subtype === "jpeg" ? "jpg" : subtype.replace(/\+.*$/, "");
}
