/*
 * Importing this module registers a vitest hook that fails tests on policy refusals.
 */
import { failOnRefusals } from "./policy-violations.ts";

failOnRefusals();
