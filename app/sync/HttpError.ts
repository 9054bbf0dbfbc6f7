/** The parsed body of a refused reply: usually carries `error` or `errors`. */
export interface HttpErrorBody {
  error?: string;
  errors?: string[] | string;
  [field: string]: unknown;
}

/** Whether a reply body is a web page, such as a proxy's or server's error page, rather than a message. */
export function isHtmlPage(text: string): boolean {
  return /^\s*</.test(text);
}

/** Raised by the JSON client for a reply whose status is outside 200-299. */
export class HttpError extends Error {
  readonly response: Response;
  /** The reply body parsed as JSON; empty when it is not a JSON record. */
  readonly body: HttpErrorBody;
  readonly responseCode: number;

  constructor(response: Response, bodyText: string) {
    super(HttpError.messageOf(response, bodyText));
    // keeps instanceof working where classes are compiled down
    Object.setPrototypeOf(this, HttpError.prototype);
    this.name = 'HttpError';
    this.response = response;
    this.responseCode = response.status;
    this.body = HttpError.parseBody(bodyText);
  }

  /**
   * "HTTP <status>", then ": <status text>" and ": <body>" when either is not empty; only
   * "HTTP <status>" for a web page, which would otherwise end up in an alert as markup.
   */
  static messageOf(response: Pick<Response, 'status' | 'statusText'>, bodyText: string): string {
    if (isHtmlPage(bodyText)) return `HTTP ${response.status}`;
    let message = `HTTP ${response.status}`;
    if (response.statusText) message += `: ${response.statusText}`;
    if (bodyText) message += `: ${bodyText}`;
    return message;
  }

  private static parseBody(bodyText: string): HttpErrorBody {
    try {
      const parsed: unknown = JSON.parse(bodyText);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return parsed as HttpErrorBody;
      }
    } catch {
      // a page or plain text instead of JSON
    }
    return {};
  }
}
