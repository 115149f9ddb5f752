import { Component, Suspense, type ReactNode } from 'react';
import { S } from '@/config/i18n';
import { LoadFailWidget, LoadingWidget } from '@/kit';
import { isModuleLoadFailure } from '@/platform/load/moduleLoad';
import { TavloLog } from '@/platform/log/TavloLog';
import { viewFailureShown, watchOnline, type OnOnline } from './challengeViews';

interface Props {
  children: ReactNode;
  /** The network's return; tests hand in their own. */
  onOnline?: OnOnline;
}

/**
 * A challenge page's view while its code is on its way. Still on its way after a moment, it shows
 * the loading face; when its files did not arrive (offline), the failure face with the network
 * text and a retry key, and it asks again by itself when the network comes back. The run is not
 * touched: the page draws once its view is in. Any other fault goes on to the app's own handling.
 */
export class ChallengeViewLoad extends Component<Props, { failure: unknown }> {
  override state: { failure: unknown } = { failure: undefined };
  private unwatch: (() => void) | undefined;

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  override componentDidCatch(failure: unknown): void {
    if (!isModuleLoadFailure(failure)) return;
    viewFailureShown(failure);
    TavloLog.failure('loading a challenge view')(failure);
    this.unwatch?.();
    this.unwatch = (this.props.onOnline ?? watchOnline)(this.retry);
  }

  override componentWillUnmount(): void {
    this.unwatch?.();
  }

  private readonly retry = (): void => {
    this.unwatch?.();
    this.unwatch = undefined;
    this.setState({ failure: undefined });
  };

  override render() {
    const { failure } = this.state;
    if (failure === undefined) {
      return <Suspense fallback={<ViewOnItsWay />}>{this.props.children}</Suspense>;
    }
    // Not a view that did not arrive: a fault for the app's own handling.
    if (!isModuleLoadFailure(failure)) throw failure;
    return (
      <div className="lesson-page-center lesson-view-failed" data-testid="challenge-view-failed">
        <LoadFailWidget showImage message={S.current.networkErrorTip} onRetry={this.retry} />
      </div>
    );
  }
}

/** The loading face, shown only once a view has kept the page waiting a moment (most arrive well before). */
function ViewOnItsWay() {
  return (
    <div className="lesson-view-waiting" data-testid="challenge-view-waiting">
      <LoadingWidget />
    </div>
  );
}
