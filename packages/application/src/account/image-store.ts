import { makeAutoObservable, runInAction } from "mobx";
import {
  AvatarStorageResponse,
  Decoders,
  Logger,
  Metrics,
  Session,
  TextsService,
  textId,
  type TextId,
} from "@velmora/core";
import {
  imagePicker,
  uploadFile,
  type FileUploadOptions,
  type FileUploadResult,
  type ImagePicker,
  type ImagePickerOptions,
  type ImagePickerResult,
} from "@velmora/platform";
import { ApplicationModalStack, Storage } from "../shell/index.ts";
import { assetImageCache } from "../ui/index.ts";
import { accountFailureText } from "./account-failure.ts";
import { Toasts } from "./toasts.ts";

export const AVATAR_KEY_STORAGE_KEY = "avatar_key";

const uploadFailed = textId("profile.change.avatar.failed");
const pickOptions: ImagePickerOptions = { mediaType: "photo", quality: 0.6, maxWidth: 1024, maxHeight: 1024 };

/** What the avatar flow reaches outside the store; tests give their own. */
export interface ImageStoreServices {
  picker: ImagePicker;
  upload: (url: string, uri: string, options: FileUploadOptions) => Promise<FileUploadResult>;
  storage: { get(key: string): Promise<string | undefined>; set(key: string, text: string): Promise<void> };
  closeAllModals: () => void;
  /** Tells the user why the avatar did not change. */
  notify: (text: string) => void;
}

const defaultServices: ImageStoreServices = {
  picker: imagePicker,
  upload: uploadFile,
  storage: Storage,
  closeAllModals: () => ApplicationModalStack.closeAllModals(),
  notify: (text) => Toasts.show(text),
};

const logger = new Logger({ scope: "Account", description: "Image store" });

/**
 * The local files of the content pictures shown so far, and the user's avatar: the picking, the upload and the
 * avatar key, a random text in the picture's address that changes after each upload, so the new picture is fetched
 * instead of a cached one.
 */
export class ImageStateStore {
  avatarKey = "";
  loading = false;

  constructor(private readonly services: ImageStoreServices = defaultServices) {
    makeAutoObservable<this, "services">(this, { services: false });
    this.initialize();
    void this.persist();
  }

  /** The kit's table: the first address recorded for a path stays. */
  get images() {
    return assetImageCache.images;
  }

  addImage(path: string, uri: string): void {
    assetImageCache.addImage(path, uri);
  }

  initialize(): void {
    this.avatarKey = "";
    this.loading = false;
  }

  /** A stored key that cannot be read leaves the key "". */
  async persist(): Promise<void> {
    try {
      const stored = await this.services.storage.get(AVATAR_KEY_STORAGE_KEY);
      if (stored) runInAction(() => (this.avatarKey = stored));
    } catch (error) {
      logger.warn("Cannot read the avatar key", error instanceof Error ? error.message : String(error));
    }
  }

  async change(): Promise<void> {
    this.avatarKey = Decoders.generateUUID();
    await this.services.storage.set(AVATAR_KEY_STORAGE_KEY, this.avatarKey);
  }

  reset(): void {
    this.avatarKey = "";
    this.services.storage.set(AVATAR_KEY_STORAGE_KEY, "").catch(() => undefined);
  }

  /** The avatar picture's address: the user's avatar address with the key, "DEFAULT" while there is none. */
  avatarAddress(avatarURL: string | undefined): string | undefined {
    if (!avatarURL) return undefined;
    return `${avatarURL}?request=${this.avatarKey || "DEFAULT"}`;
  }

  loadImage(): Promise<void> {
    return this.#loadAvatar("Avatar From Library", () =>
      this.services.picker.launchImageLibrary({ ...pickOptions, selectionLimit: 1 }),
    );
  }

  loadPhoto(): Promise<void> {
    return this.#loadAvatar("Avatar From Camera", () =>
      this.services.picker.launchCamera({ ...pickOptions, cameraType: "front" }),
    );
  }

  async #loadAvatar(event: string, pick: () => Promise<ImagePickerResult>): Promise<void> {
    this.loading = true;
    Metrics.logAction(event);
    let url: string | undefined;
    let uri: string | undefined;
    let session: Session | undefined;
    try {
      const result = await pick();
      if (result.errorCode) this.services.notify(text(uploadFailed));
      const item = result.assets?.[0];
      session = Session.current;
      if (item && session) {
        const answer = await session.api.post(AvatarStorageResponse, "user/storage", { data: { type: "avatar" } });
        url = answer.url;
        uri = item.uri;
      }
    } catch (error) {
      this.services.notify(text(accountFailureText(error)));
    }
    if (!url || !uri || !session) {
      runInAction(() => (this.loading = false));
      return;
    }
    await this.#upload(url, uri, session);
  }

  // Only an upload the storage accepted renews the key: another status keeps the old picture, and says so.
  async #upload(url: string, uri: string, session: Session): Promise<void> {
    try {
      const { status } = await this.services.upload(url, uri, {
        method: "PUT",
        headers: { "Content-Type": "image/jpeg", "x-amz-acl": "public-read" },
      });
      if (status >= 200 && status <= 299) {
        // A first avatar has no address in the user record yet: the server gives it with the record, read before
        // the new key so that the picture is asked for once, at its address.
        if (!session.user.avatarURL) await session.user.fetch().catch((error: unknown) => logFailure(error));
        await this.change();
      } else {
        this.services.notify(text(uploadFailed));
      }
    } catch (error) {
      this.services.notify(text(accountFailureText(error)));
    } finally {
      runInAction(() => (this.loading = false));
      this.services.closeAllModals();
    }
  }
}

function logFailure(error: unknown): void {
  logger.warn(
    "Cannot read the user record after the avatar upload",
    error instanceof Error ? error.message : String(error),
  );
}

function text(id: TextId): string {
  return TextsService.instance.s(id) ?? "";
}

export const ImageStore = new ImageStateStore();
