export { deviceLocale } from "#impl/device/device-locale";
export type { AdvertisingIdentifier, AdvertisingInfo, ApplicationInfo, DeviceInfo } from "./device-info-source.ts";
export { advertisingIdentifier, configureApplicationInfo, currentApplicationInfo } from "./device-info-source.ts";
export { deviceInfo } from "#impl/device/device-info";
