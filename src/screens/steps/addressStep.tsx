import { IonCheckbox } from '@ionic/react';
import { FormStep, type StepConfig } from './formStep';
import { push } from '../registry';
import { readMasterData, type MasterData } from '../../session/storedData';
import { sameId, type JsonObject } from '../../lib/json';
import { TextController } from '../../forms/textController';
import { digitsOnly, inputFilter } from '../../forms/inputFilters';
import { readSavedStep, savedText, writeSavedStep } from '../../forms/savedSteps';
import { FormCard, FormTextField, PickListField } from '../../widgets/StepFields';
import { pickIdAndName, rowName } from '../../widgets/pickLists';
import {
  addressProblem, permanentComplete, savedAddress, withPresentAddress, type AddressCheckStyle, type AddressValues,
} from '../../forms/address';
import './addressStep.css';

/** An address step's working values: they outlive the screen and are reset by leaving the step. */
export class AddressForm implements AddressValues {
  state = '';
  stateVal = '';
  houseNo = '';
  pinCode = '';
  email = '';
  isChecked = false;
  state1 = '';
  stateVal1 = '';
  houseNo1 = '';
  pinCode1 = '';
  readonly houseNoController = new TextController();
  readonly pinCodeController = new TextController();
  readonly emailController = new TextController();
  readonly houseNo1Controller = new TextController();
  readonly pinCode1Controller = new TextController();
  masterData: MasterData | null = null;
  stateList: JsonObject[] = [];
  /** The saved step of the last restore that found one. */
  restored: JsonObject | null = null;

  emptyPresentAddress(): void {
    this.state1 = '';
    this.stateVal1 = '';
    this.houseNo1 = '';
    this.pinCode1 = '';
    this.houseNo1Controller.clear();
    this.pinCode1Controller.clear();
  }

  empty(): void {
    this.state = '';
    this.stateVal = '';
    this.houseNo = '';
    this.pinCode = '';
    this.email = '';
    this.houseNoController.clear();
    this.pinCodeController.clear();
    this.emailController.clear();
    this.emptyPresentAddress();
    this.isChecked = false;
  }

  /** Fills the values from the master data's states and the saved step, or empties them without one. */
  load(master: MasterData | null, saved: JsonObject | null): void {
    this.masterData = master;
    this.stateList = master?.stateData ?? [];
    if (!saved) {
      this.empty();
      return;
    }
    this.restored = saved;
    this.stateVal = savedText(saved, 'state');
    this.houseNo = savedText(saved, 'houseNo');
    this.pinCode = savedText(saved, 'pincode');
    this.email = savedText(saved, 'email');
    this.stateVal1 = savedText(saved, 'presentState');
    this.houseNo1 = savedText(saved, 'presentHouseNo');
    this.pinCode1 = savedText(saved, 'presentPincode');
    this.houseNoController.text = this.houseNo;
    this.pinCodeController.text = this.pinCode;
    this.emailController.text = this.email;
    this.houseNo1Controller.text = this.houseNo1;
    this.pinCode1Controller.text = this.pinCode1;
    for (const row of this.stateList) {
      if (sameId(row.id, saved.state)) this.state = rowName(row);
      if (sameId(row.id, saved.presentState)) this.state1 = rowName(row);
    }
  }

  /** The tick copies the permanent address into the present one; clearing it empties the present one. */
  tick(checked: boolean): void {
    this.isChecked = checked;
    if (!checked) {
      this.emptyPresentAddress();
      return;
    }
    this.state1 = this.state;
    this.stateVal1 = this.stateVal;
    this.houseNo1 = this.houseNo;
    this.pinCode1 = this.pinCode;
  }
}

const houseFilter = (maxLength: number) => inputFilter(/[^A-Za-z0-9 ,/-]/, maxLength);
const permanentHouseFilter = houseFilter(50);
const presentHouseFilter = houseFilter(15);
const pinFilter = digitsOnly(6);

/** What tells one form's address step from another's. */
export interface AddressStepConfig extends StepConfig {
  values: AddressForm;
  next: 'VisitorPass4' | 'VehiclePass4';
  checks: AddressCheckStyle;
  /** The present address's state sheet shows its title bar too. */
  presentSheetTitled: boolean;
}

/** The third step of a pass form: permanent and present addresses with the e-mail address. */
export abstract class AddressStep extends FormStep {
  protected abstract override readonly config: AddressStepConfig;

