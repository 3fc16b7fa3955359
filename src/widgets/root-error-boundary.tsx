/**
 * Catches a failure while drawing the app and shows the error view with "Try again" in place of a
 * blank page. "Try again" draws the wrapped views afresh.
 *
 *   <PaperProvider theme={AppTheme.light}>
 *     <RootErrorBoundary onFailure={hideSplash}>
 *       <NavigationContainer ...>...</NavigationContainer>
 *     </RootErrorBoundary>
 *   </PaperProvider>
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/core/theme';

import { ErrorView } from './error-view';

type Props = {
  children: ReactNode;
  /** Runs when a failure is caught (the splash screen may still cover the app then). */
  onFailure?: () => void;
};
type State = { error: unknown; failed: boolean };

function Failure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ErrorView error={error} onRetry={onRetry} />
    </View>
  );
}

export class RootErrorBoundary extends Component<Props, State> {
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(): void {
    this.props.onFailure?.();
  }

  private readonly retry = () => this.setState({ error: null, failed: false });

  render() {
    if (this.state.failed) return <Failure error={this.state.error} onRetry={this.retry} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
