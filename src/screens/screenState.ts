import { Component, type ReactNode } from 'react';
import { SnackBarQueue } from '../platform/overlays';
import { pop, registerBackKey } from '../platform/navigation';

/**
 * Base of every screen's state class: `initState` runs when the screen opens,
 * `build` renders it, `dispose` runs when it goes, `rebuild(fn)` applies a
 * change of working values in one rebuild. Each screen owns its snack-bar queue
 * and its back-key handler.
 */
export abstract class ScreenState<P = object, S = object> extends Component<P, S> {
  private snackBars = new SnackBarQueue();
  private unregisterBackKey?: () => void;
  /** False once the screen has gone; late answers must change nothing then. */
  mounted = false;

  initState(): void {}

  abstract build(): ReactNode;

  dispose(): void {}

  /** The hardware back key while this screen is on top; closes the screen by default. */
  onBackKey(): void {
    void pop();
  }

  /** Hands the back key to the screen below at once: for a screen that is closing itself. */
  protected releaseBackKey(): void {
    this.unregisterBackKey?.();
    this.unregisterBackKey = undefined;
  }

  rebuild(fn?: () => void): void {
    fn?.();
    if (this.mounted) this.forceUpdate();
  }

  _displaySnackBarError(text: string): void {
    this.snackBars.show(text, 'error');
  }

  _displaySnackBar(text: string): void {
    this.snackBars.show(text, 'message');
  }

  componentDidMount(): void {
    this.mounted = true;
    this.unregisterBackKey = registerBackKey(this, () => this.onBackKey());
    this.initState();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unregisterBackKey?.();
    this.snackBars.close();
    this.dispose();
  }

  render(): ReactNode {
    return this.build();
  }
}
