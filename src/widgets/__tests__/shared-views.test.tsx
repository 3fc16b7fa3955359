/*
 * Renders the small shared views with fixed props and checks the text, colours and buttons that
 * come out. Tables of cases cover the views whose output depends on one value, while tests about
 * optional parts use rerender to change the props of a mounted tree. Colours are read from the
 * rendered text through flat and compared with AppTheme, so a change of theme values does not
 * break them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiException } from '#/core/api-exception';
import { AppTheme } from '#/core/theme';
import { renderWithProviders } from '#/test-utils/render';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { EmptyState } from '#/widgets/empty-state';
import { ErrorView } from '#/widgets/error-view';
import { InfoRow } from '#/widgets/info-row';
import { LoadingView } from '#/widgets/loading-view';
import { SectionCard } from '#/widgets/section-card';
import { StatusChip } from '#/widgets/status-chip';

/**
 * A style may be nested arrays with falsy entries. They are flattened, the falsy ones dropped and
 * the rest merged from left to right, so a later style wins: [{ color: 'a' }, [false, { color: 'b'
 * }]] gives color 'b'.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('StatusChip', () => {
  // Case does not matter for the colour, as "PAID" and "inActive" show, and the label keeps the
  // case of all but its first letter. Underscores become spaces except a leading one, so "_x_y"
  // reads "_x y". An empty status still gets a visible dash.
  it.each([
    ['partial', 'Partial', AppTheme.amber],
    ['PAID', 'PAID', AppTheme.green],
    ['', '—', AppTheme.blue],
    ['not_yet_due', 'Not yet due', AppTheme.blue],
    ['_x_y', '_x y', AppTheme.blue],
    ['inActive', 'InActive', AppTheme.red],
  ])('%j reads %j', (status, label, colour) => {
    renderWithProviders(<StatusChip status={status} />);
    expect(flat(screen.getByText(label).props.style).color).toBe(colour);
  });
});

describe('ErrorView', () => {
  // Status 0 selects the connection title; status 500 and values that are not an ApiException get
  // the general one. An ApiException shows its bare message, while a plain Error is shown in its
  // string form, with the "Error: " prefix.
  it.each([
    [new ApiException('No internet connection.', 0), 'Cannot reach the server', 'No internet connection.'],
    [new ApiException('Server error.', 500), 'Something went wrong', 'Server error.'],
    [new Error('boom'), 'Something went wrong', 'Error: boom'],
    ['plain text', 'Something went wrong', 'plain text'],
  ])('%s', (error, title, detail) => {
    renderWithProviders(<ErrorView error={error} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(detail)).toBeOnTheScreen();
    // No onRetry was passed, so there must be no button that would do nothing.
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('runs the retry from "Try again"', () => {
    const retry = jest.fn();
    renderWithProviders(<ErrorView error={new ApiException('x', 0)} onRetry={retry} />);
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  it('shows the button only with both a label and an action', () => {
    const action = jest.fn();
    const { rerender } = renderWithProviders(
      <EmptyState icon="file" title="No invoices" message="Create one" actionLabel="New invoice" />,
    );
    expect(screen.getByText('No invoices')).toBeOnTheScreen();
    expect(screen.getByText('Create one')).toBeOnTheScreen();
    // A label without an action gives no button.
    expect(screen.queryByText('New invoice')).toBeNull();
    // The reverse case, an action without a label, is looked up by role because there is no text
    // to search for.
    rerender(<EmptyState icon="file" title="No invoices" onAction={action} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<EmptyState icon="file" title="No invoices" actionLabel="New invoice" onAction={action} />);
    fireEvent.press(screen.getByText('New invoice'));
    expect(action).toHaveBeenCalled();
  });
});

describe('InfoRow', () => {
  it('shows "—" for an empty value and colours by valueColor, then tap, then default', () => {
    const tap = jest.fn();
    renderWithProviders(
      <>
        <InfoRow label="GSTIN" value="" />
        <InfoRow label="Phone" value="98450" onTap={tap} />
        <InfoRow label="Due" value="₹ 10" valueColor={AppTheme.red} onTap={tap} bold />
      </>,
    );
    expect(screen.getByText('—')).toBeOnTheScreen();
    // This row has neither valueColor nor onTap, so it falls through to the default text colour.
    expect(flat(screen.getByText('—').props.style).color).toBe(AppTheme.light.colors.onSurface);
    expect(flat(screen.getByText('98450').props.style).color).toBe(AppTheme.light.colors.primary);
    // This row is tappable too, so without valueColor it would take the primary colour; the red
    // shows which of the two wins.
    expect(flat(screen.getByText('₹ 10').props.style)).toMatchObject({
      color: AppTheme.red,
      fontWeight: '700',
    });
    // Both tappable rows share one mock, so the count of 1 comes from this press alone.
    fireEvent.press(screen.getByText('98450'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('SectionCard', () => {
  it('shows icon and trailing only with a title', () => {
    const { rerender } = renderWithProviders(
      <SectionCard title="Bank" trailing={<Text>Edit</Text>}>
        <Text>body</Text>
      </SectionCard>,
    );
    expect(screen.getByText('Bank')).toBeOnTheScreen();
    expect(screen.getByText('Edit')).toBeOnTheScreen();
    // The trailing element is still passed here, but without a title it is left out while the body
    // stays.
    rerender(
      <SectionCard trailing={<Text>Edit</Text>}>
        <Text>body</Text>
      </SectionCard>,
    );
    expect(screen.queryByText('Edit')).toBeNull();
    expect(screen.getByText('body')).toBeOnTheScreen();
  });
});

describe('LoadingView and BusyOverlay', () => {
  it('shows the message under the progress circle', () => {
    renderWithProviders(<LoadingView message="Saving…" />);
    expect(screen.getByText('Saving…')).toBeOnTheScreen();
  });

  it('swallows taps on the content while busy', () => {
    const press = jest.fn();
    // Building both renders from one function keeps everything but busy the same, so rerender
    // updates the mounted overlay.
    const ui = (busy: boolean) => (
      <BusyOverlay busy={busy} message="Please wait…">
        <Button onPress={press}>Save</Button>
      </BusyOverlay>
    );
    const { rerender } = renderWithProviders(ui(true));
    expect(screen.getByText('Please wait…')).toBeOnTheScreen();
    // Content under the overlay may be hidden from accessibility, and getByText would then throw
    // by default. The option finds the button anyway, so the press is really attempted.
    fireEvent.press(screen.getByText('Save', { includeHiddenElements: true }));
    expect(press).not.toHaveBeenCalled();
    rerender(ui(false));
    expect(screen.queryByText('Please wait…')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    // A count of 1 also shows that the earlier press was dropped and not held back until the
    // overlay went away.
    expect(press).toHaveBeenCalledTimes(1);
  });
});
