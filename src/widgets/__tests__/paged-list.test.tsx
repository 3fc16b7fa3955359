/*
 * Mounts the real PagedList over a mocked fetch and checks what a user would see as pages arrive,
 * fail or come back empty. The mock's answers are queued in the order of the expected requests,
 * and its recorded arguments show which page, search or filter was asked for. Scrolling is
 * simulated with events that carry their own sizes, and updates are wrapped in asynchronous act
 * calls so that the promises behind them settle before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiException } from '#/core/api-exception';
import { renderWithProviders } from '#/test-utils/render';
import { PagedList, PagedListController, type PageOf } from '#/widgets/paged-list';

type Row = { id: number; name: string };
/**
 * Each name carries the row's index, so finding 'Party 0' or 'Party 20' tells which page is on
 * screen.
 */
const rows = (n: number, from = 0): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Party ${from + i}` }));
const page = (items: Row[], hasMore: boolean, total = items.length): PageOf<Row> => ({
  items,
  hasMore,
  total,
});

/**
 * Mounts a searchable list with a header and an empty-state action. The default controller is made
 * anew for each call, so tests do not share one.
 */
function renderList(fetch: jest.Mock, controller = new PagedListController()) {
  const utils = renderWithProviders(
    <PagedList<Row>
      fetch={fetch}
      itemBuilder={(row) => <Text>{row.name}</Text>}
      keyOf={(row) => String(row.id)}
      header={<Text>header strip</Text>}
      controller={controller}
      searchable
      searchHint="Search parties…"
      emptyIcon="account-group-outline"
      emptyTitle="No parties yet"
      emptyMessage="Add your first customer."
      emptyActionLabel="Add party"
      onEmptyAction={() => {}}
      bottomPadding={24}
    />,
  );
  return { ...utils, controller };
}

/**
 * The test renderer measures nothing, so the event must bring the sizes. With 2800 of content in a
 * view of 800 the end is at offset 2000, and the last 400 points begin at 1600.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('paged-list'), {
    nativeEvent: {
      contentOffset: { y },
      contentSize: { height: 2800, width: 400 },
      layoutMeasurement: { height: 800, width: 400 },
    },
  });
const scrollToEnd = () => scrollTo(2000);

describe('PagedList view', () => {
  // The footer needs a full enough list and no further page: five rows have none, and neither has
  // a list with more to load. A total that cannot be shown leaves plain "All loaded".
  it.each([
    [5, false, 5, null],
    [20, false, 20, 'All 20 loaded'],
    [20, false, 35, 'All 35 loaded'],
    [20, false, 1e21, 'All loaded'],
    [20, false, -5, 'All loaded'],
    [20, true, 35, null],
  ])('a first page of %i rows (more: %s, total %i) has footer %j', async (n, more, total, footer) => {
    const fetch = jest.fn().mockResolvedValue(page(rows(n), more, total));
    renderList(fetch);
    expect(await screen.findByText('Party 0')).toBeOnTheScreen();
    expect(screen.getByText('header strip')).toBeOnTheScreen();
    // The absent case looks for any text ending in "loaded", so a footer with an unexpected number
    // fails as well.
    if (footer) expect(screen.getByText(footer)).toBeOnTheScreen();
    else expect(screen.queryByText(/loaded$/)).toBeNull();
  });

  it('shows the error view for a failed first page and loads again on "Try again"', async () => {
    // The first call fails and the second succeeds, so the rows can appear only if "Try again"
    // really asks again.
    const fetch = jest
      .fn()
      .mockRejectedValueOnce(new ApiException('No internet connection.', 0))
      .mockResolvedValueOnce(page(rows(2), false));
    renderList(fetch);
    expect(await screen.findByText('Cannot reach the server')).toBeOnTheScreen();
    // The header stays above the error view, so filters placed there remain reachable.
    expect(screen.getByText('header strip')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    expect(await screen.findByText('Party 1')).toBeOnTheScreen();
  });

  it('shows an error snack for a failed later page and keeps the rows', async () => {
    // The answers are used in order: page 1, the failed page 2, then page 2 again.
    const fetch = jest
      .fn()
      .mockResolvedValueOnce(page(rows(20), true, 40))
      .mockRejectedValueOnce(new ApiException('Server is busy.', 503))
      .mockResolvedValueOnce(page(rows(20, 20), false, 40));
    renderList(fetch);
    await screen.findByText('Party 0');
    await act(async () => scrollToEnd());
    expect(await screen.findByText('Server is busy.')).toBeOnTheScreen();
    expect(screen.getByText('Party 0')).toBeOnTheScreen();
    // The rest of the fling asks nothing; scrolling back to the end asks again.
    await act(async () => scrollTo(1900));
    // The offset 1900 is still within the last 400 points, so this is the same reach of the end
    // and sends nothing.
    await act(async () => scrollToEnd());
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    // 1500 points from the end: leaving the zone is what allows page 2 to be asked for again.
    await act(async () => scrollTo(500));
    await act(async () => scrollToEnd());
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    // The asked-again page lands, and the list's batched cell render after it, inside act.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
  });

  it('shows the empty state, and pulling it down reloads', async () => {
    const fetch = jest
      .fn()
      .mockResolvedValueOnce(page([], false, 0))
      .mockResolvedValueOnce(page(rows(1), false));
    renderList(fetch);
    expect(await screen.findByText('No parties yet')).toBeOnTheScreen();
    expect(screen.getByText('Add your first customer.')).toBeOnTheScreen();
    expect(screen.getByText('Add party')).toBeOnTheScreen();
    // The empty state has a scroller of its own, found by this prop. The test calls its refresh
    // handler directly in place of the pull gesture.
    const scroller = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
    await act(async () => {
      scroller.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Party 0')).toBeOnTheScreen();
  });

  it('shows no matches for a search with the query in quotes, and clear goes back', async () => {
    jest.useFakeTimers();
    try {
      // Answers by the search text: three rows for the empty search and none for any other, so one
      // mock serves both the search and its clearing.
      const fetch = jest.fn((_p: number, search: string) =>
        Promise.resolve(search ? page([], false, 0) : page(rows(3), false)),
      );
      renderList(fetch);
      // An empty asynchronous act is enough for the first page to settle, and it leaves the fake
      // clock where it is.
      await act(async () => {});
      fireEvent.changeText(screen.getByPlaceholderText('Search parties…'), '  zed ');
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(screen.getByText('No matches for "zed"')).toBeOnTheScreen();
      expect(screen.getByText('Try a different spelling, or clear the search.')).toBeOnTheScreen();
      // The search found nothing, which does not mean there are no parties, so the offer to add
      // one is withheld.
      expect(screen.queryByText('Add party')).toBeNull();
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Clear search'));
      });
      // The blanks around "zed" are trimmed before the request, and clearing sends its own request
      // without the 400 ms wait.
      expect(fetch.mock.calls).toEqual([
        [1, ''],
        [1, 'zed'],
        [1, ''],
      ]);
      expect(screen.getByText('Party 2')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the controller reloads the list while shown and does nothing after it closed', async () => {
    const fetch = jest.fn().mockResolvedValue(page(rows(1), false));
    const { controller, unmount } = renderList(fetch);
    await screen.findByText('Party 0');
    await act(() => controller.refresh());
    expect(fetch).toHaveBeenCalledTimes(2);
    // Closing the list detaches it from the controller, so the refresh below resolves without a
    // third fetch.
    unmount();
    await controller.refresh();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a filter set and refreshed in one press reloads once, with the new filter', async () => {
    const fetch = jest.fn((_p: number, _s: string, _status: string) => Promise.resolve(page(rows(2), false)));
    // The fetch prop is a new function on each render and closes over the current status. A render
    // alone must not load, or the recorded calls would number more than two.
    function Owner() {
      const [status, setStatus] = useState('all');
      // Held in state so that the same controller survives the render caused by setStatus; a new
      // one would lose its link to the list.
      const [controller] = useState(() => new PagedListController());
      return (
        <>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setStatus('unpaid');
              // At this moment the list still holds the fetch of the old render, with 'all'. The
              // reload must wait for the new one, or the second call would repeat 'all'.
              void controller.refresh();
            }}
          >
            <Text>Unpaid</Text>
          </Pressable>
          <PagedList<Row>
            fetch={(p, search) => fetch(p, search, status)}
            itemBuilder={(row) => <Text>{row.name}</Text>}
            controller={controller}
            searchable={false}
            emptyIcon="file-document-outline"
            emptyTitle="No invoices yet"
            bottomPadding={24}
          />
        </>
      );
    }
    renderWithProviders(<Owner />);
    await screen.findByText('Party 0');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Unpaid' }));
    });
    expect(fetch.mock.calls.map((c) => c[2])).toEqual(['all', 'unpaid']);
  });
});
