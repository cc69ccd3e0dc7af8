// Failures of the app carry one Japanese sentence meant for the user.

export class AppFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** The server refused a request (status 400 or more); the message is its "error" sentence. */
export class ApiFailure extends AppFailure {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The answer body was not JSON. */
export class DecodeFailure extends AppFailure {
  constructor() {
    super('お店からの応答を読み取れませんでした。しばらくしてからお試しください。');
  }
}

const programmingErrors = [TypeError, RangeError, ReferenceError, SyntaxError];

/** A failure that carries a sentence for the user, as opposed to a fault of the program. */
export function isPlainFailure(failure: unknown): failure is Error {
  return failure instanceof Error && !programmingErrors.some((kind) => failure instanceof kind);
}

/** The sentence to show for a failure: its text with the first "Exception: " removed. */
export function failureText(failure: unknown, fallback = '通信に失敗しました。もう一度お試しください。'): string {
  if (!isPlainFailure(failure)) return fallback;
  const text = failure.message.replace('Exception: ', '');
  return text || fallback;
}
