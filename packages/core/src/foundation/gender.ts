/**
 * Lists the genders as strings equal to their member names.
 */
export enum Gender {
  female = "female",
  male = "male",
  nonbinary = "nonbinary",
  none = "none",
}
