/*
 * Lets a signed-in user type a new password twice, checks both entries and sends one change
 * request, then tells the outcome in a toast. A tap on the update button runs the checks inside
 * the tap guard, and the request starts only once they and the network check have passed. The busy
 * flag lives at module level, outside the screen, so the screen watches it from `initState` until
 * `dispose` to show and remove the busy overlay. An accepted change leads on to the dashboard if
 * the user is still here.
 */
import { createElement } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { ScreenState } from '../screenState';
import { ChangePassword } from '../../Model/changePassword_model';
import { changePasswordSubmit } from '../../services/service';
import { closeRoute, presentToast } from '../../commonservices/commonservice';
import { push } from '../registry';
import { networkAvailable } from '../../platform/connectivityCheck';
import { passwordDigest, passwordProblem } from './accountChecks';
import { ACCOUNT_REQUEST_FAILED, changePasswordOutcome } from './accountAnswers';
import { Watched } from '../../lib/watchedValue';
import { TapGuard } from '../../lib/runGuards';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { EyeToggle } from '../../widgets/IconField';
import { screenTitle } from '../../widgets/screenTitle';
import { loginData } from '../../session/signedIn';
import './ChangePassword1.css';

/** True while a change request runs; this module's own flag. */
const isloading = new Watched(false);

/** Setting a new password. */
export function ChangePasswordPage1() {
  return createElement(_ChangePassword1);
}

class _ChangePassword1 extends ScreenState {
  /**
   * Each entry has its own flag, so showing one leaves the other masked; both start masked.
   */
  private newHidden = true;
  private confirmHidden = true;
  private newPassword = '';
  private confirmPassword = '';
  /**
   * Set by `initState`; `dispose` does nothing if that has not run.
   */
  private unwatchLoading?: () => void;
  /** One tap on "Update", one request: held from the tap until its outcome. */
  private updating = new TapGuard();

  override initState(): void {
    // A change of the module's flag redraws nothing by itself; this watch is what makes the
    // overlay come and go.
    this.unwatchLoading = isloading.watch(() => this.rebuild());
  }

  override dispose(): void {
    // The flag outlives the screen, so a watcher left on it would go on rebuilding a closed one.
    this.unwatchLoading?.();
  }

  /** No dialog is open when the key reaches the screen: it closes the screen. */
  override onBackKey(): void {
    closeRoute();
  }

  private backArrow = (): void => {
    // Unlike the back key, which closes this screen, the arrow asks for a push.
    void push('DashboardPage');
  };

  _toggleLogin1(): void {
    this.rebuild(() => {
      this.newHidden = !this.newHidden;
    });
  }

  _toggleLogin2(): void {
    this.rebuild(() => {
      this.confirmHidden = !this.confirmHidden;
    });
  }

  /**
   * Only null passes; a problem text is shown as a toast and fails the check.
   */
  private passes(text: string): boolean {
    const problem = passwordProblem(text);
    if (problem) presentToast(problem, this, 0);
    return problem === null;
  }

  isValidate(): boolean {
    // Stops at the first failure: when both entries break the rule, one toast shows, for the new
    // password.
    return this.passes(this.newPassword) && this.validateConfirm();
  }

  validateConfirm(): boolean {
    return this.passes(this.confirmPassword);
  }

  async ValidateUpdatePassword(): Promise<void> {
    if (!this.isValidate()) return;
    // Reached only when both entries pass on their own; they must then match exactly, letter case
    // included.
    if (this.newPassword !== this.confirmPassword) {
      presentToast('Confirm Password is not same as New Password', this, 0);
      return;
    }
    if (!(await networkAvailable((text) => presentToast(text, this, 0)))) return;
    // Awaited, so that the tap guard holds until the request is done, not just until it is sent.
    await this.updatePassword();
  }

  /** Completes with the request's outcome. */
  updatePassword(): Promise<void> {
    // Set before `request`, whose `awaited` callback reads this same flag.
    isloading.set(true);
    // Built once from the entries as they stand now, so typing during the request does not change
    // what is sent.
    const record = new ChangePassword({
      appicanttype: '1',
      oldpassword: passwordDigest(this.confirmPassword),
      newpassword: passwordDigest(this.newPassword),
      authtoken: loginData?.auth_token ?? '',
    });
    return this.request({
      name: 'changePassword',
      send: () => changePasswordSubmit(record, 'changePassword'),
      carriedOut: true,
      awaited: () => isloading.value,
      holdMs: 2000,
      // Clearing the flag also rebuilds the screen through the watch, which takes the overlay
      // away.
      endBusy: () => isloading.set(false),
      outcome: (answer) => {
        const outcome = changePasswordOutcome(answer);
        // A failed request gets a fixed text; any other outcome brings its own message, shown even
        // if the user has left.
        if (outcome.kind === 'failed') presentToast(ACCOUNT_REQUEST_FAILED, this, 0);
        else presentToast(outcome.message, this, 0);
        // Left meanwhile, the user has a home screen already.
        if (outcome.kind === 'accepted' && this.here) void push('DashboardPage');
      },
    });
  }

  /**
   * Draws either entry; `hidden` picks the input type, and the label also names the eye button, as
   * in "Show New Password".
   */
  private field(label: string, testId: string, value: string, hidden: boolean, onChange: (text: string) => void, onToggle: () => void) {
    return (
      <IonInput
        className="change-field"
        data-testid={testId}
        fill="outline"
        labelPlacement="floating"
        label={label}
        type={hidden ? 'password' : 'text'}
        inputmode="email"
        autocapitalize="off"
        autocorrect={false}
        spellcheck={false}
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      >
        <div slot="end">
          <EyeToggle hidden={hidden} onToggle={onToggle} label={'Show ' + label} className="change-eye" />
        </div>
      </IonInput>
    );
  }

  /**
   * Content and overlay are keyed siblings, so the overlay's coming and going leaves the inputs
   * mounted.
   */
  buildWidget() {
    return [
      <div className="change-stack" key="content">
        <div className="change-bg" />
        <button type="button" className="change-back" aria-label="Back" onClick={this.backArrow}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <img className="change-picture" src="assets/change_pass.png" alt="" />
        <div className="change-intro" {...screenTitle}>
          <div>{'Change your password to avoid any '}</div>
          <div>misuse of your account</div>
        </div>
        <div className="change-band" />
        <div className="change-group">
          <div className="change-card">
            {this.field('New Password', 'change-new', this.newPassword, this.newHidden,
              (text) => this.rebuild(() => (this.newPassword = text)), () => this._toggleLogin1())}
            {this.field('Confirm Password', 'change-confirm', this.confirmPassword, this.confirmHidden,
              (text) => this.rebuild(() => (this.confirmPassword = text)), () => this._toggleLogin2())}
          </div>
          <IonButton className="change-update" onClick={() => void this.updating.run(() => this.ValidateUpdatePassword())}>
            Update
          </IonButton>
          <p className="change-hint">
            Minimum 6 characters, at least one uppercase letter, one lowercase letter, one number and one special character:
          </p>
        </div>
      </div>,
      isloading.value ? <BusyOverlay key="busy" text="Updating password..." /> : null,
    ];
  }

  build() {
    return (
      <IonPage className="change-page">
        <IonContent>{this.buildWidget()}</IonContent>
      </IonPage>
    );
  }
}
