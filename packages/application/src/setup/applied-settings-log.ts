import { ApplicationAbility, jsonStringifyRecursive, type PlanSettingsRecord } from "@velmora/core";

// The user's own answers: who they are and what they measure. Only development builds log them.
const personalFields = ["name", "birthday", "gender", "height", "weight"] as const;

/** The records as JSON for the applied-settings log line; outside development builds without personal data. */
export function appliedSettingsLogText(records: readonly PlanSettingsRecord[], development: boolean): string {
  if (development) return jsonStringifyRecursive(records);
  const withoutPersonal = records.map((record) => {
    if (record.ability !== ApplicationAbility.user) return record;
    const copy: Record<string, unknown> = { ...record };
    for (const field of personalFields) delete copy[field];
    return copy;
  });
  return jsonStringifyRecursive(withoutPersonal);
}
