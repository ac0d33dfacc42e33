/*
 * Defines the three shared outcomes of a fast. Titles and texts are text ids, not display copy.
 * The store's `getReward` returns one of these very instances by the share of the plan fasted: the
 * medal below 0.8, the milestone below 1, otherwise well done.
 */
import { Assets, type AssetSource } from "../shell/index.ts";

/** The picture and texts of the sheet that every ended or added fast passes through. */
export class FastingCompletedReward {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly text: string,
    readonly image: AssetSource,
  ) {}
}

export const WellDoneReward = new FastingCompletedReward(
  "welldone",
  "fasting.completed.reward.welldone.title",
  "fasting.completed.reward.welldone.text",
  Assets.FastingRewardWell,
);

export const MedalReward = new FastingCompletedReward(
  "medal",
  "fasting.completed.reward.medal.title",
  "fasting.completed.reward.medal.text",
  Assets.FastingRewardMedal,
);

export const MilestoneReward = new FastingCompletedReward(
  "milestone",
  "fasting.completed.reward.milestone.title",
  "fasting.completed.reward.milestone.text",
  Assets.FastingRewardMilestone,
);
