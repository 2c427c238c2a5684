/*
 * Collects the applicant's personal details for a vehicle pass and adds one value of its own, the
 * pass type. Both live in module variables, so the class holds no values itself and mainly
 * supplies hooks to the base step: restore fills the values from the saved record, refusal checks
 * them and record turns them into the JSON to save. The pass type sits outside the shared form,
 * which is why each of these hooks and resetOwnValues has to deal with it separately.
 */
import { PersonalDetailsForm, PersonalDetailsStep, type PersonalDetailsStepConfig } from '../steps/personalDetailsStep';
import type { MasterData } from '../../session/storedData';
import { SELECT } from '../../forms/choices';
import { VEHICLE_PASS_2, savedText } from '../../forms/savedSteps';
import { loadPersonalDetails, personalDetailsRefusal } from '../../forms/personalDetails';
import { containerForSheet } from '../../widgets/pickLists';
import { PickListField } from '../../widgets/StepFields';
import { CAR_PASS, TUNNEL_PASS, vehiclePassTypeRefusal, vehiclePersonalRecord } from './vehicleDetails';
import type { JsonObject } from '../../lib/json';

// Vehicle step 2: the applicant's personal details, identity proof and vehicle pass type.

/** The step's working values; they outlive the screen. */
const vehiclePersonalDetails = new PersonalDetailsForm();
/**
 * SELECT stands for no choice yet; vehiclePassTypeRefusal turns it down just like an empty text.
 */
let vehiclePassType = SELECT;

class _VehiclePass1 extends PersonalDetailsStep {
  protected readonly config: PersonalDetailsStepConfig = {
    form: vehiclePersonalDetails, savedKey: VEHICLE_PASS_2, next: 'VehiclePass3', testIdPrefix: 'vehicle2', pageTestId: 'vehicle-step-2',
    header: { expandedHeight: 250, title: 'Apply Kivra for vehicle', circles: 4, filled: 2, layout: 'row' },
    purposeLabel: 'Purpose',
  };

  protected restore(_master: MasterData | null, saved: JsonObject | null): void {
    loadPersonalDetails(vehiclePersonalDetails.values, saved, vehiclePersonalDetails.purposeData, []);
    // Without a saved record the row goes back to SELECT, so a pass type left from earlier does
    // not reappear.
    vehiclePassType = saved === null ? SELECT : savedText(saved, 'vehiclePassType');
  }

  protected override resetOwnValues(): void {
    vehiclePassType = SELECT;
  }

  /**
   * The pass type check is handed over as a callback, so personalDetailsRefusal decides where
   * among its own checks it runs.
   */
  protected refusal(): string | null {
    return personalDetailsRefusal(vehiclePersonalDetails.values, () => vehiclePassTypeRefusal(vehiclePassType));
  }

  protected record(): JsonObject {
    return vehiclePersonalRecord(vehiclePersonalDetails.values, vehiclePassType);
  }

  private async choosePassType(): Promise<void> {
    const chosen = await containerForSheet({ label: 'Select Vehicle pass type', choices: [TUNNEL_PASS, CAR_PASS].map((text) => ({ text, value: text })) });
    // An undefined result leaves the earlier choice in place. Text and value of a choice are the
    // same string, so the result can be shown and saved as it is.
    if (chosen !== undefined) this.rebuild(() => (vehiclePassType = chosen));
  }

  protected override afterGuardian() {
    return (
      <PickListField label="Select Vehicle pass type" value={vehiclePassType} testId="vehicle2-pass-type" onTap={() => void this.choosePassType()} />
    );
  }
}

/** Vehicle step 2: personal details, identity proof and vehicle pass type. */
export function VehiclePass2() {
  return <_VehiclePass1 />;
}
