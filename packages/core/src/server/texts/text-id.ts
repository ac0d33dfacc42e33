import { TextIdEncryptor, type TextId } from "./text-id-encryptor.ts";

/** A literal text id of a call site ("meals.setup.planGroups.title", "NEXT"). */
export function textId(id: string): TextId {
  return TextIdEncryptor.instance.encrypt(id);
}

/** An id or a text computed at run time; a finished text that no file holds looks up as itself. */
export function textIdDynamic(id: string): TextId {
  return TextIdEncryptor.instance.encrypt(id);
}

/** The id of a content field's text, "__<content id>.<field>@<model name>". */
export function managedTextId(id: string): TextId {
  if (!id.startsWith("__")) throw new Error(`Managed text id must start with "__". Got "${id}"`);
  return TextIdEncryptor.instance.encrypt(id);
}
