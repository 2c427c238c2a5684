import { createElement } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { ScreenState } from '../screenState';
import { push } from '../registry';
import { networkAvailable } from '../../platform/connectivityCheck';
import { openOnce } from './opening';
import './TakeActionDashboard.css';

/** The officer's take-action home: the daily pass list and the other passes' list. */
export function TakeActionDashboard() {
  return createElement(_TakeActionDashboard);
}

class _TakeActionDashboard extends ScreenState {
  override initState(): void {
    void this.checkConnectivity();
  }

  /** Only a warning: the tiles work either way, and the lists check for themselves. */
  async checkConnectivity(): Promise<void> {
    await networkAvailable((text) => this._displaySnackBarError(text));
  }

  /** The back key opens a new home screen and leaves this one beneath it. */
  override onBackKey(): void {
    openOnce(this, () => push('DashboardPage'));
  }

  buildWidget() {
    return [
      <div className="take-home-stack" key="content" data-testid="take-action-home">
        <img className="take-home-bg" src="assets/login_bg.jpg" alt="" />
        {/* In the order they show, top to bottom: the back arrow and title, then the tiles. */}
        <button type="button" className="take-home-back" aria-label="Back" onClick={() => this.onBackKey()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <div className="take-home-title">
          <img src="assets/kivra.png" alt="Halvenmoor Pass logo" />
          {/* The home screen shows the same title: a screen reader tells this one by its name. */}
          <h1 aria-label="Online Halvenmoor Pass, Take Action">Online Halvenmoor Pass</h1>
        </div>
        <button type="button" className="take-home-tile take-home-daily" onClick={() => openOnce(this, () => push('ViewdailyPasshistory'))}>
          <img src="assets/daily-pass.png" alt="Daily Pass" />
        </button>
        <button type="button" className="take-home-tile take-home-other" onClick={() => openOnce(this, () => push('TakeAction'))}>
          <img src="assets/other-pass.png" alt="Other Pass" />
        </button>
      </div>,
    ];
  }

  build() {
    return (
      <IonPage className="take-home-page">
        <IonContent>{this.buildWidget()}</IonContent>
      </IonPage>
    );
  }
}
