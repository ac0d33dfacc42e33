import type { ITheme } from "./theme.ts";

type TypeScaleField = {
  [K in keyof ITheme]: K extends `${string}Font${"Size" | "Height"}` ? K : never;
}[keyof ITheme];

/** The point sizes and line heights of the title, body and caption levels that the screens are laid out for. */
export const TypeScale: Pick<ITheme, TypeScaleField> = {
  title1FontSize: 34,
  title2FontSize: 28,
  title3FontSize: 22,
  title4FontSize: 20,
  title1FontHeight: 41,
  title2FontHeight: 34,
  title3FontHeight: 28,
  title4FontHeight: 25,

  body15FontSize: 15,
  body17FontSize: 17,
  body15FontHeight: 20,
  body17FontHeight: 22,

  caption11FontSize: 11,
  caption12FontSize: 12,
  caption13FontSize: 13,
  caption11FontHeight: 11,
  caption12FontHeight: 16,
  caption13FontHeight: 18,
};
