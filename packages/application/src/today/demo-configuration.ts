import { ApplicationConfigurationState } from "../shell/index.ts";
import type { ApplicationSetupConfiguration, SetupDemoConfiguration } from "../setup/index.ts";

/** The edition's intro demo, once the application root has set the configuration. */
export function demoConfiguration(): SetupDemoConfiguration | undefined {
  return (ApplicationConfigurationState.configuration as ApplicationSetupConfiguration | undefined)?.DEMO;
}
