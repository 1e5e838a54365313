import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** An element as the queries find it. */
export type FoundElement = ReturnType<typeof screen.getByTestId>;

/** A scrolling list's space above and below its content, whichever padding property sets it. */
export function contentVerticalPadding(list: FoundElement): [number, number] {
  const style = StyleSheet.flatten(list.props.contentContainerStyle) ?? {};
  const around = style.paddingVertical ?? style.padding ?? 0;
  return [style.paddingTop ?? around, style.paddingBottom ?? around];
}
