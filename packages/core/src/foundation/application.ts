import { EventEmitter } from "@velmora/platform";

/** The core's process-wide event emitter; it defines no events of its own. */
export class Application extends EventEmitter {
  static #instance: Application | undefined;

  static get instance(): Application {
    return (Application.#instance ??= new Application());
  }
}
