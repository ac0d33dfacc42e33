/** The forms of a text that shows a count, by the plural category of the count; its record's text is the "other" form. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>>;

const rules = new Map<string, Intl.PluralRules>();

function pluralRules(locale: string): Intl.PluralRules {
  let found = rules.get(locale);
  if (!found) rules.set(locale, (found = new Intl.PluralRules(locale)));
  return found;
}

/** The forms of a plain text record, when it has them. */
export function pluralFormsOf(record: Readonly<Record<string, unknown>> | undefined): PluralForms | undefined {
  const forms = record?.["forms"];
  return typeof forms === "object" && forms !== null ? forms : undefined;
}

/**
 * The form of a text for its count, the first number among the arguments, by the plural rules of the text's language:
 * "%d day" and "%d days", or a label such as "steps today" beside a number shown apart. The text itself when it has no
 * forms, no count is given, or the form is missing.
 */
export function countedForm(
  text: string,
  forms: PluralForms | undefined,
  locale: string,
  args: readonly unknown[],
): string {
  if (!forms) return text;
  const count = args.find((arg): arg is number => typeof arg === "number" && Number.isFinite(arg));
  if (count === undefined) return text;
  return forms[pluralRules(locale).select(count)] || text;
}
