/*
 * Answers questions about the device by matching patterns against the browser's user agent string,
 * and questions about the application from currentApplicationInfo. Nothing is cached here: each
 * getter reads its source again when it is called.
 */
import { currentApplicationInfo, type DeviceInfo } from "./device-info-source.ts";

interface UserAgentData {
  platform?: string;
  mobile?: boolean;
}

function userAgentData(): UserAgentData | undefined {
  return (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
}

// The system and its version as the user agent names them, for instance "Android 14" or "Mac OS X 10_15_7".
function systemOf(userAgent: string): { name: string; version: string } {
  // The first match wins, so order matters: an Android user agent also contains "Linux", and would
  // be reported as Linux if that pattern came first.
  const patterns: [string, RegExp][] = [
    ["Android", /Android ([\d.]+)/],
    ["iOS", /OS ([\d_]+) like Mac OS X/],
    ["Windows", /Windows NT ([\d.]+)/],
    ["macOS", /Mac OS X ([\d_.]+)/],
    ["Linux", /(Linux)/],
  ];
  for (const [name, pattern] of patterns) {
    const match = pattern.exec(userAgent);
    // Versions come out dotted, so "10_15_7" gives "10.15.7". The Linux pattern captures the word
    // itself, not a number, hence the empty version.
    if (match) return { name, version: name === "Linux" ? "" : (match[1] ?? "").replaceAll("_", ".") };
  }
  return { name: userAgentData()?.platform || "Web", version: "" };
}

function browserOf(userAgent: string): string {
  const match = /(Edg|Firefox|Chrome|Safari)\/([\d]+)/.exec(userAgent);
  return match ? `${match[1] === "Edg" ? "Edge" : match[1]} ${match[2]}` : "Browser";
}

/** In a browser the device is the browser on its system. */
export const deviceInfo: DeviceInfo = {
  getModel: () => browserOf(navigator.userAgent),
  getSystemName: () => systemOf(navigator.userAgent).name,
  getSystemVersion: () => systemOf(navigator.userAgent).version,
  getVersion: () => currentApplicationInfo().version,
  getBuildNumber: () => currentApplicationInfo().buildNumber,
  getReadableVersion: () => `${currentApplicationInfo().version}.${currentApplicationInfo().buildNumber}`,
  getApplicationName: () => currentApplicationInfo().name,
};
