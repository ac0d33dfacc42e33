/** A temporary file that a download writes its body into. */
export interface DownloadTarget {
  readonly filePath: string;
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<void>;
  /** Closes and removes the file; a failed or cancelled download leaves nothing behind. */
  discard(): Promise<void>;
}
