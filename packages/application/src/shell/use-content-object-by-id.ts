import type { ContentModel } from "@velmora/core";
import type { ContentServiceClass } from "./use-content-objects.ts";

/** One catalogue object by id, or nothing. A plain read: the catalogue does not change while the app runs. */
export function useContentObjectById<T extends ContentModel>(
  service: ContentServiceClass<T>,
  id: string | undefined,
): T | undefined {
  return service.instance.get(id);
}
