/*
 * Gives the chosen implementation out as plain `ApplicationLinks`, so extras such as `deliver`
 * stay out of its type.
 */
import { applicationLinks as implementation } from "#impl/links/application-links";
import type { ApplicationLinks } from "./application-links-source.ts";

export type { ApplicationLinkListener, ApplicationLinks, LaunchLinkOutcome } from "./application-links-source.ts";
export const applicationLinks: ApplicationLinks = implementation;
