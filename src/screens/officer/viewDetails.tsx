/*
 * Draws one application record as titled cards and adds the labour rows that belong to it. The
 * record arrives through the props, so its cards need no request; the labour rows are fetched by
 * request number once the network check passes. The answer lands in `labourDetails`, which the
 * card builder reads. The back arrow and the back key share one leave routine, and its `leaving`
 * flag also tells a pending request that its answer is no longer wanted.
 */
import { createElement, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { image } from 'ionicons/icons';
import { ScreenState } from '../screenState';
import { pop, push, type ScreenProps } from '../registry';
import { LaborDetails } from '../../Model/labourDetails_model';
import { getLabourDetailsData } from '../../services/service';
import { REQUEST_FAILED_TRY_LATER } from '../../commonservices/messages';
import { networkAvailable } from '../../platform/connectivityCheck';
import { openOnce } from './opening';
import { StepPage } from '../../widgets/StepPage';
import { present, textOrEmpty, type JsonObject } from '../../lib/json';
import './viewDetails.css';

type Props = ScreenProps['ViewDetailsPage'];

/** One application in full, read-only, with its labour rows and admission card. */
export function ViewDetailsPage(props: Props) {
  return createElement(_ViewDetails, props);
}

/** "0" reads "No", any other value "Yes", nothing nothing. */
function yesNo(value: unknown): string {
  // Without this check a missing value would fall through to the comparison below and read "Yes".
  if (!present(value)) return '';
  return textOrEmpty(value) === '0' ? 'No' : 'Yes';
}

/**
 * The value box is drawn even when there is nothing to put in it, so a label keeps its row when
 * the record lacks that field.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="details-row">
      <div className="details-label">{label}</div>
      <div className="details-value">{children}</div>
    </div>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="details-card">
      <h2 className="details-card-title">{title}</h2>
      {children}
    </section>
  );
}

class _ViewDetails extends ScreenState<Props> {
  labourDetails: JsonObject[] = [];
  /**
   * Set once by `leave` and never reset, so an instance can be left only once.
   */
  private leaving = false;

  /**
   * Read from the props at each use rather than copied, so there is no second record to keep in
   * step.
   */
  get obj(): JsonObject {
    return this.props.record;
  }

  /**
   * Nothing waits for the check: the record's own cards can be drawn while it runs.
   */
  override initState(): void {
    void this.checkConnectivity();
  }

  async checkConnectivity(): Promise<void> {
    // When the check fails the load ends here, with the callback as the route for its error text.
    // The labour card then stays absent, while the other cards are unaffected.
    if (!(await networkAvailable((text) => this._displaySnackBarError(text)))) return;
    // The screen may have been closed during the await above, so `mounted` is tested again before
    // a request starts.
    if (this.mounted) void this.getLabourDetails(textOrEmpty(this.obj.request_no));
  }

  getLabourDetails(requestNo: string): Promise<void> {
    // Emptied first because the outcome below appends: a repeated load would otherwise show the
    // earlier rows twice.
    this.labourDetails = [];
    const record = new LaborDetails({ request_no: requestNo });
    return this.request({
      name: 'viewLabourHistory',
      send: () => getLabourDetailsData(record, 'viewLabourHistory'),
      // A function, not a value, so that it reads the flag as it stands when called, after a
      // possible leave.
      awaited: () => !this.leaving,
      // Rows show 2 seconds after a "200"; a refusal at once.
      holdMs: (answer) => (answer && answer.status === '200' ? 2000 : 0),
      endBusy: () => {},
      // `status` is compared as the string "200". A "200" whose `labour_details` is not an array
      // shows no message and leaves the list empty.
      outcome: (answer) => {
        if (!answer) this._displaySnackBar(REQUEST_FAILED_TRY_LATER);
        else if (answer.status !== '200') this._displaySnackBar(textOrEmpty(answer.msg));
        else if (Array.isArray(answer.labour_details)) {
          // `typeof null` is also "object", hence the extra truth test: `[{…}, null, "x"]` keeps
          // one row.
          const rows = answer.labour_details.filter((r): r is JsonObject => !!r && typeof r === 'object');
          this.labourDetails = [...this.labourDetails, ...rows];
        }
      },
    });
  }

  /**
   * An arrow field, so `this` survives being handed to the header as a bare callback. The flag is
   * set before anything else, so a second press returns at once and cannot pop the screen beneath
   * as well.
   */
  private leave = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    this.labourDetails = [];
    this.releaseBackKey();
    void pop();
  };

  override onBackKey(): void {
    this.leave();
  }

  private value(key: string): string {
    return textOrEmpty(this.obj[key]);
  }

  /**
   * The folder of the picture is the record's `pass_type`. The push is wrapped in a function so
   * that `openOnce` decides whether it runs.
   */
  private openCard = (): void => {
    const props = { documentName: this.value('admn_card_file_name'), documentFolder: this.value('pass_type') };
    openOnce(this, () => push('DetailScreen', props));
  };

  /**
   * In a labour row, keys and labels are two lists matched by position: index 1 pairs
   * `labour_card_type` with "Identity Proof", so reorder both together. A missing labour value
   * shows "--", whereas missing record fields stay blank. The five closing spacers add 5/13 of the
   * viewport height below the last card.
   */
  silverlist() {
    const v = (key: string) => this.value(key);
    // Focusable, so that a keyboard can scroll the details even when they hold no control.
    return (
      <div className="details-cards" data-testid="view-details" tabIndex={0}>
        <Card title="Pass Details">
          <DetailRow label="Request Number">{v('request_no')}</DetailRow>
          <DetailRow label="Apply Date">{v('apply_date')}</DetailRow>
          <DetailRow label="Category of Pass">{v('category_pass')}</DetailRow>
          <DetailRow label="Department">{v('department')}</DetailRow>
          <DetailRow label="List of Concerned category">{v('concerned_category')}</DetailRow>
          <DetailRow label="Pass Required For">{v('pass_required')}</DetailRow>
        </Card>
        <Card title="Personal Details">
          <DetailRow label="Father's /Husband's Name">{v('father_name')}</DetailRow>
          <DetailRow label="Purpose">{v('purpose')}</DetailRow>
          <DetailRow label="Designation">{v('position')}</DetailRow>
        </Card>
        <Card title="Permanent Details ">
          <DetailRow label="State">{v('state')}</DetailRow>
          <DetailRow label="House no, Street/Village,PO,PS">{v('house_no')}</DetailRow>
          <DetailRow label="pincode">{v('pincode')}</DetailRow>
          <h2 className="details-card-title">{'Present Details '}</h2>
          <DetailRow label="State">{v('pr_state')}</DetailRow>
          <DetailRow label="House no, Street/Village,PO,PS">{v('pr_house_no')}</DetailRow>
          <DetailRow label="pincode">{v('pr_pincode')}</DetailRow>
        </Card>
        <Card title="Other Details ">
          <DetailRow label="Whether admission card issued">{yesNo(this.obj.admn_card_status)}</DetailRow>
          <DetailRow label="Admission card number">{v('admn_card_no')}</DetailRow>
          <DetailRow label="Admission card document">
            {present(this.obj.admn_card_file_name) && (
              <button type="button" className="details-picture" aria-label="Admission card picture" onClick={this.openCard}>
                <IonIcon icon={image} aria-hidden="true" />
              </button>
            )}
          </DetailRow>
          <DetailRow label="Date of validity ">{v('admn_card_deposit_date')}</DetailRow>
          <DetailRow label="Have you lost the admission card">{yesNo(this.obj.card_lost_status)}</DetailRow>
          <DetailRow label="FIR Number">{v('fir_no')}</DetailRow>
          <DetailRow label="FIR Date">{v('fir_date')}</DetailRow>
          <DetailRow label="Challan Number">{v('challan_no')}</DetailRow>
          <DetailRow label="Deposit date">{v('deposit_date')}</DetailRow>
        </Card>
        {this.labourDetails.length > 0 && (
          <Card title="Labour Details">
            {this.labourDetails.map((row, i) => (
              <div className="details-labour" key={i} data-testid="labour-row">
                {(['labour_name', 'labour_card_type', 'labour_card_number'] as const).map((key, k) => (
                  <div className="details-labour-line" key={key}>
                    <div className="details-label">{['Labour Name', 'Identity Proof', 'Identity Proof Number'][k]}</div>
                    <div className="details-value details-labour-value">{present(row[key]) ? textOrEmpty(row[key]) : '--'}</div>
                  </div>
                ))}
              </div>
            ))}
            <div style={{ height: 20 }} />
          </Card>
        )}
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} style={{ height: 'calc(100vh / 13)' }} />
        ))}
      </div>
    );
  }

  /**
   * Without a mobile number the line stays but is empty, so a bare "MOB:" never appears.
   */
  private applicantCard() {
    const mobile = this.value('MobileNo');
    return (
      <div className="details-applicant">
        <div className="details-applicant-name">{this.value('ApplicantName')}</div>
        <div className="details-applicant-line" />
        <div className="details-applicant-line">{mobile ? `MOB:${mobile}` : ''}</div>
        <div className="details-applicant-line">{this.value('Email')}</div>
      </div>
    );
  }

  build() {
    return (
      <StepPage
        headerClass="MySliverAppBar"
        header={{ expandedHeight: 200, title: 'View Details', onBack: this.leave, card: this.applicantCard() }}
        topSpacer="calc(50px + 100vh / 20)"
        navigationBar={null}
      >
        {this.silverlist()}
      </StepPage>
    );
  }
}
