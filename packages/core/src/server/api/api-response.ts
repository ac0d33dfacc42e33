import { RevealBoolean, RevealString, revealFields } from "@velmora/platform";
import { ServerTexts } from "./server-texts.ts";

/** The base of every JSON answer of the REST API. */
export class APIResponse {
  /** A text id of the localized texts, or a plain message of the server. */
  declare message?: string;
  /** True when the server reports the request as failed although its status is 2xx. */
  declare isFailed?: boolean;

  static {
    revealFields(this, {
      message: RevealString({ optional: true }),
      isFailed: RevealBoolean({ optional: true, key: "error" }),
    });
  }

  get localizedMessage(): string | undefined {
    return this.message === undefined ? undefined : ServerTexts.textOf(this.message);
  }
}
