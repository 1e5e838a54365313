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

const spec = (window as unknown as { __floorSpec: FloorSpec }).__floorSpec;
const COLOURS = ['#ffffff', '#f5f5f5', '#eeeeee'];
const items = Array.from({ length: spec.count }, (_, i) => i);

const rows = spec.columns > 1;
const gapY = spec.rowStride - spec.cellHeight;
// A row of the grid keeps its gap below it; a card of a one-column list has half above and
// half below, as a card's margins do.
const leadIn = rows ? spec.padTop : spec.padTop - gapY / 2;
const boxMargin = rows ? 0 : gapY / 2;

function Box({ index }: { index: number }) {
  return (
    <View
      style={{
        width: spec.cellWidth,
        height: spec.cellHeight,
        marginVertical: boxMargin,
        backgroundColor: COLOURS[index % COLOURS.length],
      }}
      testID="floor-box"
    />
  );
}

function PlainList() {
  return (
    <View style={{ position: 'absolute', ...spec.frame, backgroundColor: '#a80001' }}>
      <FlatList
        data={items}
        numColumns={spec.columns}
        keyExtractor={(i) => String(i)}
        renderItem={({ item }) => <Box index={item} />}
        getItemLayout={(_d, index) => ({
          length: spec.rowStride,
          offset: leadIn + spec.rowStride * index,
          index,
        })}
        initialNumToRender={spec.perScreen}
        maxToRenderPerBatch={spec.perScreen}
        windowSize={spec.windowSize}
        contentContainerStyle={{ paddingTop: leadIn, paddingHorizontal: spec.padX }}
        columnWrapperStyle={rows ? { gap: spec.gapX, marginBottom: gapY } : undefined}
        testID="floor-list"
      />
    </View>
  );
}

AppRegistry.registerComponent('floor', () => PlainList);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
