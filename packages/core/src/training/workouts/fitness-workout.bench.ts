import { afterAll, bench, describe } from "vitest";
import { BenchReport } from "../../../../../scripts/bench-report.ts";
import { BenchSamples } from "../../../../../scripts/bench-samples.ts";
import { ExercisesService } from "../catalogue/exercises-service.ts";
import { WorkoutsService } from "../catalogue/workouts-service.ts";
import { FitnessWorkout } from "./fitness-workout.ts";

// A catalogue of the real size: 400 exercises in 20 groups over 4 levels, and a workout of 3 blocks of 8 slots,
// repeated 3 times. A task rebuilds its workout on every read, so assembly must stay cheap: goal at most 0.5 ms, so
// that a screen of a week's cards assembles them within a frame.
const groups = Array.from({ length: 20 }, (_, group) => `group-${group}`);
ExercisesService.instance.apply(
  Array.from({ length: 400 }, (_, index) => ({
    id: `exercise-${index}`,
    groupsIds: [groups[index % groups.length]],
    levels: [index % 4, (index + 1) % 4],
    introSeconds: 5,
    exerciseSeconds: 40,
  })),
);
WorkoutsService.instance.apply([
  {
    id: "workout",
    levels: [
      {
        id: "level",
        blocks: Array.from({ length: 3 }, (_, block) => ({
          id: `block-${block}`,
          repeat: 3,
          exercises: Array.from({ length: 8 }, (_, slot) => ({
            id: `slot-${slot}`,
            groupId: groups[(block * 8 + slot) % groups.length],
            levels: [1, 2],
          })),
        })),
      },
    ],
  },
]);
const model = WorkoutsService.instance.get("workout")!;
let seed = 0;

const samples = new BenchSamples();
const assembly = "72 exercises from 24 draws, with its duration";

afterAll(() => {
  const report = new BenchReport("assembling a fitness workout (median)");
  report.add({ name: assembly, value: samples.median(assembly), goal: { atMost: 0.5 } });
  report.finish();
});

describe("assembling a fitness workout", () => {
  bench(
    assembly,
    samples.timed(assembly, () => {
      if (new FitnessWorkout(model, 0, seed++).duration <= 0) throw new Error("The workout came out empty");
    }),
    samples.options({}),
  );
});
