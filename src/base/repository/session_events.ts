// Events the request helper sends when a reply ends the session or asks for a newer app.

/** 10001: the login expired; 10000: the account was signed in on another device. */
export class TokenInvalid {
  constructor(
    readonly message: string,
    readonly code: number,
  ) {}
}

/** The server wants a newer app. */
export class ApkUpdateEvent {}
