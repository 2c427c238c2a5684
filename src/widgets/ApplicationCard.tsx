import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, trash } from 'ionicons/icons';
import { noOpCallback } from '../commonservices/commonservice';
import './ListFrame.css';

type Row = Record<string, unknown>;

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** "Label" + value, or an empty line when the value is not present. */
export function CardLine({ label, value, className }: { label: string; value: unknown; className?: string }) {
  if (!present(value)) return <div className="app-card-line" />;
  return (
    <div className={className ? `app-card-line ${className}` : 'app-card-line'}>
      {label}
      {text(value)}
    </div>
  );
}

export interface PassCardProps {
  row: Row;
  statusColor: string;
  /** The action row at the card's foot. */
  actions: ReactNode;
  onCall: (row: Row) => void;
}

/** The card of a visitor or vehicle pass application. */
export function PassCard({ row, statusColor, actions, onCall }: PassCardProps) {
  const visitor = row.pass_typeid !== undefined && row.pass_typeid !== null && String(row.pass_typeid) === '1';
  return (
    <div className="app-card" role="article" data-request-no={text(row.request_no)} onClick={noOpCallback}>
      <div className="app-card-header">
        <div>
          <CardLine label="Request Number: " value={row.request_no} />
          <CardLine label="Category: " value={row.category_pass} />
          {present(row.approve_status) ? (
            <div className="app-card-line">
              {'Status: '}
              <span className="app-card-status" style={{ color: statusColor }} data-testid="card-status">
                {text(row.approve_status)}
              </span>
            </div>
          ) : (
            <div className="app-card-line" />
          )}
        </div>
        <div className="app-card-badge" data-testid="card-badge">{present(row.pass_required) ? text(row.pass_required) : ''}</div>
      </div>
      {present(row.OrganisationName) && <CardLine label="Organisation Name: " value={row.OrganisationName} />}
      <div className="app-card-rule">
        {present(row.pass_type) && (
          <button type="button" className="app-card-type" onClick={noOpCallback}>
            <img src={visitor ? 'assets/contact.png' : 'assets/car-compact.png'} alt={visitor ? 'Visitor pass' : 'Vehicle pass'} />
          </button>
        )}
      </div>
      <CardLine label="" value={row.ApplicantName} className="app-card-name" />
      <div className="app-card-mobile">
        <span>{present(row.MobileNo) ? text(row.MobileNo) : ''}</span>
        <button type="button" className="app-card-call" aria-label="Call" onClick={() => onCall(row)}>
          <img src="assets/callAnswer.png" alt="" />
        </button>
      </div>
      <CardLine label="Apply date: " value={row.apply_date} />
      <div className="app-card-line">
        {'Purpose:'}
        {text(row.purpose)}
      </div>
      <div className="app-card-divider" />
      {actions}
    </div>
  );
}

/** A card's one "View Details" button. */
export function ViewDetailsRow({ onViewDetails }: { onViewDetails: () => void }) {
  return (
    <div className="app-card-actions app-card-actions-end">
      <button type="button" className="app-card-action app-card-details" onClick={onViewDetails}>
        View Details
      </button>
    </div>
  );
}

/** REJECT and Approve (and, on take-action cards, View Details). */
export function DecisionRow({ onReject, onApprove, onViewDetails }: {
  onReject: () => void; onApprove: () => void; onViewDetails?: () => void;
}) {
  return (
    <div className="app-card-actions">
      <button type="button" className="app-card-action app-card-reject" onClick={onReject}>
        <IonIcon icon={trash} aria-hidden="true" />
        REJECT
      </button>
      {!onViewDetails && <span style={{ width: '10vw' }} />}
      <span className="app-card-vrule" />
      <button type="button" className="app-card-action app-card-approve" onClick={onApprove}>
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        Approve
      </button>
      {onViewDetails && (
        <>
          <span className="app-card-vrule" />
          <button type="button" className="app-card-action app-card-details" onClick={onViewDetails}>
            View Details
          </button>
        </>
      )}
    </div>
  );
}
