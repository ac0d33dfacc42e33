import type { MappedClass } from "@velmora/platform";
import type { ContentServiceLoadPriority } from "./content-service-load-priority.ts";

/** Names what a content service offers; every member fails until a subclass gives it. No service derives from it. */
export abstract class BaseContentService {
  get modelName(): string {
    throw notImplemented();
  }

  get readableModelName(): string {
    throw notImplemented();
  }

  get objectClass(): MappedClass {
    throw notImplemented();
  }

  get relativePath(): string {
    throw notImplemented();
  }

  get loadPriority(): ContentServiceLoadPriority {
    throw notImplemented();
  }

  initialize(): Promise<void> {
    return Promise.reject(notImplemented());
  }
}

function notImplemented(): Error {
  return new Error("Not implemented");
}
