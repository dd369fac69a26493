// The customer PIN's rules: four different digits that do not climb or fall one by one. The screen
// re-runs them on every change of the field.

export const PIN_LENGTH = 4;

/** What the screen shows for the field's current content. */
export interface PinCheck {
  /** the last four-digit entry that passed; kept while later entries fail */
  acceptedPin: string | null;
  /** the entry passes the rules (the set step's button) */
  pinValid: boolean;
  /** the entry passes the rules and equals the first step's PIN (the confirmation's button) */
  pinsMatch: boolean;
  /** false while one to three digits are typed: the first hint turns red */
  lengthHintOk: boolean;
  /** false while four digits break the rules: the second hint turns red */
  patternHintOk: boolean;
}

export const EMPTY_PIN_CHECK: PinCheck = {
  acceptedPin: null,
  pinValid: false,
  pinsMatch: false,
  lengthHintOk: true,
  patternHintOk: true,
};

/** Each digit one more (step 1) or one less (step -1) than the one before; 9 to 0 breaks a run. */
function isRun(digits: number[], step: 1 | -1): boolean {
  return digits.every((d, i) => i === 0 || d - digits[i - 1] === step);
}

/** Whether four digits make an acceptable PIN. */
export function pinPasses(pin: string): boolean {
  if (!/^\d{4}$/.test(pin)) return false;
  const digits = Array.from(pin, Number);
  if (new Set(digits).size !== digits.length) return false;
  return !isRun(digits, 1) && !isRun(digits, -1);
}

/** The rules applied to a new content of the field, given the previous check and the first PIN. */
export function checkPin(entry: string, previous: PinCheck, firstPin: string | null | undefined): PinCheck {
  if (entry === '') return { ...EMPTY_PIN_CHECK, acceptedPin: previous.acceptedPin };
  if (entry.length < PIN_LENGTH) {
    return { ...EMPTY_PIN_CHECK, acceptedPin: previous.acceptedPin, lengthHintOk: false };
  }
  if (!pinPasses(entry)) {
    return { ...EMPTY_PIN_CHECK, acceptedPin: previous.acceptedPin, patternHintOk: false };
  }
  return {
    acceptedPin: entry,
    pinValid: true,
    pinsMatch: entry === firstPin,
    lengthHintOk: true,
    patternHintOk: true,
  };
}
