import { imagePicker as picker, uploadFile as upload } from "#impl/image-picker/image-picker";
import type { FileUploadOptions, FileUploadResult, ImagePicker } from "./image-picker-source.ts";

export type {
  FileUploadOptions,
  FileUploadResult,
  ImagePicker,
  ImagePickerOptions,
  ImagePickerResult,
  PickedImage,
} from "./image-picker-source.ts";
export { fittedSize } from "./image-picker-source.ts";
export const imagePicker: ImagePicker = picker;
/** Sends a local file as the body of a request; the avatar goes up this way. */
export const uploadFile: (url: string, uri: string, options: FileUploadOptions) => Promise<FileUploadResult> = upload;
