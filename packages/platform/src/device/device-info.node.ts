/*
 * Answers for the device under Node, from the runtime and operating system; the application's
 * details are read at each call, so later configuration shows.
 */
import { release, type } from "node:os";
import { currentApplicationInfo, type DeviceInfo } from "./device-info-source.ts";

export const deviceInfo: DeviceInfo = {
  getModel: () => `Node ${process.versions.node}`,
  getSystemName: () => type(),
  getSystemVersion: () => release(),
  getVersion: () => currentApplicationInfo().version,
  getBuildNumber: () => currentApplicationInfo().buildNumber,
  getReadableVersion: () => `${currentApplicationInfo().version}.${currentApplicationInfo().buildNumber}`,
  getApplicationName: () => currentApplicationInfo().name,
};
