declare const textIdBrand: unique symbol;

/** A text id wrapped so that only ids made through `textId`, `textIdDynamic` or `managedTextId` reach the lookups. */
export type TextId = Readonly<Record<string, string>> & { readonly [textIdBrand]: true };

/** Wraps text ids under a key drawn once per run, so a wrapped id is valid only in the run that made it. */
export class TextIdEncryptor {
  private static shared: TextIdEncryptor | undefined;

  static get instance(): TextIdEncryptor {
    return (TextIdEncryptor.shared ??= new TextIdEncryptor());
  }

  readonly key = Math.random().toString(36).substring(2, 6);

  encrypt(id: string): TextId {
    return { [this.key]: id } as TextId;
  }

  /** The id of a value wrapped in this run; nothing for a plain text or an id wrapped in another run. */
  decrypt(wrapped: unknown): string | undefined {
    if (typeof wrapped !== "object" || wrapped === null || !Object.hasOwn(wrapped, this.key)) return undefined;
    const id: unknown = (wrapped as Record<string, unknown>)[this.key];
    return typeof id === "string" ? id : undefined;
  }
}
