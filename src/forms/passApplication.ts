import type { PassSubmitValues } from '../Model/VisitorPassSubmit_model';
import { plainTextOrNull, sameId, type JsonObject } from '../lib/json';

// What a visitor and a vehicle pass application take alike from the saved
// steps of their form.

/** A saved value as it goes out; absent as null. */
function sent(record: JsonObject | null, key: string): string | null {
  return plainTextOrNull(record?.[key]);
}

// Categories whose step 1 shows the organisation field: PSU, PVT/Media, Others.
const organisationCategories = ['2', '3', '5'];
// The political role "Party Member" asks for the representative's name.
const representativeRole = '7';

/**
 * The values of the applicant, the pass details and the addresses, from the
 * saved steps 1 to 3 and the signed-in user; a name that the chosen category
 * or role does not ask for goes out as "".
 */
export function savedStepValues(
  loginData: JsonObject | null,
  step1: JsonObject | null,
  step2: JsonObject | null,
  step3: JsonObject | null,
): PassSubmitValues {
  const category = step1?.categoryOfPass;
  const concerned = step1?.concerned_category;
  return {
    auth_token: sent(loginData, 'auth_token'),
    applicant_type: '1',
    pass_required: sent(step1, 'passRequiredId'),
    category_pass: sent(step1, 'categoryOfPass'),
    Department: sent(step1, 'departmentVal'),
    applicant_name: sent(step2, 'applicantsName'),
    guardian_name: sent(step2, 'guardianName'),
    purpose: sent(step2, 'purpose'),
    position: sent(step1, 'designationName'),
    state: sent(step3, 'state'),
    district: '0',
    block: '0',
    house_no: sent(step3, 'houseNo'),
    pincode: sent(step3, 'pincode'),
    pr_state: sent(step3, 'presentState'),
    pr_district: '0',
    pr_block: '0',
    pr_house_no: sent(step3, 'presentHouseNo'),
    pr_pincode: sent(step3, 'presentPincode'),
    oraganisation_name: organisationCategories.some((id) => sameId(id, category)) ? sent(step1, 'organisationName') : '',
    email: sent(step3, 'email'),
    mobile: sent(step2, 'mobileNo'),
    political_party: sameId(representativeRole, concerned) ? sent(step1, 'representativeMember') : '',
    positionid: sent(step1, 'designation'),
    concerned_category: sent(step1, 'concerned_category'),
    // Kept as the backend reads them today: the number under "idProofName", the kind id under "idProofNumber".
    idProofName: sent(step2, 'idProofNumber'),
    idProofNumber: sent(step2, 'idProofVal'),
  };
}
