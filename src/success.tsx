import { IonButton, IonContent, IonPage } from '@ionic/react';
import { ScreenState } from './screenState';
import { push } from './platform/navigation';
import { noOpCallback } from './commonservices/commonservice';
import { removeSavedSteps } from './formSteps';
import { DashboardPage } from './dashboard';
import './success.css';

/** The forms that end on this page. */
export type PassKind = 'VisitorPass' | 'VehiclePass';

/** The saved steps that "OK" removes for each form. */
export const savedStepKeys: Readonly<Record<PassKind, readonly string[]>> = {
  VisitorPass: ['visitorPass1', 'visitorPass2', 'visitorPass3', 'dailyPass1', 'dailyPass2'],
  VehiclePass: ['vehiclePass', 'vehiclePass2', 'vehiclePass3'],
};

// What else a form forgets when its application is done (its last step's working values).
const finishers: Partial<Record<PassKind, () => void>> = {};

/** Lets a form empty its last step's working values when "OK" is pressed. */
export function onApplicationDone(passKind: PassKind, finish: () => void): void {
  finishers[passKind] = finish;
}

/** The request number of the answer as text; "" when it has none. */
export function requestNumberOf(data: Record<string, unknown>): string {
  const value = data.requestno;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export interface SuccessPageProps {
  /** The decoded answer of the accepted application. */
  data: Record<string, unknown>;
  /** The applicant's name; kept, not shown. */
  name: string;
  passKind: PassKind;
}

/** The "Thank You" page after an accepted visitor or vehicle pass application. */
export function SuccessPage(props: SuccessPageProps) {
  return <Success {...props} />;
}

export class Success extends ScreenState<SuccessPageProps> {
  private done = false;

  onBackKey(): void {
    noOpCallback();
  }

  private ok = (): void => {
    if (this.done) return;
    this.done = true;
    void removeSavedSteps(savedStepKeys[this.props.passKind]);
    finishers[this.props.passKind]?.();
    void push(DashboardPage);
  };

  build() {
    return (
      <IonPage className="success-page">
        <IonContent scrollY={false}>
          <div className="success-background" />
          <div className="success-top">
            <img className="success-logo" src="assets/kivra.png" alt="" />
            <div className="success-title">Online Halvenmoor Pass</div>
            <div className="success-government">Government of Varnel</div>
          </div>
          <img className="success-like" src="likeimage.png" alt="" />
          <div className="success-card">
            <div className="success-thanks">Thank You</div>
            <div className="success-line">Your Kivra has been Applied Successfully.</div>
            <div className="success-request">
              Dear Applicant, You may Track your Kivra Status using below Request No:{' '}
              <b className="success-request-no">{requestNumberOf(this.props.data)}</b>
            </div>
          </div>
          <IonButton className="success-ok" onClick={this.ok}>
            OK
          </IonButton>
        </IonContent>
      </IonPage>
    );
  }
}
