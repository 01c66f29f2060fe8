// The messages the page script sends. Anything else on the channel (a page's own postMessage, a
// frame's, a malformed one) is ignored.

export interface ShareRequest {
  readonly id: number;
  readonly title?: string;
  readonly text?: string;
  /** Absolute, http(s): the page script resolves it against the page. */
  readonly url?: string;
}

export type PageMessage =
  | { readonly type: 'activation' }
  | ({ readonly type: 'share' } & ShareRequest);

const isOptionalString = (value: unknown) => value === undefined || typeof value === 'string';

function shareRequest(message: Record<string, unknown>): ShareRequest | null {
  const { id, title, text, url } = message;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
  if (!isOptionalString(title) || !isOptionalString(text) || !isOptionalString(url)) return null;
  if (title === undefined && text === undefined && url === undefined) return null;
  if (typeof url === 'string' && !/^https?:\/\/[^/?#]/i.test(url)) return null;
  return {
    id,
    ...(typeof title === 'string' && { title }),
    ...(typeof text === 'string' && { text }),
    ...(typeof url === 'string' && { url }),
  };
}

/** Reads one message of the page script, or null. */
export function parsePageMessage(data: string, token: string): PageMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const fields = message as Record<string, unknown>;
  if (fields.token !== token) return null;
  switch (fields.type) {
    case 'activation':
      return { type: 'activation' };
    case 'share': {
      const request = shareRequest(fields);
      return request === null ? null : { type: 'share', ...request };
    }
    default:
      return null;
  }
}
