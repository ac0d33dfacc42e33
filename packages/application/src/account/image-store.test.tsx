/*
 * Runs the avatar store against fake services, a fake session and a Map standing in for the key
 * storage, so that no picker, network or device storage is touched. The setup rebuilds the shared
 * variables before a test, and a test then shapes the pick and the upload answer, makes its own
 * store and awaits one of its methods. The checks read three places: the store's fields, the Map
 * and the calls recorded by the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { Decoders, Logger, Metrics, Session } from "@velmora/core";
import type { FileUploadResult, ImagePickerResult } from "@velmora/platform";
import { AVATAR_KEY_STORAGE_KEY, ImageStateStore, type ImageStoreServices } from "./image-store.ts";

/**
 * The form of a version 4 UUID. Neither "" nor "kept-key" fits it, so a match shows that a new key
 * was generated.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let stored: Map<string, string>;
let services: ImageStoreServices & { upload: Mock<ImageStoreServices["upload"]>; notify: Mock<(text: string) => void> };
let post: ReturnType<typeof vi.fn>;
let fetchUser: ReturnType<typeof vi.fn>;

/**
 * Replaces the picker functions on the current services object, so it has to run before the load
 * it prepares. A result with a status resolves whatever the number, while an Error rejects; the
 * two reach different branches of the store's upload.
 */
function withPick(result: ImagePickerResult, upload: FileUploadResult | Error = { status: 200 }) {
  services.picker.launchImageLibrary = vi.fn(() => Promise.resolve(result));
  services.picker.launchCamera = vi.fn(() => Promise.resolve(result));
  services.upload.mockImplementation(() =>
    upload instanceof Error ? Promise.reject(upload) : Promise.resolve(upload),
  );
}

const picked: ImagePickerResult = {
  assets: [{ uri: "blob:avatar", width: 1024, height: 768, type: "image/jpeg", fileSize: 9 }],
};

beforeEach(() => {
  stored = new Map();
  post = vi.fn(() => Promise.resolve({ url: "http://storage.test/avatars/u1.jpeg?token=t" }));
  services = {
    picker: { launchImageLibrary: vi.fn(), launchCamera: vi.fn() },
    upload: vi.fn<ImageStoreServices["upload"]>(),
    storage: {
      // A missing key gives undefined, which the store takes as no saved key and stays at "".
      get: (key) => Promise.resolve(stored.get(key)),
      set: (key, text) => {
        stored.set(key, text);
        return Promise.resolve();
      },
    },
    closeAllModals: vi.fn(),
    notify: vi.fn<(text: string) => void>(),
  };
  // A different value on every call lets the tests tell a renewed key from a kept one.
  vi.spyOn(Decoders, "generateUUID").mockImplementation(() => crypto.randomUUID());
  vi.spyOn(Metrics, "logAction").mockImplementation(() => undefined);
  fetchUser = vi.fn(() => Promise.resolve());
  // The missing avatarURL makes the store fetch the user record after an accepted upload, which is
  // what the fetchUser checks rely on.
  vi.spyOn(Session, "current", "get").mockReturnValue({
    api: { post },
    user: { avatarURL: undefined, fetch: fetchUser },
  } as unknown as Session);
  vi.spyOn(Logger.prototype, "warn").mockImplementation(() => undefined);
});

// The spies sit on classes shared by the tests, so they are put back after each one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the avatar key", () => {
  it("is read from the storage shortly after the store is made", async () => {
    stored.set(AVATAR_KEY_STORAGE_KEY, "kept-key");
    const store = new ImageStateStore(services);
    // The constructor starts reading the storage without waiting for it, so the key is still empty
    // at this point. The awaited persist() below gives a definite moment at which the stored key
    // has arrived.
    expect(store.avatarKey).toBe("");
    await store.persist();
    expect(store.avatarKey).toBe("kept-key");
  });

  it("gives the address its key, or DEFAULT without one, and is emptied by a reset", async () => {
    const store = new ImageStateStore(services);
    expect(store.avatarAddress("http://a/u1.jpeg")).toBe("http://a/u1.jpeg?request=DEFAULT");
    await store.change();
    expect(store.avatarKey).toMatch(uuidPattern);
    expect(stored.get(AVATAR_KEY_STORAGE_KEY)).toBe(store.avatarKey);
    expect(store.avatarAddress("http://a/u1.jpeg")).toBe(`http://a/u1.jpeg?request=${store.avatarKey}`);
    store.reset();
    expect(store.avatarAddress("http://a/u1.jpeg")).toBe("http://a/u1.jpeg?request=DEFAULT");
    // No await is needed after reset(): the fake set writes to the Map before it returns its
    // promise.
    expect(stored.get(AVATAR_KEY_STORAGE_KEY)).toBe("");
  });
});

