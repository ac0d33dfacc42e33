import {
  fittedSize,
  type FileUploadOptions,
  type FileUploadResult,
  type ImagePicker,
  type ImagePickerOptions,
  type ImagePickerResult,
} from "./image-picker-source.ts";

/**
 * A file input stands in for the photo library; with `capture` set, phones open their camera (the front one for
 * "user"), and browsers without one show the file chooser. The picture is drawn on a canvas at its fitted size and
 * kept as a JPEG blob behind an object address.
 */
function chooseFile(capture: "user" | "environment" | undefined): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (capture) input.setAttribute("capture", capture);
    input.style.display = "none";
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function scaledJpeg(file: File, options: ImagePickerOptions): Promise<ImagePickerResult> {
  const bitmap = await createImageBitmap(file);
  const size = fittedSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) return { errorCode: "others" };
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", options.quality));
  if (!blob) return { errorCode: "others" };
  return {
    assets: [{ uri: URL.createObjectURL(blob), ...size, type: "image/jpeg", fileSize: blob.size }],
  };
}

async function pick(
  options: ImagePickerOptions,
  capture: "user" | "environment" | undefined,
): Promise<ImagePickerResult> {
  const file = await chooseFile(capture);
  if (!file) return { didCancel: true };
  try {
    return await scaledJpeg(file, options);
  } catch {
    // Not a picture the browser can decode.
    return { errorCode: "others" };
  }
}

export const imagePicker: ImagePicker = {
  launchImageLibrary: (options) => pick(options, undefined),
  launchCamera: (options) => pick(options, options.cameraType === "back" ? "environment" : "user"),
};

export async function uploadFile(url: string, uri: string, options: FileUploadOptions): Promise<FileUploadResult> {
  const body = await (await fetch(uri)).blob();
  const response = await fetch(url, { method: options.method, headers: options.headers, body, redirect: "error" });
  return { status: response.status };
}
