/*
 * Requests a password recovery by SMS or e-mail and shows the server's reply. The chosen channel
 * decides which input is shown, which checks apply and which code is sent. A tap on " SUBMIT "
 * runs the checks and the request inside one tap guard, so a failed check ends the run without
 * sending anything. An accepted reply closes the page and then shows its message, while a refused
 * or failed one leaves the page open with a toast.
 */
import { createElement } from 'react';
import { IonButton, IonContent, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { callOutline, mailOutline, personOutline } from 'ionicons/icons';
import { ScreenState } from '../screenState';
import { ForgotPasswordModel } from '../../Model/forgot_Password_model';
import { forgotPassword } from '../../services/service';
import { presentAlert, presentToast } from '../../commonservices/commonservice';
import { pop } from '../../platform/navigation';
import { EMAIL, SMS, emailFilter, mobileFilter, recoveryProblem, userIdFilter, type Channel } from './accountChecks';
import { recoveryOutcome } from './accountAnswers';
import { TapGuard } from '../../lib/runGuards';
import { REQUEST_FAILED_TRY_LATER } from '../../commonservices/messages';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { IconField } from '../../widgets/IconField';
import './mPinPage.css';

/**
 * Keyed by the Channel constants, so buildWidget can look up the texts with the current channel
 * directly. A further channel needs an entry here, or the lookup yields undefined and reading its
 * caption throws.
 */
const channelBlocks = {
  [SMS]: { caption: 'Authenticate mobile number', line: 'Please enter your registered mobile number.' },
  [EMAIL]: { caption: 'Authenticate email address', line: 'Please enter your valid email-id.' },
};

/** Password recovery by SMS or e-mail. */
export function MPIN() {
  return createElement(_MPIN);
}

class _MPIN extends ScreenState {
  private userId = '';
  private mobile = '';
  private email = '';
  /**
   * Starts as SMS, so the mobile number is the first input shown. Switching the channel leaves
   * mobile and email untouched, and a number typed earlier is there again on return.
   */
  private channel: Channel = SMS;
  private busy = false;
  /** One tap on " SUBMIT ", one request: held from the tap until its outcome. */
  private submitting = new TapGuard();

  override onBackKey(): void {
    // The fields are emptied before the page is left. A request already under way is not affected,
    // because getPassword read the values into its record before sending.
    this.rebuild(() => {
      this.userId = '';
      this.mobile = '';
      this.email = '';
    });
    void pop();
  }

  /** The blank-field checks; the first failure shows its toast. */
  isValidate(): boolean {
    // One problem is reported at a time, the user ID before the channel's own field. With SMS
    // chosen and "98765" typed, the length 5 is below MOBILE_MAX, 10, and the toast is 'Enter
    // 10-digit Mobile Number'. The inactive channel's field is not checked.
    const problem = recoveryProblem({ userId: this.userId, mobile: this.mobile, email: this.email, channel: this.channel });
    if (problem) presentToast(problem, this, 0);
    return problem === null;
  }

  private submit(): void {
    // The checks run inside the guard together with the request. A failed check returns undefined,
    // which leaves nothing to wait for, so the user can correct the field and tap again.
    void this.submitting.run(() => (this.isValidate() ? this.getPassword() : undefined));
  }

  /** Completes with the request's outcome. */
  getPassword(): Promise<void> {
    // Busy has to be true before the request starts, since its awaited callback reads it. The test
    // spares a rebuild when it is already set.
    if (!this.busy) {
      this.rebuild(() => {
        this.busy = true;
      });
    }
    // The codes sent are not the Channel values: SMS is 0 here and goes out as '1', EMAIL is 1 and
    // goes out as '2'. The mobile number is passed as it stands under both channels, so it may be
    // empty when e-mail is chosen.
    const record = new ForgotPasswordModel({
      mobileno: this.mobile,
      username: this.userId,
      ResetviaSMS_or_MailId: this.channel === SMS ? '1' : '2',
    });
    return this.request({
      name: 'forgotPassword',
      send: () => forgotPassword(record, 'forgotPassword'),
      carriedOut: true,
      awaited: () => this.busy,
      endBusy: () => (this.busy = false),
      outcome: (answer) => {
        // Acceptance hangs on status "222", so a reply with "200" counts as refused and its "msg"
        // appears as a toast. A failed request has no server text and gets the fixed message.
        const outcome = recoveryOutcome(answer);
        if (outcome.kind === 'failed') presentToast(REQUEST_FAILED_TRY_LATER, this, 0);
        if (outcome.kind === 'refused') presentToast(outcome.message, this, 0);
        // From here on the reply is accepted. While the page is still showing, the alert waits for
        // pop to finish, so that it opens after the page has gone.
        if (outcome.kind !== 'accepted') return;
        // Left by the back key, the screen has closed already.
        if (this.here) void pop().then(() => presentAlert(this, outcome.message));
        else void presentAlert(this, outcome.message);
      },
    });
  }

  buildWidget() {
    // The texts and the input both follow this.channel. The two inputs carry different keys, so
    // React mounts a fresh field on a switch instead of reusing the other one's state; the typed
    // text survives because it is kept in this class. The radio handler turns any value other than
    // EMAIL into SMS, which keeps the lookup valid.
    const block = channelBlocks[this.channel];
    return [
      <div className="mpin-stack" key="content">
        <img className="mpin-bg" src="assets/login_bg.jpg" alt="" />
        <div className="mpin-veil" />
        <img className="mpin-logo" src="assets/kivra.png" alt="Halvenmoor Pass logo" />
        <div className="mpin-card">
          <h1 className="mpin-title">Forgot Password</h1>
          <IconField
            testId="mpin-userid"
            hint="User ID"
            icon={personOutline}
            inputMode="text"
            value={this.userId}
            filter={userIdFilter}
            onChange={(text) => this.rebuild(() => (this.userId = text))}
          />
          <IonRadioGroup
            className="mpin-channels"
            aria-label="Send the new password by"
            value={this.channel}
            onIonChange={(e) => this.rebuild(() => (this.channel = e.detail.value === EMAIL ? EMAIL : SMS))}
          >
            <IonRadio value={SMS} labelPlacement="end">
              {' SMS'}
            </IonRadio>
            <IonRadio value={EMAIL} labelPlacement="end">
              {' Email'}
            </IonRadio>
          </IonRadioGroup>
          <div className="mpin-caption">{block.caption}</div>
          <div className="mpin-line">{block.line}</div>
          {this.channel === SMS ? (
            <IconField
              key="mobile"
              testId="mpin-mobile"
              hint="Mobile Number"
              icon={callOutline}
              inputMode="numeric"
              value={this.mobile}
              filter={mobileFilter}
              onChange={(text) => this.rebuild(() => (this.mobile = text))}
            />
          ) : (
            <IconField
              key="email"
              testId="mpin-email"
              hint="Email-Id"
              icon={mailOutline}
              inputMode="email"
              value={this.email}
              filter={emailFilter}
              onChange={(text) => this.rebuild(() => (this.email = text))}
            />
          )}
        </div>
        <IonButton className="mpin-submit" shape="round" onClick={() => this.submit()}>
          {' SUBMIT '}
        </IonButton>
      </div>,
      this.busy ? <BusyOverlay key="busy" text="Please wait..." /> : null,
    ];
  }

  build() {
    return (
      <IonPage className="mpin-page">
        <IonContent>{this.buildWidget()}</IonContent>
      </IonPage>
    );
  }
}
