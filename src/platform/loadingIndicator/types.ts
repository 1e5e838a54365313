// Paper's small activity indicator (24 units, the theme's primary colour), as a screen's
// placeholders show it while their list loads.

export interface LoadingIndicatorProps {
  testID?: string;
}
