// The input filters of the form fields: what a field lets through as it is typed or pasted.

/** An input filter: removes every character that `disallowed` matches, then cuts to `maxLength`. */
export function inputFilter(disallowed: RegExp, maxLength?: number): (text: string) => string {
  const all = new RegExp(disallowed.source, disallowed.flags.includes('g') ? disallowed.flags : disallowed.flags + 'g');
  return (text) => {
    const kept = text.replace(all, '');
    return maxLength === undefined ? kept : [...kept].slice(0, maxLength).join('');
  };
}

export const lettersAndBlanks = (maxLength: number) => inputFilter(/[^A-Za-z ]/, maxLength);
export const lettersOnly = (maxLength: number) => inputFilter(/[^A-Za-z]/, maxLength);
export const lettersAndDigits = (maxLength: number) => inputFilter(/[^A-Za-z0-9]/, maxLength);
export const digitsOnly = (maxLength: number) => inputFilter(/[^0-9]/, maxLength);
