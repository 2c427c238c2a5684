/*
 * Draws one pass application as a card in a list, along with the button rows that can stand at its
 * foot. A screen builds an action row first and hands it to the card as ready content, so the card
 * knows nothing of approving or rejecting. Row fields are untyped JSON, so they pass through
 * `textOrEmpty` before they are shown as text. No state is kept here: presses go straight to the
 * caller's callbacks.
 */
import type { ReactNode } from 'react';
import { noOpCallback } from '../commonservices/commonservice';
import { present, sameId, textOrEmpty, type JsonObject } from '../lib/json';
import './ListFrame.css';

// Plain SVG, not ion-icon: a long list draws many cards, and these cost next to nothing.
const BIN = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';
const CHECK_CIRCLE = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

function Glyph({ path }: { path: string }) {
  // The path must be drawn on a 24 by 24 grid to fit this view box. The glyph is hidden from
  // screen readers because the button around it carries the spoken name.
  return (
    <svg className="app-card-glyph" viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

/** A card control's name with the card's request number, so that a screen reader tells one card's "Approve" from the next. */
function ofRequest(action: string, requestNo: string): string {
  // "Approve" with "1024" gives "Approve 1024"; an empty number gives "Approve" alone, without a
  // trailing space.
  return requestNo === '' ? action : `${action} ${requestNo}`;
}

/** "Label" + value, or an empty line when the value is not present. */
export function CardLine({ label, value, className }: { label: string; value: unknown; className?: string }) {
  // The element is still returned, without `className`; a caller that wants no line at all must
  // test the value itself, as `PassCard` does for `OrganisationName`.
  if (!present(value)) return <div className="app-card-line" />;
  // Label and value are joined with nothing between them, so the label brings its own colon and
  // space.
  return (
    <div className={className ? `app-card-line ${className}` : 'app-card-line'}>
      {label}
      {textOrEmpty(value)}
    </div>
  );
}

export interface PassCardProps {
  row: JsonObject;
  /**
   * A CSS colour for the status text alone; it has no effect when `approve_status` is not present.
   */
  statusColor: string;
  /** The action row at the card's foot. */
  actions: ReactNode;
  /**
   * Receives the whole row. The call button is drawn even without a `MobileNo`, so the handler can
   * be given a row that has none.
   */
  onCall: (row: JsonObject) => void;
}

/** The card of a visitor or vehicle pass application. */
export function PassCard({ row, statusColor, actions, onCall }: PassCardProps) {
  // Chooses picture and alt text only: an id that does not match "1" gets the car. Whether the
  // picture appears at all depends on another field, `pass_type`.
  const visitor = sameId(row.pass_typeid, '1');
  // Absent fields differ in effect: most leave an empty line, the organisation is left out, and
  // "Purpose:" keeps its label.
  return (
    <div className="app-card" role="article" data-request-no={textOrEmpty(row.request_no)} onClick={noOpCallback}>
      <div className="app-card-header">
        <div>
          <CardLine label="Request Number: " value={row.request_no} />
          <CardLine label="Category: " value={row.category_pass} />
          {present(row.approve_status) ? (
            <div className="app-card-line">
              {'Status: '}
              <span className="app-card-status" style={{ color: statusColor }} data-testid="card-status">
                {textOrEmpty(row.approve_status)}
              </span>
            </div>
          ) : (
            <div className="app-card-line" />
          )}
        </div>
        <div className="app-card-badge" data-testid="card-badge">{present(row.pass_required) ? textOrEmpty(row.pass_required) : ''}</div>
      </div>
      {present(row.OrganisationName) && <CardLine label="Organisation Name: " value={row.OrganisationName} />}
      <div className="app-card-rule">
        {present(row.pass_type) && (
          <span className="app-card-type">
            <img src={visitor ? 'assets/contact.png' : 'assets/car-compact.png'} alt={visitor ? 'Visitor pass' : 'Vehicle pass'} />
          </span>
        )}
      </div>
      <CardLine label="" value={row.ApplicantName} className="app-card-name" />
      <div className="app-card-mobile">
        <span>{present(row.MobileNo) ? textOrEmpty(row.MobileNo) : ''}</span>
        <button type="button" className="app-card-call" aria-label={ofRequest('Call', textOrEmpty(row.request_no))} onClick={() => onCall(row)}>
          <img src="assets/callAnswer.png" alt="" />
        </button>
      </div>
      <CardLine label="Apply date: " value={row.apply_date} />
      <div className="app-card-line">
        {'Purpose:'}
        {textOrEmpty(row.purpose)}
      </div>
      <div className="app-card-divider" />
      {actions}
    </div>
  );
}

/** A card's one "View Details" button. */
export function ViewDetailsRow({ requestNo, onViewDetails }: { requestNo: string; onViewDetails: () => void }) {
  return (
    <div className="app-card-actions app-card-actions-end">
      <button type="button" className="app-card-action app-card-details" aria-label={ofRequest('View Details', requestNo)} onClick={onViewDetails}>
        View Details
      </button>
    </div>
  );
}

/** REJECT and Approve (and, on take-action cards, View Details) of the card of `requestNo`. */
export function DecisionRow({ requestNo, onReject, onApprove, onViewDetails }: {
  /**
   * `requestNo` serves only the spoken names; the callbacks are not given it, so the caller must
   * bind them to the right row.
   */
  requestNo: string; onReject: () => void; onApprove: () => void; onViewDetails?: () => void;
}) {
  // Without `onViewDetails` a spacer 10vw wide follows REJECT; with it, the spacer gives way to a
  // second rule and a third button.
  return (
    <div className="app-card-actions">
      <button type="button" className="app-card-action app-card-reject" aria-label={ofRequest('REJECT', requestNo)} onClick={onReject}>
        <Glyph path={BIN} />
        REJECT
      </button>
      {!onViewDetails && <span style={{ width: '10vw' }} />}
      <span className="app-card-vrule" />
      <button type="button" className="app-card-action app-card-approve" aria-label={ofRequest('Approve', requestNo)} onClick={onApprove}>
        <Glyph path={CHECK_CIRCLE} />
        Approve
      </button>
      {onViewDetails && (
        <>
          <span className="app-card-vrule" />
          <button type="button" className="app-card-action app-card-details" aria-label={ofRequest('View Details', requestNo)} onClick={onViewDetails}>
            View Details
          </button>
        </>
      )}
    </div>
  );
}
