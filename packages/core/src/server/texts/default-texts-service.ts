import { formatText } from "@velmora/platform";
import { ContentService } from "../content/content-service.ts";
import { ContentServiceLoadPriority } from "../content/content-service-load-priority.ts";
import { TextIdEncryptor, type TextId } from "./text-id-encryptor.ts";
import { countedForm, pluralFormsOf } from "./plural-forms.ts";
import { TextModel } from "./text-model.ts";

/** The English texts, "textsEn.json": the fallback of every lookup. */
export class DefaultTextsService extends ContentService<TextModel> {
  static get instance(): DefaultTextsService {
    return this.shared();
  }

  readonly modelName = "texts";
  readonly objectClass = TextModel;
  override readonly loadPriority = ContentServiceLoadPriority.high;

  override get relativePath(): string {
    return `${this.modelName}En.json`;
  }

  /** The English text (even an empty one), else the id itself. */
  s(wrapped: TextId): string | undefined {
    const id = TextIdEncryptor.instance.decrypt(wrapped);
    if (id === undefined) return undefined;
    return this.textOf(id) ?? id;
  }

  /** The English text formatted with the arguments, else the id itself, unformatted. */
  f(wrapped: TextId, ...args: unknown[]): string | undefined {
    const id = TextIdEncryptor.instance.decrypt(wrapped);
    if (id === undefined) return undefined;
    const text = this.textOf(id);
    if (text === undefined) return id;
    return formatText(countedForm(text, pluralFormsOf(this.getPlain(id)), "en", args), ...args);
  }

  textOf(id: string): string | undefined {
    const text = this.getPlain(id)?.text;
    return typeof text === "string" ? text : undefined;
  }
}
