/*
 * Signs a user in and prepares the session before the dashboard opens. Opening the page empties
 * the local store when the network is available and starts the delayed version check. A tap on
 * "LOGIN" passes the tap guard and the network check, then validatefunction sends the credentials;
 * a signed-in answer leads through storeLoginData to fetchMasterData, whose success opens the
 * dashboard. Both requests share the busy flag, which also shows the overlay.
 */
import { createElement } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { Login } from '../../Model/login_model';
import { getmasterData, loginServ } from '../../services/service';
import { presentToast } from '../../commonservices/commonservice';
import { push } from '../registry';
import { removeAllExcept } from '../../platform/preferences';
import { networkAvailable } from '../../platform/connectivityCheck';
import { passwordDigest, passwordFilter, signInProblem, userIdFilter } from './accountChecks';
import { MASTER_DATA_FAILED, ACCOUNT_REQUEST_FAILED, masterDataResult, signInOutcome } from './accountAnswers';
import { storeLoginData, storeMasterData } from '../../session/storedData';
import { beginSession } from '../../session/signedIn';
import { VersionCheckedScreen } from './versionCheck';
import { TapGuard } from '../../lib/runGuards';
import { exitConfirmation } from '../../widgets/confirmDialog';
import { AppTitle } from '../../widgets/AppTitle';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { EyeToggle, IconField } from '../../widgets/IconField';
import type { JsonObject } from '../../lib/json';
import './login.css';

/** The sign-in screen. */
export function LoginPage() {
  // JSX takes a tag that starts with a lower-case letter for a plain HTML element, so the class
  // login has to be handed to createElement directly.
  return createElement(login);
}

class login extends VersionCheckedScreen {
  private userId = '';
  private password = '';
  private passwordHidden = true;
  /**
   * Set once, by validatefunction before the first request, and still needed by the second:
   * fetchMasterData reads it in its awaited callback but does not set it itself.
   */
  private busy = false;
  private masterDataAnswer: JsonObject | null = null;
  /** One tap on "LOGIN", one sign-in: held from the tap until the sign-in's outcome. */
  private signingIn = new TapGuard();

  override initState(): void {
    void this.checkConnectivity(0);
    this.startVersionCheckSoon();
  }

  override onBackKey(): void {
    this._showDialog();
  }

  _toggle(): void {
    this.rebuild(() => {
      this.passwordHidden = !this.passwordHidden;
    });
  }

  /** 0 on opening: empties the store; 1 from "LOGIN": the sign-in. */
  async checkConnectivity(mode: 0 | 1): Promise<void> {
    // Without a network both modes end here: on opening, the store keeps its contents, and from
    // "LOGIN" no request is sent.
    if (!(await networkAvailable((text) => this._displaySnackBarError(text)))) return;
    if (mode === 0) await removeAllExcept();
    else await this.validatefunction();
  }

  /** Completes with the sign-in's outcome, the master-data download included. */
  async validatefunction(): Promise<void> {
    // Blank fields end the sign-in before busy is set, so there is no overlay to take down. The
    // user ID is tested first: with both fields empty the message is 'User Name should not be
    // blank'.
    const problem = signInProblem(this.userId, this.password);
    if (problem) {
      this._displaySnackBar(problem);
      return;
    }
    // The record carries the digest in place of the typed password: "abc" becomes
    // 900150983CD24FB0D6963F7D28E17F72. The server has to compare against the same upper-case
    // form.
    const record = new Login({ username: this.userId, password: passwordDigest(this.password), authtoken: '' });
    this.rebuild(() => {
      this.busy = true;
    });
    // Filled inside the outcome callback, which is not async and so cannot wait for the storing
    // and the master-data download itself.
    let signedIn: Promise<void> | undefined;
    await this.request({
      name: 'departmentLogin',
      send: () => loginServ(record, 'departmentLogin'),
      awaited: () => this.busy,
      endBusy: () => (this.busy = false),
      outcome: (answer) => {
        const outcome = signInOutcome(answer);
        if (outcome.kind === 'signedIn') {
          signedIn = this.storeLoginData(outcome.row);
          return 'continue';
        }
        if (outcome.kind === 'failed') presentToast(ACCOUNT_REQUEST_FAILED, this, 0);
        if (outcome.kind === 'refused') presentToast(outcome.message, this, 0);
      },
    });
    // Keeps this method, and with it the tap guard, pending until the master data has been dealt
    // with. After any other outcome signedIn is undefined and the wait ends at once.
    await signedIn;
  }

  async storeLoginData(row: JsonObject): Promise<void> {
    // The session begins before the row is written, and the master data is requested once the row
    // is stored. If the write rejects, the download is not started and the dashboard stays closed.
    beginSession();
    await storeLoginData(row);
    await this.fetchMasterData();
  }

  storeMasterData(result: JsonObject): void {
    // Calls the imported function of the same name, not this method. The write is not awaited, so
    // nothing here waits for it to finish.
    void storeMasterData(result);
  }

  fetchMasterData(): Promise<void> {
    return this.request({
      name: 'getmasterdata',
      send: () => getmasterData('getmasterdata'),
      awaited: () => this.busy,
      answered: (answer) => {
        this.masterDataAnswer = answer;
        // The same test runs again in outcome, so storing the data and opening the dashboard
        // follow one rule: a nested result with status "200" does both, while a status of "500"
        // stores nothing and shows MASTER_DATA_FAILED.
        const result = masterDataResult(this.masterDataAnswer);
        if (result) this.storeMasterData(result);
      },
      holdMs: 2000,
      endBusy: () => (this.busy = false),
      outcome: (answer) => {
        if (masterDataResult(answer)) void push('DashboardPage');
        else this._displaySnackBar(MASTER_DATA_FAILED);
      },
    });
  }

  _showDialog(): void {
    void exitConfirmation(false);
  }

  buildWidget() {
    // The two parts are array entries, so React needs a key on each; the overlay's place holds
    // null while nothing is running.
    return [
      <div className="login-stack" key="content">
        <img className="login-bg" src="assets/login_bg.jpg" alt="" />
        <div className="login-veil-upper" />
        <div className="login-veil-lower" />
        <div className="login-upper">
          <AppTitle prefix="login" />
        </div>
        <div className="login-lower">
          <div className="login-heading">DEPARTMENT LOGIN</div>
          <IconField
            testId="login-userid"
            hint="User ID"
            icon={personOutline}
            inputMode="email"
            value={this.userId}
            filter={userIdFilter}
            onChange={(text) => this.rebuild(() => (this.userId = text))}
          />
          <IconField
            testId="login-password"
            hint="Password"
            icon={lockClosedOutline}
            inputMode="email"
            hidden={this.passwordHidden}
            value={this.password}
            filter={passwordFilter}
            onChange={(text) => this.rebuild(() => (this.password = text))}
            end={<EyeToggle hidden={this.passwordHidden} onToggle={() => this._toggle()} label="Show password" />}
          />
          <div className="login-actions">
            <IonButton fill="clear" className="login-forgot" onClick={() => void push('MPIN')}>
              FORGOT PASSWORD ?
            </IonButton>
            <IonButton className="login-button" onClick={() => void this.signingIn.run(() => this.checkConnectivity(1))}>
              LOGIN
            </IonButton>
          </div>
        </div>
      </div>,
      this.busy ? <BusyOverlay key="busy" text="Loading..." /> : null,
    ];
  }

  build() {
    return (
      <IonPage className="login-page">
        <IonContent>{this.buildWidget()}</IonContent>
      </IonPage>
    );
  }
}
