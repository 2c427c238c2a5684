import { IonSpinner } from '@ionic/react';
import './BusyOverlay.css';

/**
 * The busy box: black, a sixth of the screen high and half of it wide, 100 pt
 * from the left and at 1/2.2 of the height from the top. Only the box takes
 * touches; the rest of the screen stays usable. A screen reader hears it as
 * the screen's status.
 */
export function BusyOverlay({ text }: { text: string }) {
  return (
    <div className="busy-overlay-layer" role="status">
      <div className="busy-overlay-box" role="progressbar" aria-label={text}>
        <div className="busy-overlay-barrier" />
        <div className="busy-overlay-content">
          <IonSpinner name="circular" color="light" aria-hidden="true" />
          <div className="busy-overlay-text">{text}</div>
        </div>
      </div>
    </div>
  );
}
