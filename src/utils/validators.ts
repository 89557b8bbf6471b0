type LengthyType = string | readonly unknown[] | null | undefined;

/** True when the value is absent or has length 0. */
export function checkIfEmpty(value: LengthyType): boolean {
  return value === null || value === undefined || value.length === 0;
}

/** True when the value is present, not empty, and its length differs from `length`. */
export function checkIfLengthNotEqually(value: LengthyType, length: number): boolean {
  return !!value && value.length > 0 && value.length !== length;
}