  override initState(): void {
    void this.checkConnectivity();
  }

  override onBackKey(): void {
    this.leaveStep();
  }

  checkConnectivity(): Promise<boolean> {
    return this.loadStep(
      () => Promise.all([readMasterData(), readSavedStep(this.config.savedKey)]),
      ([master, saved]) => this.config.values.load(master, saved),
    );
  }

  private async chooseState(present: boolean): Promise<void> {
    const v = this.config.values;
    const titled = !present || this.config.presentSheetTitled;
    const row = await pickIdAndName(titled ? 'Select State' : '', v.stateList, 'Select State');
    if (!row || !this.mounted) return;
    this.rebuild(() => {
      if (present) {
        v.stateVal1 = row.id;
        v.state1 = row.name;
      } else {
        v.stateVal = row.id;
        v.state = row.name;
      }
    });
  }

  saveStepAndContinue = (): void => {
    const v = this.config.values;
    let values = withPresentAddress(v);
    void this.saveAndOpen(
      () => {
        // While ticked, the present address is the permanent one as it stands now.
        values = withPresentAddress(v);
        ({ state1: v.state1, stateVal1: v.stateVal1, houseNo1: v.houseNo1, pinCode1: v.pinCode1 } = values);
        return addressProblem(values, this.config.checks);
      },
      () => void writeSavedStep(this.config.savedKey, savedAddress(values)),
      () => push(this.config.next, {}, { fade: true }),
    );
  };

  /** Prev, the back key and the back arrow: forget the step's values and close it, once. */
  leaveStep = (): void => this.leave(() => this.config.values.empty());

  /** State box, house text and PIN code of the permanent or the present address. */
  private addressFields(present: boolean) {
    const v = this.config.values;
    const prefix = `${this.config.testIdPrefix}-${present ? 'present-' : ''}`;
    const context = present ? 'Present address' : 'Permanent address';
    return (
      <>
        <PickListField
          context={context}
          label="Select State"
          value={present ? v.state1 : v.state}
          testId={prefix + 'state'}
          onTap={() => void this.chooseState(present)}
        />
        <FormTextField
          context={context}
          label="House No, Street/Village,PO,PS,District"
          controller={present ? v.houseNo1Controller : v.houseNoController}
          filter={present ? presentHouseFilter : permanentHouseFilter}
          testId={prefix + 'house'}
          onChange={(text) => this.rebuild(() => (present ? (v.houseNo1 = text) : (v.houseNo = text)))}
        />
        <FormTextField
          context={context}
          label="Pincode"
          controller={present ? v.pinCode1Controller : v.pinCodeController}
          filter={pinFilter}
          keyboard="numeric"
          testId={prefix + 'pincode'}
          onChange={(text) => this.rebuild(() => (present ? (v.pinCode1 = text) : (v.pinCode = text)))}
        />
      </>
    );
  }

  silverlist() {
    const v = this.config.values;
    const id = this.config.testIdPrefix;
    return (
      <FormCard title="Permanent Details" className="address-card">
        {this.addressFields(false)}
        <FormTextField
          label="Email"
          controller={v.emailController}
          keyboard="email"
          testId={`${id}-email`}
          onChange={(text) => this.rebuild(() => (v.email = text))}
        />
        {permanentComplete(v) && (
          <div className="same-address-row">
            <IonCheckbox
              checked={v.isChecked}
              labelPlacement="end"
              data-testid={`${id}-same-address`}
              onIonChange={(ev) => this.rebuild(() => v.tick(ev.detail.checked))}
            >
              Same as permanent address.
            </IonCheckbox>
          </div>
        )}
      </FormCard>
    );
  }

  getContainer1() {
    return (
      <FormCard title="Present Details" className="address-card present-address-card">
        {this.addressFields(true)}
      </FormCard>
    );
  }

  build() {
    const v = this.config.values;
    const showPresent = !v.isChecked && permanentComplete(v);
    return this.stepPage({
      onBack: this.leaveStep,
      onPrev: this.leaveStep,
      right: { text: 'Next', onTap: this.saveStepAndContinue },
      children: (
        <>
          <h2 className="address-heading" data-testid={this.loaded ? `${this.config.testIdPrefix}-ready` : undefined}>
            Address Details
          </h2>
          {this.silverlist()}
          {showPresent ? this.getContainer1() : <span />}
        </>
      ),
    });
  }
}
