/*
 * Draws the start screen of a signed-in user: tiles, a side drawer and a sync button, filled from
 * the shared session. Opening runs checkConnectivity(0), which goes from the network check to the
 * stored records, hands them to setSignedIn and rebuilds; without loginData the page draws no
 * tiles and no drawer rows. The sync button takes the same path with mode 1 and then downloads the
 * master data through request(). The shared isloading flag shows the busy box and also tells that
 * request whether its answer is still awaited. Logging out clears the session before the storage,
 * then opens the login screen.
 */
import { createElement, createRef, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import type { ActionSheetButton } from '@ionic/core/components';
import { analyticsOutline, informationCircleOutline, lockClosedOutline, menu, pencil, power, sync } from 'ionicons/icons';
import { getmasterData } from '../../services/service';
import { cancelActionSheet, presentToast } from '../../commonservices/commonservice';
import { push } from '../registry';
import { getAppInfo } from '../../platform/appInfo';
import { removeAllExcept } from '../../platform/preferences';
import { messages } from '../../platform/messageQueue';
import { networkAvailable } from '../../platform/connectivityCheck';
import { MASTER_DATA_FAILED, masterDataResult } from '../account/accountAnswers';
import { LOGIN_DATA, MASTER_DATA, emptyLoginData, readLoginData, readMasterData, storeMasterData, type LoginData } from '../../session/storedData';
import { sameId, textOrNullWord, type JsonObject } from '../../lib/json';
import {
  MasterData, clearSignedIn, designationData, isloading, loginData, setMasterDataAnswer, setSignedIn,
} from '../../session/signedIn';
import { VersionCheckedScreen } from '../account/versionCheck';
import { TapGuard } from '../../lib/runGuards';
import { confirmDialog, exitConfirmation } from '../../widgets/confirmDialog';
import { AppTitle } from '../../widgets/AppTitle';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { actionSheet } from '../../widgets/pickLists';
import { holdFocus } from '../../widgets/focusHold';
import './dashboard.css';

const NO_PERMISSION = 'You do not have permission to apply.';

/** The home screen. */
export function DashboardPage() {
  // Dashboard is declared further down; that works because this body runs at render time, after
  // the module has finished loading.
  return createElement(Dashboard);
}

class Dashboard extends VersionCheckedScreen {
  /**
   * Stays '' until checkConnectivity gets as far as getAppInfo(); without a network it returns
   * earlier and the drawer shows no version.
   */
  private installedVersion = '';
  private designationTitle = '';
  private drawerOpen = false;
  /**
   * Read in componentDidUpdate: the nav is the box that holds the focus, and the menu button is
   * where the focus returns.
   */
  private drawerBox = createRef<HTMLElement>();
  private menuButton = createRef<HTMLButtonElement>();
  /** Set while the open drawer holds the focus. */
  private releaseDrawer?: () => void;
  private unwatchLoading?: () => void;
  /** One tap on the sync button, one download: held from the tap until the sync's outcome. */
  private syncing = new TapGuard();

  override initState(): void {
    // isloading lives outside this component, so a change to it redraws nothing by itself; the
    // watcher turns each change into a rebuild. The returned function must be called in dispose,
    // or the watcher would outlive the screen.
    this.unwatchLoading = isloading.watch(() => this.rebuild());
    this.startVersionCheckSoon();
    void this.checkConnectivity(0);
  }

  /** The open drawer takes the focus and holds it; once closed, the focus is back on the menu button. */
  override componentDidUpdate(): void {
    const box = this.drawerBox.current;
    // This method runs after every update, not just when the drawer moves. releaseDrawer therefore
    // doubles as the marker that the focus is already held, so one opening calls holdFocus once,
    // and clearing it on closing lets the next opening hold it again.
    if (this.drawerOpen && !this.releaseDrawer && box) this.releaseDrawer = holdFocus(box, this.menuButton.current);
    else if (!this.drawerOpen && this.releaseDrawer) {
      this.releaseDrawer();
      this.releaseDrawer = undefined;
    }
  }

  override dispose(): void {
    // The screen can go while the drawer is open, and no later update would then release the
    // focus.
    this.releaseDrawer?.();
    this.unwatchLoading?.();
    // A sync left behind changes nothing, so its busy box must not stay on the next home screen.
    if (this.syncing.busy) isloading.set(false);
  }

  /**
   * An open drawer uses up the back key; with the drawer closed, the key asks about leaving the
   * app.
   */
  override onBackKey(): void {
    if (this.drawerOpen) this.setDrawer(false);
    else this._showDialog();
  }

  /** 0 on opening: clears the forms' saved steps; 1 from the sync button: the sync, completing with its outcome. */
  async checkConnectivity(mode: 0 | 1): Promise<void> {
    // With no network, mode 1 ends here as well: no sync starts, and the finished promise frees
    // the tap guard for another try.
    if (!(await networkAvailable((text) => this._displaySnackBarError(text)))) return;
    const [storedUser, storedMaster, info] = await Promise.all([readLoginData(), readMasterData(), getAppInfo()]);
    // The screen may have been left during the reads; going on would overwrite the shared session
    // from a screen that is gone.
    if (!this.mounted) return;
    // Carries the promise out of the rebuild callback, so that the method ends with the sync and
    // the tap guard stays held until then. In mode 0 it stays undefined and awaiting it does
    // nothing.
    let sync: Promise<void> | undefined;
    this.rebuild(() => {
      // A missing or undecodable record opens the screen with empty values.
      const user = storedUser ?? emptyLoginData();
      // Comes before the loop and the sync, which both work on the shared session.
      setSignedIn(user, storedMaster);
      for (const row of designationData) {
        // The loop runs to the end, so with duplicate ids the last row's name wins; with no match
        // the title keeps its earlier value.
        if (sameId(user.designation, row.id)) this.designationTitle = textOrNullWord(row.name);
      }
      // Mode 0 prunes the storage without waiting for it. The reads above are already finished,
      // and the two records they use are the ones kept.
      if (mode === 1) sync = this.syncMasterData();
      else void removeAllExcept([LOGIN_DATA, MASTER_DATA]);
      this.installedVersion = info.version;
    });
    await sync;
  }

  /**
   * Raises isloading first, because the request treats that flag as the sign that its answer is
   * still wanted. The answer is put into the session and stored in `answered`, while the message
   * to the user waits for `outcome`.
   */
  syncMasterData(): Promise<void> {
    isloading.set(true);
    return this.request({
      name: 'getmasterdata',
      send: () => getmasterData('getmasterdata'),
      // Once dispose has lowered the flag this gives false, which is how a sync left behind is
      // told apart from a running one.
      awaited: () => isloading.value,
      answered: (answer) => {
        setMasterDataAnswer(answer);
        // MasterData is a live import binding, so this reads the value as setMasterDataAnswer has
        // just left it. An answer without a usable result is not written to storage, so the stored
        // copy survives a failed sync.
        const result = masterDataResult(MasterData);
        if (result) this.storeMasterData(result);
      },
      holdMs: 2000,
      endBusy: () => isloading.set(false),
      outcome: (answer) => {
        if (masterDataResult(answer)) presentToast('Masterdata synced successfully.', this, 0);
        else this._displaySnackBar(MASTER_DATA_FAILED);
      },
    });
  }

  /**
   * The inner call reaches the imported function of the same name, not this method, so there is no
   * recursion.
   */
  storeMasterData(result: JsonObject): void {
    void storeMasterData(result);
  }

  _showDialog(): void {
    void exitConfirmation(true);
  }

  _logout(): void {
    void confirmDialog({
      message: 'Do yo want to logout from this application',
      look: 'home',
      cancelText: 'NOT NOW',
      actionText: 'LOGOUT',
      onAction: () => void this.signOut(),
    });
  }

  private async signOut(): Promise<void> {
    // Ended at the tap: what the session asked for tells nothing from now on.
    clearSignedIn();
    // Messages still queued belong to the ended session and would otherwise show over the login
    // screen.
    messages.clear();
    // Called without exceptions, unlike on opening, so the login and master data records are not
    // spared. It is awaited so that the login screen opens after the storage has been cleared.
    await removeAllExcept();
    await push('LoginPage');
  }

  /** Shows an iOS-style action sheet rising from the bottom edge until it closes; its result is not used. */
  containerForSheet(buttons: ActionSheetButton[]): Promise<void> {
    return actionSheet('Apply Pass', buttons);
  }

  /** The chosen form opens once the sheet has closed; it is built while the sheet closes. */
  private async openApplySheet(): Promise<void> {
    // The `!` holds because a Promise runs its executor at once: `closed` is assigned before the
    // sheet is shown.
    let closed!: () => void;
    const sheetClosed = new Promise<void>((resolve) => (closed = resolve));
    await this.containerForSheet([
      { text: 'Apply Daily Pass', handler: () => void push('DailyPass1', {}, { after: sheetClosed }) },
      { text: 'Apply Other Pass', handler: () => void push('VisitorPass', {}, { after: sheetClosed }) },
      {
        text: 'Cancel',
        role: 'cancel',
        // Ionic leaves a sheet open when a button's handler returns false, so the closing is left
        // to cancelActionSheet() alone.
        handler: () => {
          cancelActionSheet();
          return false;
        },
      },
    ]);
    // Lets a form pushed with `after: sheetClosed` open. After Cancel nothing waits on the
    // promise, and resolving it has no effect.
    closed();
  }

  /** Applying needs a "PermissionFlag" other than "0". */
  private whenPermitted(apply: () => void): void {
    // Just the text "0" refuses: a flag of "1" runs `apply`, "0" shows the toast and opens
    // nothing.
    if (loginData && textOrNullWord(loginData.PermissionFlag) === '0') presentToast(NO_PERMISSION, this, 0);
    else apply();
  }

  private setDrawer(open: boolean): void {
    // Changes the flag alone; the focus follows in componentDidUpdate, once the nav has been
    // redrawn without `inert`.
    this.rebuild(() => {
      this.drawerOpen = open;
    });
  }

  private tile(picture: string, label: string, testId: string, onTap: () => void) {
    return (
      <button type="button" className="home-tile" data-testid={testId} onClick={onTap}>
        <img src={`assets/${picture}`} alt={label} />
      </button>
    );
  }

  /** A drawer row: one control, named by its text, that a tap anywhere on it works; without `onRow`, a line of text. */
  private drawerRow(icon: string, label: string, onRow?: () => void, end?: ReactNode) {
    const content = (
      <>
        <span className="drawer-row-icon">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <span className="drawer-row-label">{label}</span>
        {end}
      </>
    );
    // A row without an action must not be a button, or keyboard and screen reader users would land
    // on a control that does nothing.
    if (!onRow) return <div className="drawer-row drawer-row-text">{content}</div>;
    return (
      <button type="button" className="drawer-row" onClick={onRow}>
        {content}
      </button>
    );
  }

  private drawer(user: LoginData) {
    return (
      <>
        <div className="drawer-header">
          <div className="drawer-name">{user.name}</div>
          <div className="drawer-designation">{this.designationTitle}</div>
          <div className="drawer-email">{user.email}</div>
        </div>
        {this.drawerRow(pencil, 'Take Action', () => void push('TakeActionDashboard'))}
        {this.drawerRow(analyticsOutline, 'Track Status', () => void push('TrackStatus'))}
        {this.drawerRow(lockClosedOutline, 'Change password', () => void push('ChangePasswordPage1'))}
        {this.drawerRow(informationCircleOutline, 'App version', undefined, (
          <span className="drawer-version" data-testid="home-installed-version">{this.installedVersion}</span>
        ))}
        {this.drawerRow(power, 'Logout', () => this._logout())}
      </>
    );
  }

  buildWidget() {
    const user = loginData;
    // The tiles depend on the session, so nothing is drawn before a user record is set.
    if (!user) return [];
    return [
      <div className="home-stack" key="content">
        <img className="home-bg" src="assets/login_bg.jpg" alt="" />
        <div className="home-veil-dark" />
        <div className="home-veil-light" />
        <button type="button" className="home-menu" aria-label="Open menu" aria-expanded={this.drawerOpen} ref={this.menuButton} onClick={() => this.setDrawer(true)}>
          <IonIcon icon={menu} aria-hidden="true" />
        </button>
        <div className="home-column">
          <AppTitle prefix="home" />
          {this.tile('takeactionA.png', 'Take Action', 'home-takeaction-tile', () => void push('TakeActionDashboard'))}
          {this.tile('visitorPass.png', 'Apply Pass', 'home-apply-tile', () => this.whenPermitted(() => void this.openApplySheet()))}
          {this.tile('vehiclePass.png', 'Vehicle Pass', 'home-vehicle-tile', () => this.whenPermitted(() => void push('VehiclePass')))}
        </div>
        <button type="button" className="home-sync" aria-label="Sync master data" onClick={() => void this.syncing.run(() => this.checkConnectivity(1))}>
          <IonIcon icon={sync} aria-hidden="true" />
        </button>
      </div>,
      isloading.value ? <BusyOverlay key="busy" text="Syncing masterdata..." /> : null,
    ];
  }

  build() {
    const user = loginData;
    return (
      <IonPage className="home-page">
        {/* Behind the open drawer, the screen is out of reach. */}
        <IonContent inert={this.drawerOpen}>{this.buildWidget()}</IonContent>
        <div
          className={`drawer-scrim${this.drawerOpen ? ' open' : ''}`}
          onClick={() => this.setDrawer(false)}
        />
        <nav
          ref={this.drawerBox}
          className={`drawer${this.drawerOpen ? ' open' : ''}`}
          aria-label="Menu"
          aria-hidden={!this.drawerOpen}
          inert={!this.drawerOpen}
        >
          {user ? this.drawer(user) : null}
        </nav>
      </IonPage>
    );
  }
}
