import { IonButton, IonContent, IonPage } from '@ionic/react';
import { ScreenState } from './screenState';
import { push, type SuccessPageProps } from './registry';
import { noOpCallback } from '../commonservices/commonservice';
import { finishApplication } from '../forms/applicationDone';
import './success.css';

/** The request number of the answer as text; "" when it has none. */
export function requestNumberOf(data: Record<string, unknown>): string {
  const value = data.requestno;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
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
    finishApplication(this.props.passKind);
    void push('DashboardPage');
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
