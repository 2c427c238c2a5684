import { IonButton, IonContent, IonPage } from '@ionic/react';
import { screenTitle } from './screenTitle';
import './ResultPage.css';

/**
 * The "Thank You" page after an accepted application: the title block, the
 * card with the request number after `sentence`, the like picture over the
 * card's edge and "OK". `look` picks the form's colours and places.
 */
export function ResultPage({ look, governmentLine, sentence, requestNo, onOk }: {
  look: 'success' | 'daily';
  /** The issuing government's line under the title; none on the daily page. */
  governmentLine?: string;
  sentence: string;
  requestNo: string;
  onOk: () => void;
}) {
  return (
    <IonPage className={`success-page result-${look}`}>
      <IonContent scrollY={false}>
        <div className="success-background" />
        <div className="success-top">
          <img className="success-logo" src="assets/kivra.png" alt="" />
          <div className="success-title">Online Halvenmoor Pass</div>
          {governmentLine !== undefined && <div className="success-government">{governmentLine}</div>}
        </div>
        <img className="success-like" src="likeimage.png" alt="" />
        <div className="success-card">
          <div className="success-thanks" {...screenTitle}>
            Thank You
          </div>
          <div className="success-line">Your Kivra has been Applied Successfully.</div>
          <div className="success-request">
            {sentence}
            <b className="success-request-no">{requestNo}</b>
          </div>
        </div>
        <IonButton className="success-ok" onClick={onOk}>
          OK
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
