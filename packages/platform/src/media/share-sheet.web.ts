/*
 * Shares through `navigator.share` where the browser accepts the data, and otherwise saves the
 * content through a temporary download link. A data URI becomes a `File` first; any other address
 * is shared or linked as it stands.
 */
import { dataURIBytes, fileExtensionOf, type ShareContent, type ShareResult, type ShareSheet } from "./share.ts";

function sharedFile(content: ShareContent): File | undefined {
  const data = dataURIBytes(content.url);
  if (!data) return undefined;
  const name = `${content.filename ?? "picture"}.${fileExtensionOf(data.type)}`;
  return new File([data.bytes.slice().buffer], name, { type: data.type });
}

// The Web Share API with the picture as a file where the browser shares files; elsewhere the picture is saved.
class WebShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareResult> {
    const file = sharedFile(content);
    const data: ShareData = file ? { files: [file] } : { url: content.url };
    if (content.title) data.title = content.title;
    if (content.message) data.text = content.message;
    // Without `canShare` there is no way to ask about files, so a file goes to the download and
    // only a plain address is shared.
    if (typeof navigator.share === "function" && (navigator.canShare?.(data) ?? !file)) {
      try {
        await navigator.share(data);
        return { success: true, dismissed: false };
      } catch (error) {
        // The browser reports a closed sheet as an AbortError; that is a result for the caller,
        // while other failures reject.
        if (error instanceof DOMException && error.name === "AbortError") return { success: false, dismissed: true };
        throw error;
      }
    }
    this.#download(content, file);
    return { success: true, dismissed: false };
  }

  #download(content: ShareContent, file: File | undefined): void {
    const address = file ? URL.createObjectURL(file) : content.url;
    const link = document.createElement("a");
    link.href = address;
    link.download = file?.name ?? content.filename ?? "";
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
    // The download may still be reading the object URL after the click, so it is kept for a minute
    // before its memory is freed.
    if (file) setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}

export const shareSheet: ShareSheet = new WebShareSheet();
