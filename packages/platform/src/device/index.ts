export { deviceLocale } from "#impl/device/device-locale";
