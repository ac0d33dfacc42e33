/*
 * Connects the text lookup to the texts service, asking for its instance at each call.
 */
import { TextsService } from "../texts/texts-service.ts";
import { ServerTexts } from "./server-texts.ts";

ServerTexts.textOf = (id) => TextsService.instance.textOf(id);
