/*
 * Makes a child throw while rendering and checks that the boundary swaps it for an error view,
 * reports the failure once, and can draw the child again. The module-level `failure` is the
 * switch: Drawn throws it on each render while it is set, and beforeEach clears it so that no case
 * inherits it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '#/core/api-exception';
import { renderWithProviders } from '#/test-utils/render';
import { RootErrorBoundary } from '#/widgets/root-error-boundary';

let failure: unknown = null;

/**
 * Reads `failure` at render time, so changing the variable has no effect until something draws
 * this component again.
 */
function Drawn() {
  if (failure !== null) throw failure;
  return <Text>Dashboard</Text>;
}

beforeEach(() => {
  failure = null;
  // React reports a caught render failure on the console; the boundary is what is tested here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('RootErrorBoundary', () => {
  it('shows what it wraps while nothing fails', () => {
    renderWithProviders(
      <RootErrorBoundary>
        <Drawn />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });

  it.each<[string, unknown, string, string]>([
    [
      'a render failure',
      new RangeError('The number 1e+308 cannot be converted'),
      'Something went wrong',
      'RangeError: The number 1e+308 cannot be converted',
    ],
    ['a server failure', new ApiException('No connection', 0), 'Cannot reach the server', 'No connection'],
  ])('%s shows the error view, and "Try again" draws the views afresh', (_what, error, title, detail) => {
    const onFailure = jest.fn();
    failure = error;
    renderWithProviders(
      <RootErrorBoundary onFailure={onFailure}>
        <Drawn />
      </RootErrorBoundary>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The cause is still set, so redrawing throws again and the error view returns. After
    // `failure` is cleared, the same button brings the child back, which shows that the boundary
    // can recover after repeated failures.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText(title)).toBeTruthy();
    failure = null;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
