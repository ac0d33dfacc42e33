/** What the application tells of itself; the edition sets it from its build. */
export interface ApplicationInfo {
  name: string;
  version: string;
  buildNumber: string;
}

/** The device information service: the device model, its system and this application. */
export interface DeviceInfo {
  getModel(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getVersion(): string;
  getBuildNumber(): string;
  /** The version with its build number, "1.4.0.112". */
  getReadableVersion(): string;
  getApplicationName(): string;
}

/** The advertising identifier, where the platform gives one. */
export interface AdvertisingInfo {
  id: string | undefined;
  isAdTrackingLimited: boolean;
}

export interface AdvertisingIdentifier {
  getAdvertisingInfo(): Promise<AdvertisingInfo>;
}

const applicationInfo: ApplicationInfo = { name: "Velmora", version: "1.0.0", buildNumber: "1" };

/** Sets the application's name, version and build number; the edition calls it before the application starts. */
export function configureApplicationInfo(info: Partial<ApplicationInfo>): void {
  Object.assign(applicationInfo, info);
}

export function currentApplicationInfo(): Readonly<ApplicationInfo> {
  return applicationInfo;
}

/** Neither a browser nor Node has an advertising id; tracking counts as limited. */
export const advertisingIdentifier: AdvertisingIdentifier = {
  getAdvertisingInfo: () => Promise.resolve({ id: undefined, isAdTrackingLimited: true }),
};
