import { RevealCustom, type JsonField } from "@velmora/platform";
import { Color } from "../../foundation/color.ts";

/** A colour field of a catalogue record, kept in the file as its colour text. */
export function RevealColor(): JsonField<Color> {
  return RevealCustom<Color>({
    fromJSON: (value) => {
      if (typeof value !== "string") throw new Error("expected a colour text");
      return new Color(value);
    },
    toJSON: (color) => color.hex,
  });
}