describe("the avatar upload", () => {
  it.each([
    ["the library", (store: ImageStateStore) => store.loadImage(), "Avatar From Library"],
    ["the camera", (store: ImageStateStore) => store.loadPhoto(), "Avatar From Camera"],
  ])("from %s puts the picture to the storage address and renews the key after a 2xx", async (_, load, event) => {
    withPick(picked, { status: 200 });
    const store = new ImageStateStore(services);
    await load(store);
    expect(Metrics.logAction).toHaveBeenCalledWith(event);
    expect(post).toHaveBeenCalledWith(expect.anything(), "user/storage", { data: { type: "avatar" } });
    expect(services.upload).toHaveBeenCalledWith("http://storage.test/avatars/u1.jpeg?token=t", "blob:avatar", {
      method: "PUT",
      headers: { "Content-Type": "image/jpeg", "x-amz-acl": "public-read" },
    });
    expect(store.avatarKey).toMatch(uuidPattern);
    expect(fetchUser).toHaveBeenCalledOnce();
    expect([store.loading, vi.mocked(services.closeAllModals).mock.calls.length]).toEqual([false, 1]);
  });

  // The first two cases resolve and fail the 2xx check, the third rejects and lands in the catch.
  // Both ways must notify once and still close the sheets.
  it.each([
    ["a refused upload (403)", { status: 403 }],
    ["a failed upload (500)", { status: 500 }],
    ["an upload without an answer", new Error("Request failed")],
  ])("keeps the key after %s, says so and closes the sheets", async (_, upload) => {
    withPick(picked, upload);
    const store = new ImageStateStore(services);
    // Gives the store a real key first; comparing "" with "" would not show that an existing key
    // survives.
    await store.change();
    const before = store.avatarKey;
    await store.loadImage();
    expect(store.avatarKey).toBe(before);
    expect(fetchUser).not.toHaveBeenCalled();
    expect(services.notify).toHaveBeenCalledOnce();
    expect([store.loading, vi.mocked(services.closeAllModals).mock.calls.length]).toEqual([false, 1]);
  });

  // The flag tells whether the user gets a message. The item without a uri still has its storage
  // address requested, but the store stops before uploading.
  it.each([
    ["a cancelled pick", { didCancel: true }, false],
    ["a picker failure", { errorCode: "others" }, true],
    ["a picked item without a file", { assets: [{ width: 1, height: 1, type: "image/jpeg", fileSize: 1 }] }, false],
  ])("stops after %s with the sheet open and the key unchanged", async (_, result, told) => {
    withPick(result);
    const store = new ImageStateStore(services);
    await store.loadImage();
    expect([store.avatarKey, store.loading]).toEqual(["", false]);
    expect(services.upload).not.toHaveBeenCalled();
    expect(services.closeAllModals).not.toHaveBeenCalled();
    expect(services.notify.mock.calls.length).toBe(told ? 1 : 0);
  });

  it("stops and says why when the storage address cannot be had", async () => {
    withPick(picked);
    // Overrides the resolving post of the setup, so the failure comes after a successful pick.
    post.mockRejectedValue(new Error("State is not initialized"));
    const store = new ImageStateStore(services);
    await store.loadPhoto();
    expect([store.avatarKey, store.loading]).toEqual(["", false]);
    expect(services.notify).toHaveBeenCalledOnce();
    expect(services.upload).not.toHaveBeenCalled();
  });
});
