/** An error with a message and a prefix; its text is the prefix followed by the message. */
export class CustomException extends Error {
  constructor(
    readonly rawMessage: string,
    readonly prefix: string,
  ) {
    super(prefix + rawMessage);
    this.name = 'CustomException';
  }

  toString(): string {
    return this.prefix + this.rawMessage;
  }
}

/** The network could not be reached. */
export class FetchDataException extends CustomException {
  constructor(message: string = 'No Internet connection') {
    super(message, 'Error During Communication: ');
    this.name = 'FetchDataException';
  }
}

/** A call did not finish in time. */
export class TimeoutException extends Error {
  constructor(readonly ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

/**
 * A change was sent and its answer came cut short or unreadable: the back end may have made it,
 * so it counts as a lost answer, not as a refusal.
 */
export class UnreadableAnswerException extends Error {
  constructor(readonly status: number) {
    super(`Unreadable answer (HTTP ${status})`);
    this.name = 'UnreadableAnswerException';
  }
}
