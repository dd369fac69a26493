// The rules of the credit-me and call-me forms: what the fields keep of what is typed, when a form
// may be sent, and when the history asks for its next page. The screens only draw and dispatch.

/** Longest number the number fields take. */
export const NUMBER_MAX_LENGTH = 15;

/** The number field keeps digits only, at most fifteen. */
export const numberInput = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, NUMBER_MAX_LENGTH);

/** The amount field keeps the leading digits, then at most one point and two decimals. */
export const amountInput = (text: string): string => /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';

/**
 * Whether the number matches the market's pattern from its first character. A pattern that is
 * not a valid expression accepts nothing.
 */
export function matchesMarket(number: string, pattern: string | undefined): boolean {
  if (pattern === undefined || pattern === '') return false;
  try {
    return new RegExp(`^${pattern}`).test(number);
  } catch {
    return false;
  }
}

export interface NumberForm {
  /** the chosen ISD code */
  isdCode?: string;
  /** that market's mobile-number pattern */
  pattern?: string;
  number: string;
}

/** A call-me form may be sent: an ISD code is chosen and the number fits its market. */
export const numberFormValid = ({ isdCode, pattern, number }: NumberForm): boolean =>
  isdCode !== undefined && isdCode !== '' && matchesMarket(number, pattern);

/** A credit-me form may be sent: the number form holds and the amount is above 0 (no upper limit). */
export const creditFormValid = (form: NumberForm & { amount: string }): boolean =>
  numberFormValid(form) && form.amount !== '' && Number.parseFloat(form.amount) > 0;
