import { Component } from 'preact';
import {
  type AppLifecycleState,
  addAppLifecycleObserver,
  addPostFrameCallback,
} from '../../platform/app_lifecycle';
import {
  _listeners,
  addToStack,
  removeFromStack,
  type VisibilityListener,
  visibilityForAppLifecycle,
  WidgetVisibility,
  widgetStack,
} from './visibility_registry';

/**
 * A view state that knows whether the user sees it: it joins the process-wide visibility registry
 * after its first frame, follows the app lifecycle, and calls `onVisibilityChanged` whenever its
 * visibility changes.
 */
export abstract class VisibilityAwareState<P = object, S = object>
  extends Component<P, S>
  implements VisibilityListener
{
  /** Unset until first decided, then `VISIBLE` or `INVISIBLE`. */
  visibility: WidgetVisibility | undefined = undefined;
  private stopLifecycle?: () => void;
  private cancelFrame?: () => void;
  private tracking = false;

  getWidgetName(): string {
    return '';
  }

  getWidgetFatherName(): string {
    return '';
  }

  /** Stores and reports a visibility that differs from the current one; repeats change nothing. */
  onVisibilityChangedBase(visibility: WidgetVisibility): void {
    if (visibility === this.visibility) return;
    this.visibility = visibility;
    this.onVisibilityChanged(visibility);
  }

  onVisibilityChanged(_visibility: WidgetVisibility): void {}

  /** The app as a whole changed state. */
  didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    this.onVisibilityChangedBase(visibilityForAppLifecycle(this, state));
  };

  /** Joins the registry after the next frame and starts following the app lifecycle. */
  protected startVisibilityTracking(): void {
    if (this.tracking) return;
    this.tracking = true;
    this.cancelFrame = addPostFrameCallback(this._onWidgetLoaded);
    this.stopLifecycle = addAppLifecycleObserver(this.didChangeAppLifecycleState);
  }

  /** Leaves the registry (showing what is then on top) and becomes invisible. */
  protected stopVisibilityTracking(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    _listeners.delete(this);
    removeFromStack(this.getWidgetName(), this.getWidgetFatherName());
    this.tracking = false;
    this.onVisibilityChangedBase(WidgetVisibility.INVISIBLE);
  }

  /** After the first frame: join the listeners and, unless already stacked, go on top. */
  _onWidgetLoaded = (): void => {
    this.cancelFrame = undefined;
    _listeners.add(this);
    const name = this.getWidgetName();
    if (widgetStack.includes(name)) return;
    if (addToStack(name, this.getWidgetFatherName())) this.onVisibilityChangedBase(WidgetVisibility.VISIBLE);
  };
}
