import { isAxiosError } from 'axios';

export const genericErrorMessage = 'Something went wrong. Please try again.';
export const networkErrorMessage = "Can't reach MarrowFen right now. Check your connection and try again.";
const fieldsMessage = 'Please check the highlighted fields.';

export interface ApiExceptionInit {
  message: string;
  statusCode?: number | null;
  fieldErrors?: Record<string, string>;
  isNetwork?: boolean;
}

/** The app's one error form: what the user is told, and what a form needs to mark its fields. */
export class ApiException extends Error {
  /**
   * Null when the error carries no HTTP response.
   */
  readonly statusCode: number | null;
  readonly fieldErrors: Readonly<Record<string, string>>;
  readonly isNetwork: boolean;

  constructor(init: ApiExceptionInit) {
    super(init.message);
    this.name = 'ApiException';
    this.statusCode = init.statusCode ?? null;
    // A frozen copy, so later changes to the caller's object do not reach the error.
    this.fieldErrors = Object.freeze({ ...(init.fieldErrors ?? {}) });
    this.isNetwork = init.isNetwork ?? false;
  }

  override toString(): string {
    return `ApiException(${this.statusCode === null ? 'null' : this.statusCode}): ${this.message}`;
  }

  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (!isAxiosError(error)) return new ApiException({ message: genericErrorMessage });
    const response = error.response;
    if (!response) return new ApiException({ message: networkErrorMessage, isNetwork: true });
    const { candidate, fieldErrors } = readErrorBody(response.data);
    const hasFields = Object.keys(fieldErrors).length > 0;
    // With field errors, a title such as "One or more validation errors occurred." gives way to
    // the fields text, while "Clash" stays. Without them, even that title is shown.
    const message =
      hasFields && (candidate === undefined || candidate.startsWith('One or more'))
        ? fieldsMessage
        : (candidate ?? genericErrorMessage);
    return new ApiException({ message, statusCode: response.status, fieldErrors });
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readErrorBody(body: unknown): {
  candidate: string | undefined;
  fieldErrors: Record<string, string>;
} {
  const fieldErrors: Record<string, string> = {};
  if (!isJsonObject(body)) return { candidate: undefined, fieldErrors };
  // The first of the three that holds text wins, so { title: 5, detail: 'd' } gives "d".
  const candidate = (['title', 'detail', 'message'] as const)
    .map((key) => body[key])
    .find((value): value is string => typeof value === 'string');
  const errors = body.errors;
  if (isJsonObject(errors)) {
    for (const [key, raw] of Object.entries(errors)) {
      // Only the first text of a list is kept. An empty list gives undefined, which the next check
      // skips.
      const value = Array.isArray(raw) ? raw[0] : raw;
      if (typeof value !== 'string') continue;
      // Only the first letter is lowered: "StableAddress.PostalCode" becomes
      // "stableAddress.PostalCode". An empty key has no first letter to lower, so it is kept as it
      // is.
      const adjusted = key.length === 0 ? key : key[0].toLowerCase() + key.slice(1);
      // A repeated key keeps its first place but takes the later text.
      fieldErrors[adjusted] = value;
    }
  }
  return { candidate, fieldErrors };
}

export function apiErrorMessage(error?: unknown): string {
  if (error === undefined || error === null) return genericErrorMessage;
  return ApiException.from(error).message;
}

/**
 * The text of a toast, which has no fields to highlight: for a refusal that names its fields,
 * the first field's own message rather than a pointer to highlights that are not there.
 */
export function apiToastMessage(error?: unknown): string {
  if (error === undefined || error === null) return genericErrorMessage;
  const exception = ApiException.from(error);
  if (exception.message !== fieldsMessage) return exception.message;
  return Object.values(exception.fieldErrors)[0] ?? exception.message;
}

/** A refusal of what was sent (a 4xx answer), as opposed to a failure to reach the server or of the server. */
export function isRefusal(error: unknown): boolean {
  const status = ApiException.from(error).statusCode;
  return status !== null && status >= 400 && status < 500;
}
