export interface ViewCopyProps {
  /** The address `copyView` gave. */
  address: string;
}
