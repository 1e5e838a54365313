/** A picture's turn to load (see useImageTurn). */
export interface ImageTurn {
  /** Whether the picture is mounted: its load runs or has ended. */
  readonly mounted: boolean;
  /**
   * Its load ended, loaded or failed. False for the end of a load whose turn was taken back:
   * that says nothing of the picture.
   */
  ended(): boolean;
}
