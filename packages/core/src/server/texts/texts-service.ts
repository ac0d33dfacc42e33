import { formatText } from "@velmora/platform";
import { ConfigService } from "../../foundation/config-service.ts";
import { ContentLookups } from "../content/content-lookups.ts";
import { ContentService } from "../content/content-service.ts";
import { DefaultTextsService } from "./default-texts-service.ts";
import { countedForm, pluralFormsOf } from "./plural-forms.ts";
import { managedTextId } from "./text-id.ts";
import { TextIdEncryptor, type TextId } from "./text-id-encryptor.ts";
import { TextModel } from "./text-model.ts";

/** The texts of the device language, "texts<Locale>.json", falling back to English and then to the id. */
export class TextsService extends ContentService<TextModel> {
  static get instance(): TextsService {
    return this.shared();
  }

  static {
    ContentLookups.text = (id) => TextsService.instance.s(managedTextId(id)) ?? id;
    ContentLookups.englishText = (id) => DefaultTextsService.instance.s(managedTextId(id)) ?? id;
  }

  readonly modelName = "texts";
  readonly objectClass = TextModel;

  override get relativePath(): string {
    const locale = ConfigService.instance.locale;
    return `${this.modelName}${locale.charAt(0).toUpperCase()}${locale.slice(1)}.json`;
  }

  /** The device language's text when it has a non-empty one, else the English lookup. */
  s(wrapped: TextId): string | undefined {
    const id = TextIdEncryptor.instance.decrypt(wrapped);
    if (id === undefined) return undefined;
    return this.localText(id) ?? DefaultTextsService.instance.s(wrapped);
  }

  f(wrapped: TextId, ...args: unknown[]): string | undefined {
    const id = TextIdEncryptor.instance.decrypt(wrapped);
    if (id === undefined) return undefined;
    const text = this.localText(id);
    if (text === undefined) return DefaultTextsService.instance.f(wrapped, ...args);
    const form = countedForm(text, pluralFormsOf(this.getPlain(id)), ConfigService.instance.locale, args);
    return formatText(form, ...args);
  }

  /** The English text of a content field of the texts file itself. */
  debugTextFor(id: string, field: string): string | undefined {
    return DefaultTextsService.instance.s(managedTextId(`__${id}.${field}@${this.modelName}`));
  }

  /** The text of a record looked up by its raw id, without fallback: the API errors show server messages this way. */
  textOf(id: string): string | undefined {
    const text = this.getPlain(id)?.text;
    return typeof text === "string" ? text : undefined;
  }

  private localText(id: string): string | undefined {
    const text = this.textOf(id);
    return text ? text : undefined;
  }
}
