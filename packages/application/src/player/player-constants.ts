/** A workout counts as done from this share of its duration on, in both players and the rate-the-app rule. */
export const DONE_PERCENT_OF_WORKOUT = 0.6;

/** How long the players' leave guards let navigation pass after `setForce`. */
export const FORCE_WINDOW_MILLISECONDS = 500;

/** Leaving a player with less activity than this drops the workout; from it on the user is asked. */
export const KEEP_GOING_AFTER_SECONDS = 60;
