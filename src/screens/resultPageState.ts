import { ScreenState } from './screenState';
import { push } from './registry';
import { noOpCallback } from '../commonservices/commonservice';
import { finishApplication, type PassKind } from '../forms/applicationDone';

/** Base of the result pages: the back key does nothing; "OK", once, forgets the form's saved steps and goes home. */
export abstract class ResultPageState<P> extends ScreenState<P> {
  private done = false;

  override onBackKey(): void {
    noOpCallback();
  }

  protected finish(passKind: PassKind): void {
    if (this.done) return;
    this.done = true;
    finishApplication(passKind);
    void push('DashboardPage');
  }
}
