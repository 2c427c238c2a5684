/*
 * Gathers the vehicle proof, its documents and the declaration, then builds and submits the whole
 * vehicle pass application. Switches, texts and dates sit in vehicleProof, uploads in documents
 * and the saved records in submission, all of them module state that outlives a single mount.
 * silverlist shows the blocks whose switches are on, problem checks those same blocks, and
 * confirmed merges their values with the three saved steps into one VehiclePassSubmit. Typed
 * numbers are held twice, in a text controller and in vehicleProof, so both must be emptied
 * together, as emptyStepValues does.
 */
import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { PassLastStep, type ConfirmedPass, type DateRange, type LastStepConfig, type NumberField } from '../steps/passLastStep';
import type { ScreenProps } from '../registry';
import { isloading } from '../../session/signedIn';
import { submitVehiclePass } from '../../services/service';
import { VehiclePassSubmit } from '../../Model/vehicleSubmit_model';
import { TextController } from '../../forms/textController';
import { VEHICLE_PASS_1, VEHICLE_PASS_2, VEHICLE_PASS_3, savedText } from '../../forms/savedSteps';
import { digitsOnly, inputFilter, lettersAndDigits } from '../../forms/inputFilters';
import { DocumentUploads } from '../../forms/documentUpload';
import { PassSubmission, type SavedRecords } from '../../forms/passSubmission';
import { savedStepValues } from '../../forms/passApplication';
import { formatDayMonthYear } from '../../forms/dateText';
import { onApplicationDone } from '../../forms/applicationDone';
import { FormCard } from '../../widgets/StepFields';
import { SwitchRow } from '../../widgets/ProofFields';
import {
  dateSlotValues, emptyVehicleProof, vehicleDocumentTags, vehicleProofProblem, vehicleProofValues,
  type DateSlot, type Slot, type SwitchName, type TextName, type VehicleProof,
} from './vehicleProof';
import './VehiclePass4.css';
import type { JsonObject } from '../../lib/json';

// Vehicle step 4: the vehicle proof with its documents, the declaration and the submission.

/** The step's working values: they outlive the screen; leaving the step empties them. */
const vehicleProof: VehicleProof = emptyVehicleProof();
/**
 * The slot numbers tie together these tags, the documentNames of the config, the rows of
 * vehicleProofRows and the calls in silverlist and driverPhoto; a renumbered slot has to change in
 * each of them.
 */
const documents = new DocumentUploads<Slot>({ prefix: '2_', tags: vehicleDocumentTags });
/** The records the application is built from, the busy flag, the declaration's tick and the last answer. */
const submission = new PassSubmission();
/** Where every date picker opens: the day picked last, today before the first pick. */
let _date: Date | null = null;
/** The day document names carry: the first day the step was used in this run. */
let currdDate: Date | null = null;

/**
 * Months count from 0 in the Date constructor, so the range runs from 1 January 1970 to 1 January
 * 2050, local time.
 */
const firstSelectableDay = new Date(1970, 0, 1);
const lastSelectableDay = new Date(2050, 0, 1);

/**
 * The texts that are typed; the remaining TextName members are dates and are filled through
 * applyDate. Extract keeps only names that TextName has, so a misspelt one drops out here and its
 * entry in numberFields becomes a type error.
 */
type NumberName = Extract<TextName, 'vehiclePassNumber' | 'firNo' | 'challanNo' | 'dlNo' | 'vehicleRegNo' | 'admissionCardNo'>;

/**
 * The controllers are created once with the module, so the fields keep their text across mounts
 * until something clears them. The pattern for dlNo matches every character other than digits,
 * letters, slash and hyphen: in "AB-12 34" it matches just the space.
 */
const numberFields: Record<NumberName, NumberField> = {
  vehiclePassNumber: { hint: 'Vehicle Pass Number', controller: new TextController(), filter: lettersAndDigits(10), testId: 'vehicle4-pass-number' },
  firNo: { hint: 'FIR Number', controller: new TextController(), filter: lettersAndDigits(10), testId: 'vehicle4-fir-number' },
  challanNo: { hint: 'Challan no', controller: new TextController(), filter: digitsOnly(10), keyboard: 'numeric', testId: 'vehicle4-challan-number' },
  dlNo: { hint: 'DL Number', controller: new TextController(), filter: inputFilter(/[^0-9a-zA-Z/-]/, 10), testId: 'vehicle4-dl-number' },
  vehicleRegNo: { hint: 'Vehicle Reg. Number', controller: new TextController(), filter: lettersAndDigits(10), testId: 'vehicle4-rc-number' },
  admissionCardNo: { hint: 'Number', controller: new TextController(), filter: digitsOnly(10), keyboard: 'numeric', testId: 'vehicle4-card-number' },
};

/**
 * Keyed by date slot, like dateSlotValues, which names the field that stores the date: slot 4 is
 * labelled "DL expiry date" and stored in expiryDate.
 */
const dateLabels: Record<DateSlot, string> = {
  1: 'Vehicle pass validity', 2: 'FIR date', 3: 'Challan deposit date', 4: 'DL expiry date', 5: 'RC validity date', 6: 'Admission card validity',
};

