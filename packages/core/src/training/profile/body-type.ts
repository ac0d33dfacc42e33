/** The setup wizard's body-type answers. */
export enum BodyType {
  unknown = "unknown",
  ectomorph = "ectomorph",
  mesomorph = "mesomorph",
  endomorph = "endomorph",
  rectangle = "rectangle",
  round = "round",
  hourglass = "hourglass",
  pear = "pear",
}
