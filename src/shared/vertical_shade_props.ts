export interface VerticalShadeProps {
  /** The gradient's id, unique in the page. */
  readonly id: string;
  readonly color: string;
  /** Offset ("0" to "1") and opacity of each stop, top to bottom. */
  readonly stops: readonly (readonly [string, number])[];
}