function emptyStepValues(): void {
  // Writes into the existing object, which the whole screen refers to. emptyVehicleProof names
  // every switch and text, so no old value stays behind.
  Object.assign(vehicleProof, emptyVehicleProof());
  // The controllers hold their own text, which the assignment above does not reach; without this
  // the fields would still show the old numbers.
  for (const field of Object.values(numberFields)) field.controller.clear();
  documents.reset();
}

// A later application starts step 4 empty.
onApplicationDone('VehiclePass', () => {
  emptyStepValues();
  // The tick belongs to submission, which emptyStepValues leaves alone, so it is set here
  // separately.
  submission._isChecked = true;
});

/** Vehicle step 4: vehicle proof, documents, declaration and submission. */
export function VehiclePass4() {
  return <_VehiclePass4 />;
}

/**
 * Inherits the dialog, the document rows and the upload chooser, and supplies the config and the
 * hooks that make them work for a vehicle.
 */
class _VehiclePass4 extends PassLastStep<Slot> {
  /**
   * confirmed and successProps read the saved steps by position, with steps[1] giving the
   * applicant's name, so the order of stepKeys must stay step 1, step 2, step 3.
   */
  protected readonly config: LastStepConfig<Slot> = {
    savedKey: VEHICLE_PASS_3, stepKeys: [VEHICLE_PASS_1, VEHICLE_PASS_2, VEHICLE_PASS_3], documents, submission,
    documentNames: {
      1: 'Vehicle Pass', 2: 'FIR', 3: 'Challan', 4: 'Medical Certificate', 5: 'Driving Licence', 6: 'Registration Certificate',
      7: 'Admission Card', 8: 'Black Glass Undertaking', 9: 'Travel Agency Undertaking', 10: 'VLA/Parliament Identity Card', 11: 'Driver photo',
    },
    // The vehicle pass goes to the visitor pass's method; "pass_type" "2" tells it apart.
    method: 'applyForVisitorPass', testIdPrefix: 'vehicle4', pageTestId: 'vehicle-step-4', fadedBar: false,
    header: { expandedHeight: 250, title: 'Apply Kivra for Vehicle', circles: 4, filled: 4, veilOpacity: 0.6 },
  };

  override initState(): void {
    // Assigned only while still null: a step opened again after midnight keeps the earlier day.
    currdDate ??= new Date();
    super.initState();
  }

  /** Opening the declaration also ends the home screen's sync box. */
  override _showDialog(): void {
    isloading.set(false);
    super._showDialog();
  }

  /**
   * Documents are passed as a lookup by slot, so just the slots of shown blocks are read. With
   * only isSwitched2 on and slot 4 empty, the answer is "Attach medical certificate."; with all
   * switches off, checking starts at the vehicle registration number.
   */
  protected problem(): string | null {
    return vehicleProofProblem(vehicleProof, (slot) => documents.value(slot));
  }

  /**
   * Works in two stages. The proof values are read at once, while the returned function receives
   * the saved records and builds the application when it is called, so a change to vehicleProof in
   * between does not reach the record.
   */
  protected confirmed(): ConfirmedPass {
    const proof = vehicleProofValues(vehicleProof, (slot) => documents.value(slot));
    return ({ loginData, steps: [step1, step2, step3] }) => {
      // Later entries win over earlier ones: proof values replace equal keys from the saved steps,
      // and the entries written out below replace both. vehiclecategoryid takes the id that step 1
      // stored under "vehicle_category", for example "2" for Hired.
      const record = new VehiclePassSubmit({
        ...savedStepValues(loginData, step1, step2, step3),
        ...proof,
        pass_type: '2',
        labour_details: '',
        vehiclecategoryid: savedText(step1, 'vehicle_category'),
      });
      return submitVehiclePass(record, this.config.method);
    };
  }

  /**
   * The success page hands passKind to finish when OK is tapped; it is the same text under which
   * the reset above is registered with onApplicationDone.
   */
  protected successProps(answer: JsonObject, records: SavedRecords): ScreenProps['SuccessPage'] {
    return { data: answer, name: savedText(records.steps[1], 'applicantsName'), passKind: 'VehiclePass' };
  }

  /**
   * Leaves the declaration's tick as it is, unlike the onApplicationDone handler.
   */
  protected resetValues(): void {
    emptyStepValues();
  }

  /**
   * One range serves every date slot, and the opening day carries over between them: after 5 March
   * is picked for the FIR date, the challan date picker opens at 5 March.
   */
  protected dateRange(): DateRange {
    return { initial: _date ?? new Date(), first: firstSelectableDay, last: lastSelectableDay };
  }

  /**
   * Handles every date slot through dateSlotValues, so slot 2 writes firDate. The slot arrives as
   * a plain number and the cast checks nothing, so callers must pass 1 to 6. The proof stores only
   * the formatted text; the Date itself is kept in _date.
   */
  protected applyDate(slot: number, date: Date): void {
    _date = date;
    vehicleProof[dateSlotValues[slot as DateSlot]] = formatDayMonthYear(date);
  }

