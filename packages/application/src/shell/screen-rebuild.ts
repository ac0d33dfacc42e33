import { Logger } from "@velmora/core";

type ScreenRebuildHandler = () => void;

const handlers = new Set<ScreenRebuildHandler>();
const logger = new Logger({ scope: "Application", description: "Screen-size rebuild" });

/**
 * What the screens that a screen-size rebuild drops must give up first: the rebuild removes them without their leave
 * guards, so a running workout would stay running behind Today. The folders after the shell register here; the
 * result unregisters.
 */
export function onScreenRebuild(handler: ScreenRebuildHandler): () => void {
  handlers.add(handler);
  return () => void handlers.delete(handler);
}

/** Runs every handler, each on its own: one that fails does not keep the others from running. */
export function notifyScreenRebuild(): void {
  for (const handler of handlers) {
    try {
      handler();
    } catch (error) {
      logger.error("A screen-size rebuild handler failed", error instanceof Error ? error.message : String(error));
    }
  }
}
