import { orderedMap } from '../../Model/jsonRecord';
import { choicesOf, passDetailsRecord, passDetailsRefusal, type PassDetails } from '../../forms/passDetails';
import { SELECT } from '../../forms/choices';
import { personalDetailsRecord, type PersonalDetails } from '../../forms/personalDetails';
import type { JsonObject } from '../../lib/json';

// The vehicle form's own rules beside the visitor form's: step 1's vehicle
// category and step 2's vehicle pass type, with the order of their saved steps.

export interface VehicleCategory {
  vehicleCategory: string;
  typeofGovtVehicleVal: string;
}

export const vehicleCategoryChoices = choicesOf([['Govt', '1'], ['Hired', '2'], ['Owned', '3'], ['Relatives', '4']]);

/** The first failing check of step 1's Next: the vehicle category, then the pass details. */
export function vehicleDetailsRefusal(category: VehicleCategory, v: PassDetails): string | null {
  if (category.typeofGovtVehicleVal === '0' || category.typeofGovtVehicleVal === '') return 'Select Vehicle Category.';
  return passDetailsRefusal(v);
}

const vehiclePassKeyOrder = [
  'categoryOfPass', 'typeOfGotEmployee', 'representativeMember', 'concerned_category', 'organisationName', 'departmentVal',
  'designation', 'designationName', 'passRequiredId', 'vehicle_category', 'office_type',
] as const;

/** The saved step "vehiclePass": the eleven values in their stored order. */
export function vehicleDetailsRecord(category: VehicleCategory, v: PassDetails): JsonObject {
  return orderedMap<JsonObject>([...vehiclePassKeyOrder], { ...passDetailsRecord(v), vehicle_category: category.typeofGovtVehicleVal });
}

export const TUNNEL_PASS = 'Tunnel Pass';
export const CAR_PASS = 'Car Pass';

/** Step 2's own check, between the father's name and the purpose. */
export function vehiclePassTypeRefusal(vehiclePassType: string): string | null {
  return vehiclePassType === '' || vehiclePassType === SELECT ? 'Select Vehicle type.' : null;
}

const vehiclePass2KeyOrder = ['applicantsName', 'guardianName', 'vehiclePassType', 'purpose', 'mobileNo', 'idProofVal', 'idProofNumber'] as const;

/** The saved step "vehiclePass2": the seven values in their stored order. */
export function vehiclePersonalRecord(v: PersonalDetails, vehiclePassType: string): JsonObject {
  return orderedMap<JsonObject>([...vehiclePass2KeyOrder], { ...personalDetailsRecord(v, [], null), vehiclePassType });
}
