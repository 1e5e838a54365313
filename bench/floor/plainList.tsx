// The floor of the list benches: the app's list, as react-native-web builds it, with one plain
// coloured box per cell in place of a card. The bench hands it the list's geometry measured in
// the app (cell size, gaps, padding, columns, row stride) and the app's window settings, so the
// two differ in their cells only.
import React from 'react';
import { AppRegistry, FlatList, View } from 'react-native';

export interface FloorSpec {
  count: number;
  columns: number;
  cellWidth: number;
  cellHeight: number;
  /** Row height with the gap below it, and the list's padding above its first row. */
  rowStride: number;
  padTop: number;
  padX: number;
  gapX: number;
  /** Cells of one screen, as the app's list batches them. */
  perScreen: number;
  windowSize: number;
  /** Where the app's list sits on the page. */
  frame: { top: number; left: number; width: number; height: number };
}

const shape = (window as unknown as { __floorShape: FloorSpec }).__floorShape;
const COLOURS = ['#ffffff', '#f5f5f5', '#eeeeee'];
const items = Array.from({ length: shape.count }, (_, i) => i);

const rows = shape.columns > 1;
const gapY = shape.rowStride - shape.cellHeight;
// A row of the grid keeps its gap below it; a card of a one-column list has half above and
// half below, as a card's margins do.
const leadIn = rows ? shape.padTop : shape.padTop - gapY / 2;
const boxMargin = rows ? 0 : gapY / 2;

function Box({ index }: { index: number }) {
  return (
    <View
      style={{
        width: shape.cellWidth,
        height: shape.cellHeight,
        marginVertical: boxMargin,
        backgroundColor: COLOURS[index % COLOURS.length],
      }}
      testID="floor-box"
    />
  );
}

function PlainList() {
  return (
    <View style={{ position: 'absolute', ...shape.frame, backgroundColor: '#a80001' }}>
      <FlatList
        data={items}
        numColumns={shape.columns}
        keyExtractor={(i) => String(i)}
        renderItem={({ item }) => <Box index={item} />}
        getItemLayout={(_d, index) => ({
          length: shape.rowStride,
          offset: leadIn + shape.rowStride * index,
          index,
        })}
        initialNumToRender={shape.perScreen}
        maxToRenderPerBatch={shape.perScreen}
        windowSize={shape.windowSize}
        contentContainerStyle={{ paddingTop: leadIn, paddingHorizontal: shape.padX }}
        columnWrapperStyle={rows ? { gap: shape.gapX, marginBottom: gapY } : undefined}
        testID="floor-list"
      />
    </View>
  );
}

AppRegistry.registerComponent('floor', () => PlainList);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
