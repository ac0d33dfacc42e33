import { guard } from "../foundation/guard.ts";
import { State } from "../foundation/state/state.ts";
import { TrainingSettings } from "../training/settings/training-settings.ts";
import { UserSettings } from "../training/settings/user-settings.ts";
import { ApplicationAbility } from "./application-ability.ts";
import { FastingSettings } from "./fasting/fasting-settings.ts";
import { MealsSettings } from "./meals/meals-settings.ts";

type RecordOf<T extends { build(record: never): Promise<void> }> = Parameters<T["build"]>[0];

/**
 * One ability's setup answers: `ability` picks the settings class, which takes the fields it declares and ignores
 * the rest. A record of another ability is let through, to be skipped.
 */
export type PlanSettingsRecord =
  | RecordOf<typeof TrainingSettings>
  | RecordOf<typeof MealsSettings>
  | RecordOf<typeof UserSettings>
  | RecordOf<typeof FastingSettings>
  | { readonly ability?: string };

type SettingsBuild = (record: PlanSettingsRecord) => Promise<void>;

// Each build takes only the fields of its own record type; the rest of a record is ignored.
const settingsBuilds: Readonly<Record<ApplicationAbility, SettingsBuild>> = {
  [ApplicationAbility.fitness]: (record) => TrainingSettings.build(record),
  [ApplicationAbility.meals]: (record) => MealsSettings.build(record),
  [ApplicationAbility.user]: (record) => UserSettings.build(record),
  [ApplicationAbility.fasting]: (record) => FastingSettings.build(record),
};

function buildFor(ability: unknown): SettingsBuild | undefined {
  return typeof ability === "string" && Object.hasOwn(settingsBuilds, ability)
    ? settingsBuilds[ability as ApplicationAbility]
    : undefined;
}

/**
 * Applies the setup answers of every ability in one write: all of them are committed together, or, when one build
 * fails, none of them, and the first failure is passed on. Records of an unknown ability are skipped.
 */
export async function plansBuilder(records: readonly PlanSettingsRecord[]): Promise<void> {
  const state = guard(State.instance, "State is not initialized in plansBuilder");
  await state.writeAsync(async () => {
    let failure: { error: unknown } | undefined;
    const builds: Promise<void>[] = [];
    // All start at once, in list order; each runs until it first waits.
    for (const record of records) {
      const build = buildFor(record.ability);
      if (!build) continue;
      builds.push(
        start(build, record).catch((error: unknown) => {
          failure ??= { error };
        }),
      );
    }
    // Every build comes to rest before the transaction is cancelled, so none writes after it.
    await Promise.all(builds);
    if (failure) throw failure.error;
  });
}

// A build that throws before it returns a promise fails like one that rejects.
async function start(build: SettingsBuild, record: PlanSettingsRecord): Promise<void> {
  await build(record);
}
