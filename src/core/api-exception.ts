/** The one error type of server requests: a message ready for the user, the HTTP status, field errors. */
export class ApiException extends Error {
  readonly statusCode: number;
  /** Field key → message, in the order the server sent the keys. */
  readonly fieldErrors: Readonly<Record<string, string>>;

  constructor(message: string, statusCode = 0, fieldErrors: Record<string, string> = {}) {
    super(message);
    Object.setPrototypeOf(this, ApiException.prototype);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.fieldErrors = fieldErrors;
  }

  get firstFieldError(): string | undefined {
    const keys = Object.keys(this.fieldErrors);
    return keys.length > 0 ? this.fieldErrors[keys[0]!] : undefined;
  }

  toString(): string {
    return this.message;
  }
}
