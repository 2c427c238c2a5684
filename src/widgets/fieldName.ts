/**
 * What a screen reader calls a field that shows its value: its label, then the
 * value shown ("Select Category of Pass, Govt"), so that the choice is heard too.
 */
export function fieldName(label: string, value: string): string {
  return value.trim() === '' ? label : `${label}, ${value}`;
}
