import { ConfigService } from "@velmora/core";
import { Assets, type AssetSource } from "../shell/index.ts";

function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function picture(key: string): AssetSource | undefined {
  return (Assets as Readonly<Record<string, AssetSource | undefined>>)[key];
}

/** The edition's own pictures of the end of a workout; nothing for a project key without one. */
export const ProjectPictures = {
  keepGoing: () => picture(`KeepGoing${capitalized(ConfigService.instance.projectKey)}`),
  fitnessDone: () => picture(`EndFitness${capitalized(ConfigService.instance.projectKey)}`),
  share: () => picture(`ShareProgress_${ConfigService.instance.projectKey}`),
};
