import { AppConfig } from '../../state/AppConfig';
import { isWebUrl } from '../../platform/opener';
import { TOKEN_HEADER } from '../../sync/fetchJSON';

export interface DescriptionPage {
  /** the absolute address of the page */
  url: string;
  /** the page is on the web app's own origin, the only one trusted with the user's token */
  sendToken: boolean;
}

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** The origin of an address, or null when it is not an http(s) address. */
function webOrigin(address: string): string | null {
  const url = parse(address);
  return url && isWebUrl(url.href) ? url.origin : null;
}

/** Whether the address lies on the web app's origin. */
export function isAppOrigin(address: string, appUrl: string = AppConfig.app.url): boolean {
  const app = webOrigin(appUrl);
  return app !== null && webOrigin(address) === app;
}

/** A full address ("https://host/…") or one that names its own host ("//host/…"). */
const namesHost = (path: string) => parse(path) !== null || path.startsWith('//');

/**
 * The description page of a record: the web app's address followed by its `description_path`,
 * so a web app served under a base path ("https://host/app") keeps it. A server path can name
 * any host ("//host/…", "https://host/…"), so the token goes only to the app's own origin; null
 * when the path is missing or not a web address.
 */
export function descriptionUrl(
  path: string | null | undefined,
  appUrl: string = AppConfig.app.url,
): DescriptionPage | null {
  if (typeof path !== 'string' || path.trim() === '') return null;
  const base = parse(appUrl);
  let url: URL | null;
  if (!base || namesHost(path)) {
    url = base ? parse(path, base.href) : parse(path);
  } else {
    const prefix = `${base.origin}${base.pathname.replace(/\/+$/, '')}`;
    url = parse(`${prefix}/${path.replace(/^\/+/, '')}`);
  }
  if (!url || !isWebUrl(url.href)) return null;
  return { url: url.href, sendToken: isAppOrigin(url.href, appUrl) };
}

/**
 * Whether a navigation of the page may stay in the view: the page itself and the web app's own
 * pages do; anything else belongs in the system browser.
 */
export function staysInView(address: string, pageUrl: string, appUrl: string = AppConfig.app.url): boolean {
  return address === pageUrl || isAppOrigin(address, appUrl);
}

/** The token header for an address on the web app's origin; no header for any other. */
export function tokenHeaders(
  address: string,
  token: string | null | undefined,
  appUrl: string = AppConfig.app.url,
): Record<string, string> {
  return typeof token === 'string' && token !== '' && isAppOrigin(address, appUrl) ? { [TOKEN_HEADER]: token } : {};
}