  // Every slot, the driver photo too, is named with the mobile number of the saved step 2.
  protected uploadDay(): Date {
    // The fallback applies only while currdDate is null, which initState ends.
    return currdDate ?? new Date();
  }

  /**
   * Turning a switch off clears nothing: the values of its block stay and show again when it is
   * turned back on. While it is off, vehicleProofValues sends them as empty texts.
   */
  private turn(name: SwitchName, on: boolean): void {
    this.rebuild(() => (vehicleProof[name] = on));
  }

  private switchRow(text: string, name: SwitchName, testId: string) {
    return <SwitchRow text={text} checked={vehicleProof[name]} testId={testId} onChange={(on) => this.turn(name, on)} />;
  }

  /** A number field, the date field of `dateSlot` below it and the document row of `slot`. */
  private numberDateDocument(name: NumberName, dateSlot: DateSlot, slot: Slot) {
    // Date slots and document slots are numbered separately: the driving licence uses date slot 4
    // but document slot 5.
    const date = { slot: dateSlot, value: vehicleProof[dateSlotValues[dateSlot]], label: dateLabels[dateSlot] };
    // Typing writes straight to vehicleProof with no rebuild in this callback, since the
    // controller already holds the text the field shows.
    return this.proofFields(numberFields[name], (text) => (vehicleProof[name] = text), date, slot);
  }

  /**
   * Slot 11 has no document row; this button opens the upload chooser and shows the picture
   * itself, or the default image while there is none. With isSwitched3 on, the photo is checked
   * before the licence number.
   */
  private driverPhoto() {
    const photo = documents.picture(11);
    return (
      <button type="button" className="driver-photo" aria-label="Driver photo" data-testid="vehicle4-driver-photo" onClick={() => this.chooseUploadSource(11)}>
        {photo ? <img className="driver-photo-taken" src={photo} alt="" /> : <img className="driver-photo-default" src="assets/user.png" alt="" />}
        <IonIcon className="driver-photo-camera" icon={camera} aria-hidden="true" />
      </button>
    );
  }

  /**
   * Blocks and fields follow the order of vehicleProofRows, so the first missing value that
   * problem names is also the first one from the top. Each condition here uses the same switch as
   * the matching rows there; if they differed, a hidden field could block the declaration. The
   * last section has no switch and is always required.
   */
  silverlist() {
    const v = vehicleProof;
    return (
      <>
        <FormCard title="Other Details" className="other-details-card">
          {this.switchRow('Whether vehicle pass issued earlier?', 'isSwitched', 'vehicle4-pass-issued')}
          {v.isSwitched && (
            <div className="step4-section" data-testid="vehicle4-pass-section">
              {this.numberDateDocument('vehiclePassNumber', 1, 1)}
            </div>
          )}
          {this.switchRow('Have you lost the vehicle pass?', 'isSwitched1', 'vehicle4-pass-lost')}
          {v.isSwitched1 && (
            <div className="step4-section" data-testid="vehicle4-lost-section">
              <p className="step4-text">{'If yes,Provide the FIR number & date of \nreport'}</p>
              {this.numberDateDocument('firNo', 2, 2)}
              <p className="step4-text step4-challan-text">Provide the challan number & date of deposit</p>
              {this.numberDateDocument('challanNo', 3, 3)}
            </div>
          )}
          {this.switchRow('Are you physically enable?', 'isSwitched2', 'vehicle4-physically')}
          {v.isSwitched2 && (
            <div className="step4-section" data-testid="vehicle4-medical-section">
              <p className="step4-text">Upload Legible copy of medical certificates</p>
              {this.documentRow(4)}
            </div>
          )}
        </FormCard>
        <FormCard title="Vehicle Proof Details" className="other-details-card">
          <div className="driver-row">
            <div className="driver-question">
              {this.switchRow('Will you be the driver of vehicle ?', 'isSwitched3', 'vehicle4-driver')}
              {v.isSwitched3 && (
                <p className="driver-note">
                  {'If yes,Upload the legible scanned copy of your driving \nlicence. Otherwise upload the legible scanned copy of\nyour driving licence driver.'}
                </p>
              )}
            </div>
            {v.isSwitched3 && this.driverPhoto()}
          </div>
          {v.isSwitched3 && (
            <div className="step4-section" data-testid="vehicle4-driver-section">
              {this.numberDateDocument('dlNo', 4, 5)}
            </div>
          )}
          <div className="step4-section">
            <p className="step4-text">Upload legible copy of vehicle RC book</p>
            {this.numberDateDocument('vehicleRegNo', 5, 6)}
            <p className="step4-text">Upload legible copy of Halvenmoor Admission Card</p>
            {this.numberDateDocument('admissionCardNo', 6, 7)}
            <p className="step4-text step4-narrow">Upload Legible copy of Black Glass Undertaking</p>
            {this.documentRow(8)}
            <p className="step4-text step4-narrow">Upload Legible copy of Travel Agency Undertaking</p>
            {this.documentRow(9)}
            <p className="step4-text step4-narrow">Upload Legible copy of VLA/Parliament Identity Card as MLA/MP</p>
            {this.documentRow(10)}
          </div>
        </FormCard>
      </>
    );
  }
}
