/*
 * Checks the vehicle form's first two steps and its finished application through plain functions,
 * with no screen rendered. The step suites compare saved records as JSON text, so the order of
 * keys counts as well as the values. The last suite joins three saved steps, the proof values and
 * a few fixed fields into one application, then parses its JSON to check the keys and the
 * crossings between them.
 */
import { describe, expect, it } from 'vitest';
import { emptyPassDetails } from '../../forms/passDetails';
import { emptyPersonalDetails } from '../../forms/personalDetails';
import { VehiclePassSubmit, vehiclePassSubmitToJson } from '../../Model/vehicleSubmit_model';
import { passSubmitKeys } from '../../Model/VisitorPassSubmit_model';
import { savedStepValues } from '../../forms/passApplication';
import { vehicleDetailsRecord, vehicleDetailsRefusal, vehiclePassTypeRefusal, vehiclePersonalRecord } from './vehicleDetails';
import { emptyVehicleProof, vehicleProofValues } from './vehicleProof';

describe('vehicle step 1', () => {
  // The overrides follow the spread, so they win over the empty defaults. The id '2', not the
  // label 'PSU', comes out under "categoryOfPass".
  const details = { ...emptyPassDetails(), categoryPassId: '2', categoryOfPass: 'PSU', organisationName: 'Acme', political_partyVal: '0' };

  it('asks for the vehicle category before anything else', () => {
    // Both calls pass empty pass details, so the category id alone decides: '0' stops at the first
    // check, while '3' lets the message of the pass details through.
    expect(vehicleDetailsRefusal({ vehicleCategory: '', typeofGovtVehicleVal: '0' }, emptyPassDetails())).toBe('Select Vehicle Category.');
    expect(vehicleDetailsRefusal({ vehicleCategory: 'Owned', typeofGovtVehicleVal: '3' }, emptyPassDetails())).toBe('Select Category of pass');
  });

  it('saves its eleven values in their order, with the vehicle category', () => {
    const record = vehicleDetailsRecord({ vehicleCategory: 'Owned', typeofGovtVehicleVal: '3' }, details);
    // Compared as text because toEqual on objects ignores the order of keys.
    expect(JSON.stringify(record)).toBe(
      '{"categoryOfPass":"2","typeOfGotEmployee":"","representativeMember":"","concerned_category":"0","organisationName":"Acme",' +
        '"departmentVal":"0","designation":"0","designationName":"","passRequiredId":"0","vehicle_category":"3","office_type":"0"}',
    );
  });
});

describe('vehicle step 2', () => {
  // A null message means the type is accepted; the unset picker text and an empty string are
  // refused alike.
  it.each([['--Select--', 'Select Vehicle type.'], ['', 'Select Vehicle type.'], ['Car Pass', null]])('pass type %j: %j', (type, message) => {
    expect(vehiclePassTypeRefusal(type)).toBe(message);
  });

  it('saves its seven values in their order, the pass type after the father\'s name', () => {
    const v = { ...emptyPersonalDetails(), applicantsName: 'Asha', guardianName: 'Mohan', purposeName: 'Interview', mobileNo: '9000000001', identityProofId: '7', identityProofNumber: '1234 5678 9012' };
    expect(JSON.stringify(vehiclePersonalRecord(v, 'Tunnel Pass'))).toBe(
      '{"applicantsName":"Asha","guardianName":"Mohan","vehiclePassType":"Tunnel Pass","purpose":"Interview",' +
        '"mobileNo":"9000000001","idProofVal":"7","idProofNumber":"1234 5678 9012"}',
    );
  });
});

describe('the vehicle pass application', () => {
  it('fills all 57 keys, none left null, with "pass_type" "2" and the number under "idProofName"', () => {
    const step1 = { categoryOfPass: '1', concerned_category: '1', passRequiredId: '4', departmentVal: '12', designation: '1202', designationName: 'Joint Secretary', vehicle_category: '2' };
    const step2 = { applicantsName: 'Asha', guardianName: 'Mohan', purpose: 'Interview', mobileNo: '9000000001', idProofVal: '1', idProofNumber: 'ABCDE1234F' };
    const step3 = { state: '1', houseNo: '7', pincode: '751009', email: 'a@b.in', presentState: '1', presentHouseNo: '7', presentPincode: '751009' };
    // Later entries win, so the three fixed fields at the end replace equal keys from the spreads.
    // The empty proof has its switches off and its texts blank, which gives "0" and "" rather than
    // null.
    const record = new VehiclePassSubmit({
      ...savedStepValues({ auth_token: 'T' }, step1, step2, step3),
      ...vehicleProofValues(emptyVehicleProof(), () => ''),
      pass_type: '2',
      labour_details: '',
      vehiclecategoryid: '2',
    });
    const body = JSON.parse(vehiclePassSubmitToJson(record)) as Record<string, unknown>;
    // Array comparison makes the order of the keys part of the check.
    expect(Object.keys(body)).toEqual([...passSubmitKeys]);
    expect(Object.entries(body).filter(([, value]) => value === null)).toEqual([]);
    // Step 2's "idProofNumber" ends up under "idProofName", and its "idProofVal" '1' under
    // "idProofNumber".
    expect([body.pass_type, body.labour_details, body.vehiclecategoryid, body.idProofName, body.idProofNumber]).toEqual(['2', '', '2', 'ABCDE1234F', '1']);
  });
});
