import { Decoders } from "@velmora/core";
import {
  advertisingIdentifier,
  applicationState,
  CalendarLocaleConfig,
  codecs,
  deviceInfo,
  deviceLocale,
  EventEmitter,
  globalErrorHandling,
  MetricsProviders,
  type GlobalErrorHandler,
} from "@velmora/platform";
import { I18nManager, LogBox, Platform } from "react-native";
import { enableFreeze, enableScreens } from "react-native-screens";
import { CalendarNames } from "./calendar-names.ts";

// Runs once as the application package loads, before any core service and before the root is constructed: the
// core has no platform of its own, and every later reader finds the slots and handles in place.

/** Device information and the advertising id. */
export const ApplicationMeta = { Device: deviceInfo, IDFA: advertisingIdentifier };
/** The platform descriptor; its `OS` names the platform. */
export const ApplicationPlatform = Platform;
/** The native module table, as far as the system reads it: the locale of the internationalisation module. */
export const ApplicationNativeModules = {
  I18nManager: {
    get localeIdentifier(): string {
      return deviceLocale();
    },
  },
};
/** The event emitter base class. */
export const ApplicationEmitter = EventEmitter;
/** The app-state source: "change" events with "active", "background" or "inactive". */
export const ApplicationStateProvider = applicationState;
export { MetricsProviders };

Decoders.md5 = { md5hash: (bytes) => codecs.md5Hex(bytes) };
Decoders.decoder = { decode: (base64) => codecs.base64ToBytes(base64) };
Decoders.inflater = { inflate: (base64) => codecs.inflateBase64(base64) };
Decoders.uuid = { generate: () => codecs.uuidV4() };

/** Reports an uncaught error to crash reporting, then hands it to the handler that was there before. */
export function reportingErrorHandler(previous: GlobalErrorHandler): GlobalErrorHandler {
  return (error, isFatal) => {
    try {
      console.error("GLOBAL ERROR", error);
      const crashlytics = MetricsProviders.firebase_crashlytics();
      void crashlytics.setAttribute("Type", "Global");
      void crashlytics.setAttribute("Fatal", String(isFatal));
      crashlytics.recordError(error, "GLOBAL_ERROR_HANDLER");
    } finally {
      previous(error, isFatal);
    }
  };
}

globalErrorHandling.setGlobalHandler(reportingErrorHandler(globalErrorHandling.getGlobalHandler()));

/** Right-to-left layout stays off; a failure to turn it off is reported and changes nothing else. */
export function disableRightToLeft(i18n: Pick<typeof I18nManager, "allowRTL" | "forceRTL"> = I18nManager): void {
  try {
    i18n.allowRTL(false);
    i18n.forceRTL(false);
  } catch (failure) {
    const error = failure instanceof Error ? failure : new Error(String(failure));
    MetricsProviders.firebase_crashlytics().recordError(error, "RTL_ERROR_HANDLER");
    console.error("RTL ERROR", error);
  }
}

disableRightToLeft();

// mobx observes through proxies in every case since its version 7: nothing to configure.

enableScreens(true);
enableFreeze(true);

// Route and modal parameters carry callbacks and live objects by design.
LogBox.ignoreLogs(["new NativeEventEmitter()", "Non-serializable values were found in the navigation state"]);

Object.assign(CalendarLocaleConfig.locales, CalendarNames);
