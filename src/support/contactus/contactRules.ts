// The contact form's rules: the e-mail pattern, the field checks and the leading-space rule.
import { isValidNumber } from '@/core/util/validation';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The whole text is an e-mail address (case-sensitive pattern). */
export function isEmail(text: string | undefined): boolean {
  return EMAIL.test(text ?? '');
}

/** A text that begins with a space empties the field. */
export function denySpaceInStart(next: string): string {
  return next.startsWith(' ') ? '' : next;
}

export const DESCRIPTION_MAX = 500;

export type ContactField = 'name' | 'number' | 'email' | 'description';

/** The message under a field, or none when it is valid. */
export function contactFieldError(
  field: ContactField,
  value: string,
  mobilePattern: string | undefined,
  translate: (key: string) => string,
): string | undefined {
  switch (field) {
    case 'name':
      return value === '' ? 'please enter your name' : undefined;
    case 'number':
      return isValidNumber(value, mobilePattern ?? '') ? undefined : 'Please enter a valid number.';
    case 'email':
      return isEmail(value) ? undefined : 'please enter valid email';
    case 'description':
      return value === '' ? translate('error_raise_ticket') : undefined;
  }
}
