// The phone's back inside a module view, as a native WebView host does it: while the view can step
// back in its own history (a sheet the module laid over its page took an entry), it steps back there
// and the module closes the sheet; only then does back close the view.

interface ViewNavigation {
  canGoBack: boolean;
  back(): { committed?: Promise<unknown>; finished?: Promise<unknown> };
}

/** Steps the module view back in its own history when it can; answers whether it did. */
export function stepBackInView(frame: HTMLIFrameElement | undefined): boolean {
  // The navigation interface of the view's own window: its entries only, not the host page's.
  const navigation = (frame?.contentWindow as (Window & { navigation?: ViewNavigation }) | null)?.navigation;
  if (!navigation?.canGoBack) return false;
  const step = navigation.back();
  // A step the view cancels or replaces is no failure of the host's.
  step.committed?.catch(() => {});
  step.finished?.catch(() => {});
  return true;
}

/** How long a closing view lives on after it is told it goes, as a native view slides out. */
export const CLOSING_VIEW_MS = 300;
