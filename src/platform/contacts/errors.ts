/** A read that the platform refused or could not complete; `details` is the platform's text. */
export class ContactsPlatformError extends Error {
  constructor(readonly details: string) {
    super(details);
    this.name = 'ContactsPlatformError';
  }
}
