import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppBar } from './AppBar';
import { useNavigator } from './context';
import { Scaffold } from './Scaffold';
import './PageErrorBoundary.css';

// The route the app opens on: the one screen every road starts from.
const HOME_ROUTE = '/Homepage';

type Props = { children: ReactNode };
type State = { hasFailed: boolean };

/**
 * Holds a throw while one page renders to that page: the page shows a short message with a way
 * to the home screen, and the pages beneath it, with their state, stay as they were.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.hasFailed ? <PageFailed /> : this.props.children;
  }
}

function PageFailed() {
  const navigator = useNavigator();
  return (
    <Scaffold appBar={<AppBar />}>
      <div className="page-failed" role="alert">
        <p className="page-failed-message">This screen could not be shown.</p>
        <button type="button" className="page-failed-home" onClick={() => void navigator.pushNamed(HOME_ROUTE)}>
          Go to the home screen
        </button>
      </div>
    </Scaffold>
  );
}
