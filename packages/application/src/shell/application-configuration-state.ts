import type { ApplicationAbility, EditionConfiguration } from "@velmora/core";
import { makeAutoObservable, observableRef } from "mobx";

/**
 * The edition's setup configuration as the setup wizard reads it. Its shape belongs to the setup folder, which
 * comes after the shell; it reads it back with its own type.
 */
export type ApplicationSetupConfiguration = object;

/** What the edition hands to the application root, kept for the life of the process. */
export class ApplicationConfigurationStateStore {
  configuration: ApplicationSetupConfiguration | undefined = undefined;
  application: EditionConfiguration | undefined = undefined;
  abilities: ApplicationAbility[] = [];

  constructor() {
    // the records are the edition's constants: observed as a whole, never field by field
    makeAutoObservable(this, { configuration: observableRef, application: observableRef, abilities: observableRef });
  }

  /** Sets the three together, once, while the application root is constructed. */
  setup(
    configuration: ApplicationSetupConfiguration,
    abilities: readonly ApplicationAbility[],
    application: EditionConfiguration,
  ): void {
    this.configuration = configuration;
    this.abilities = [...abilities];
    this.application = application;
  }
}

export const ApplicationConfigurationState = new ApplicationConfigurationStateStore();
