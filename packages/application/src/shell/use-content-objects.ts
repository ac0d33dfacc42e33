import type { ContentModel, ContentService } from "@velmora/core";

/** A content service class, reached through its process-wide `instance`. */
export interface ContentServiceClass<T extends ContentModel> {
  readonly instance: ContentService<T>;
}

/** Every object of a catalogue, in file order. A plain read: the catalogue does not change while the app runs. */
export function useContentObjects<T extends ContentModel>(service: ContentServiceClass<T>): T[] {
  return service.instance.objects;
}
