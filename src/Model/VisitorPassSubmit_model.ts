import { jsonText, recordClass, type TextValues } from './jsonRecord';

/** The layout shared by visitor and vehicle passes, in wire order (misspellings are the backend's). */
export const passSubmitKeys = [
  'auth_token', 'applicant_type', 'pass_type', 'pass_required', 'category_pass', 'Department',
  'applicant_name', 'guardian_name', 'purpose', 'position',
  'state', 'district', 'block', 'house_no', 'pincode',
  'pr_state', 'pr_district', 'pr_block', 'pr_house_no', 'pr_pincode',
  'admn_card_status', 'admn_card_no', 'admn_card_deposited_date', 'admn_card_filename',
  'card_lost_status', 'fir_number', 'fir_date', 'fir_file_name',
  'specially_enabled', 'specially_enabled_file_name',
  'is_driver', 'dl_number', 'dl_expire_date', 'dl_file_name',
  'vehicle_rc_number', 'vehicle_rc_valid_upto', 'vehicle_rc_file_name',
  'sc_admission_card_number', 'sc_admission_card_validity_date', 'sc_admission_card_file_name',
  'black_glass_file_name', 'travel_agency_file_name', 'parliament_identity_file_name', 'driver_image_file_name',
  'oraganisation_name', 'email', 'mobile', 'labour_details',
  'challan_number', 'challan_date', 'political_party', 'challan_file_name',
  'positionid', 'vehiclecategoryid', 'concerned_category', 'idProofName', 'idProofNumber',
] as const;

type PassSubmitKey = (typeof passSubmitKeys)[number];

/** Every value is text but "labour_details": the visitor form's labour rows, the vehicle form's "". */
export type PassSubmitValues = TextValues<Exclude<PassSubmitKey, 'labour_details'>> & {
  readonly labour_details?: unknown;
};

/** The one implementation behind `VisitorPassSubmit` and `VehiclePassSubmit`. */
export class PassSubmitRecord extends recordClass<PassSubmitValues>(passSubmitKeys) {}

export class VisitorPassSubmit extends PassSubmitRecord {}

export function visitorPassSubmitToJson(record: VisitorPassSubmit): string {
  return jsonText(record.toJson());
}
