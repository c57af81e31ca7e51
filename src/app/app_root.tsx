import { useEffect, type ComponentProps, type ErrorInfo } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ErrorBoundary } from '../toolkit/error_boundary';
import { ErrorScreen } from '../toolkit/error_screen';
import { holdStartScreen } from '../toolkit/start_screen';
import { MainPage, type AppStart } from './main_page';

type AppRootProps = ComponentProps<typeof MainPage> & { readonly start: AppStart };

/** The error screen of the whole app, until the main page applies its next state or a route comes or goes. */
function UntilNextState({ start: { kobilMainPageState, navigator }, retry }: { readonly start: AppStart; readonly retry: () => void }) {
  useEffect(() => {
    const unsubscribe = [kobilMainPageState.subscribe(retry), navigator.subscribe(retry)];
    return () => unsubscribe.forEach((stop) => stop());
  }, [kobilMainPageState, navigator, retry]);
  return <ErrorScreen />;
}

/**
 * The app root under its error boundary. What fails outside a route of its own (the main page and
 * the frame around the stack) leaves an error screen, and the next state of the main page draws
 * the app again: the SDK goes on behind it, so the user is not left with a blank screen for good.
 */
export function AppRoot(props: AppRootProps) {
  return (
    <ErrorBoundary fallback={(retry) => <UntilNextState start={props.start} retry={retry} />}>
      <MainPage {...props} />
    </ErrorBoundary>
  );
}

/** Renders the app root; every error React reports, caught by a boundary or not, goes to `onError` once. */
export function startAppRoot(container: HTMLElement, props: AppRootProps, onError: (error: unknown, componentStack?: string) => void): Root {
  const report = (error: unknown, info: ErrorInfo) => onError(error, info.componentStack ?? undefined);
  const root = createRoot(container, { onUncaughtError: report, onCaughtError: report });
  root.render(<AppRoot {...props} />);
  return root;
}

/**
 * Renders the app root hidden beside the start screen that the page's markup painted (`startScreen`,
 * index.html's init page), which stays up until the app draws a screen of its own: the app's first
 * frame then draws that screen, not the same init page again. The root's element takes the start
 * screen's place and its id.
 */
export function startAppRootBehindStartScreen(startScreen: HTMLElement, props: AppRootProps, onError: (error: unknown, componentStack?: string) => void): Root {
  const container = document.createElement('div');
  container.hidden = true;
  startScreen.after(container);
  holdStartScreen(() => {
    const id = startScreen.id;
    startScreen.remove();
    container.id = id;
    container.hidden = false;
  });
  return startAppRoot(container, props, onError);
}
