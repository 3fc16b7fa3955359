// Paged-list benchmark: 5,000 rows from a fake source, scrolled to the end page by page.
// Prints the time to first rows, the row components still mounted at the end, and the peak JS heap.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '#/core/theme';
import { OverlayHost } from '#/widgets/overlay-host';
import { PagedList, PagedListController, type PageOf } from '#/widgets/paged-list';

const TOTAL = 5000;
const PAGE = 100;
/**
 * RowView draws at this height and layoutAndScrollToEnd reports cell positions with it, so the two
 * stay in agreement only through this constant.
 */
const ROW_HEIGHT = 56;
const VIEWPORT = 800;

type Row = { id: number; name: string };
/**
 * Module-level because the row effects update these counters and the test reads them after the
 * last scroll.
 */
let mountedRows = 0;
let peakMountedRows = 0;
let peakHeap = 0;
/**
 * Keeps the highest heap reading among the moments it is called; a spike between two calls goes
 * unnoticed, and no garbage collection is forced first.
 */
const sampleHeap = () => {
  peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
};

function RowView({ row }: { row: Row }) {
  // The empty dependency list ties the count to mounting and unmounting, so re-rendering a row
  // does not change it.
  useEffect(() => {
    mountedRows++;
    peakMountedRows = Math.max(peakMountedRows, mountedRows);
    return () => {
      mountedRows--;
    };
  }, []);
  return (
    <View style={{ height: ROW_HEIGHT }}>
      <Text>{row.name}</Text>
    </View>
  );
}

const fetchPage = (page: number): Promise<PageOf<Row>> => {
  // Pages count from 1. Page 50 starts at 4900, returns ids 4900 to 4999 and has hasMore false,
  // since 4900 + 100 is not below 5000; page 51 would get an empty list because the length is
  // clamped at 0.
  const from = (page - 1) * PAGE;
  const items = Array.from({ length: Math.max(0, Math.min(PAGE, TOTAL - from)) }, (_, i) => ({
    id: from + i,
    name: `Row ${from + i}`,
  }));
  return Promise.resolve({ items, total: TOTAL, hasMore: from + PAGE < TOTAL });
};

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
/**
 * Waiting inside act lets state updates from timers and resolved fetches be applied before the
 * test goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Feeds the list the layout a phone would report, then scrolls to the end of what is loaded. */
async function layoutAndScrollToEnd(loaded: number) {
  const list = screen.getByTestId('paged-list');
  // With 100 rows loaded the content is 5600 high, so the scroll below lands at offset 4800, where
  // the 800-high viewport touches the end.
  const height = loaded * ROW_HEIGHT;
  await act(async () => {
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } },
    });
    fireEvent(list, 'contentSizeChange', 400, height);
    // Each mounted cell reports its place, as on a device.
    for (const cell of screen.UNSAFE_root.findAll(
      (n) => typeof n.props.onLayout === 'function' && n.props.children?.props?.item !== undefined,
    )) {
      const index = cell.props.children.props.index as number;
      cell.props.onLayout({
        nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: 400, height: ROW_HEIGHT } },
      });
    }
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, height - VIEWPORT) },
        contentSize: { width: 400, height },
        layoutMeasurement: { width: 400, height: VIEWPORT },
      },
    });
  });
  await wait(60);
  sampleHeap();
}

it('paged list with 5,000 rows', async () => {
  const controller = new PagedListController();
  // Taken before render, so the report can set the peak against a heap without the list.
  const baseHeap = process.memoryUsage().heapUsed;
  const started = performance.now();
  render(
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.light}>
        <PagedList<Row>
          fetch={fetchPage}
          itemBuilder={(row) => <RowView row={row} />}
          keyOf={(row) => String(row.id)}
          controller={controller}
          searchable
          emptyIcon="file"
          emptyTitle="Nothing"
          bottomPadding={24}
        />
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await screen.findByText('Row 0', {}, { timeout: 30000 });
  const firstRowsMs = performance.now() - started;
  sampleHeap();

  let loaded = PAGE;
  // Each pass scrolls to the end of the loaded rows and waits for the last row of the next page:
  // 100 loaded leads to Row 199, 4900 to Row 4999. A page that never shows up rejects the wait and
  // fails the test.
  while (loaded < TOTAL) {
    await layoutAndScrollToEnd(loaded);
    loaded = Math.min(TOTAL, loaded + PAGE);
    await screen.findByText(`Row ${loaded - 1}`, {}, { timeout: 10000 });
  }
  // The loop ends as soon as the last page is in, without having scrolled through it.
  await layoutAndScrollToEnd(loaded);
  await wait(200);
  sampleHeap();

  // queryByText gives null for no match, so a missing footer is reported rather than failing the
  // run.
  const footer = screen.queryByText(`All ${TOTAL} loaded`) !== null;
  console.log(
    [
      '',
      `paged list, ${TOTAL} rows in pages of ${PAGE}`,
      `  time to first rows:          ${firstRowsMs.toFixed(0)} ms`,
      `  rows mounted at the end:     ${mountedRows} (peak ${peakMountedRows})`,
      `  footer "All ${TOTAL} loaded": ${footer ? 'shown' : 'not shown'}`,
      `  peak JS heap:                ${mb(peakHeap)} MB (${mb(baseHeap)} MB before the list)`,
      '',
    ].join('\n'),
  );
  expect(mountedRows).toBeLessThan(TOTAL);
}, 300000);
