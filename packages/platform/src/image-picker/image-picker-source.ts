/** What the avatar flow asks of the picker; the picture comes back scaled to fit the bounds, as a JPEG. */
export interface ImagePickerOptions {
  mediaType: "photo";
  /** JPEG quality from 0 to 1. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
  /** Library only: how many pictures may be picked. */
  selectionLimit?: number;
  /** Camera only: which lens. */
  cameraType?: "front" | "back";
}

export interface PickedImage {
  /** The local address of the picture's file, readable by `uploadFile`. */
  uri?: string;
  width: number;
  height: number;
  type: string;
  fileSize: number;
}

/** No `assets` when the user cancelled or the picker failed (`errorCode` then says why). */
export interface ImagePickerResult {
  didCancel?: boolean;
  errorCode?: string;
  assets?: PickedImage[];
}

export interface ImagePicker {
  launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickerResult>;
  launchCamera(options: ImagePickerOptions): Promise<ImagePickerResult>;
}

export interface FileUploadOptions {
  method: "PUT" | "POST";
  headers?: Record<string, string>;
}

/** Every status is an answer; only an upload that got none fails. */
export interface FileUploadResult {
  status: number;
}

/** The width and height of a picture scaled down, never up, to fit inside the bounds. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const ratio = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}
