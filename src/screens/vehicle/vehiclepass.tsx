/*
 * Collects the vehicle category and the pass details that begin a vehicle application. The
 * category sits in its own object beside the shared form: leadingRows sets it from a pick list,
 * refusal checks it ahead of the pass details, and record adds its id to the saved values. The
 * label is only for display.
 */
import { PassDetailsForm, PassDetailsStep, type PassDetailsStepConfig } from '../steps/passDetailsStep';
import { VEHICLE_PASS_1, vehiclePassKeys } from '../../forms/savedSteps';
import { PickListField } from '../../widgets/StepFields';
import { vehicleCategoryChoices, vehicleDetailsRecord, vehicleDetailsRefusal, type VehicleCategory } from './vehicleDetails';

// Vehicle step 1: the vehicle category and the pass details.

/** The step's working values; they outlive the screen. */
const vehiclePassDetails = new PassDetailsForm();
/**
 * The id "0" means nothing is picked: vehicleDetailsRefusal answers it with "Select Vehicle
 * Category.", while the real choices run from "1" to "4".
 */
const vehicleCategory: VehicleCategory = { vehicleCategory: '', typeofGovtVehicleVal: '0' };

class _VehiclePass extends PassDetailsStep {
  protected readonly config: PassDetailsStepConfig = {
    form: vehiclePassDetails, savedKey: VEHICLE_PASS_1, stepKeys: vehiclePassKeys, next: 'VehiclePass2',
    testIdPrefix: 'vehicle1', pageTestId: 'vehicle-step-1', headerClass: 'MySliverAppBar', exitStyle: 'ios',
    defaultChoices: ['Others', 'Half yearly'],
    header: { expandedHeight: 250, title: 'Apply Kivra for Vehicle', titleWeight: 'medium', circles: 4, filled: 1, layout: 'bandAtThird' },
  };

  protected refusal(): string | null {
    return vehicleDetailsRefusal(vehicleCategory, vehiclePassDetails.values);
  }

  protected record() {
    return vehicleDetailsRecord(vehicleCategory, vehiclePassDetails.values);
  }

  /**
   * Label and id go back together; clearing only the label would let the earlier id pass the check
   * behind an empty row.
   */
  protected override resetOwnValues(): void {
    vehicleCategory.vehicleCategory = '';
    vehicleCategory.typeofGovtVehicleVal = '0';
  }

  protected override leadingRows() {
    return (
      <PickListField
        label="Vehicle Category"
        value={vehicleCategory.vehicleCategory}
        testId="vehicle1-vehicle-category"
        onTap={() =>
          void this.pick('Vehicle Category', vehicleCategoryChoices, (c) => {
            // Picking Hired puts "Hired" in the row and "2" in the check and the saved record.
            vehicleCategory.vehicleCategory = c.label;
            vehicleCategory.typeofGovtVehicleVal = c.id;
          })
        }
      />
    );
  }
}

/** Vehicle step 1: pass details with the vehicle category. */
export function VehiclePass() {
  return <_VehiclePass />;
}
