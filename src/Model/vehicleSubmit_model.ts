import { jsonText } from './jsonRecord';
import { PassSubmitRecord } from './VisitorPassSubmit_model';

export type { PassSubmitValues as VehiclePassSubmitValues } from './VisitorPassSubmit_model';

/** Same layout and method as the visitor pass; its "pass_type" is "2". */
export class VehiclePassSubmit extends PassSubmitRecord {}

export function vehiclePassSubmitToJson(record: VehiclePassSubmit): string {
  return jsonText(record.toJson());
}
