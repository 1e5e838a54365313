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

/**
 * What a list does for its cards' pictures (see usePictureTurns): props for the list, and the
 * scope its cards' pictures take their turns in.
 */
export interface PictureTurns {
  readonly listProps: {
    readonly viewabilityConfig?: {
      readonly itemVisiblePercentThreshold: number;
      readonly minimumViewTime: number;
    };
    onViewableItemsChanged?(info: { viewableItems: readonly { item: unknown }[] }): void;
    onScrollBeginDrag?(): void;
    onMomentumScrollBegin?(): void;
    onScrollEndDrag?(): void;
    onMomentumScrollEnd?(): void;
  };
  readonly scope: unknown;
}
