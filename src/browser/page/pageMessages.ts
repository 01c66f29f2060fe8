// The messages the page script sends. Anything else on the channel (a page's own postMessage, a
// frame's, a malformed, oversized or replayed one) is dropped without a word.
import { messageLimit, shareLimits } from './pageScript';

/** What was under the reader's finger in the page's main frame. */
export type UnderFinger =
  | { readonly kind: 'link'; readonly href: string }
  | { readonly kind: 'control' }
  | { readonly kind: 'text' };

/** What a page's navigator.share asks to share, under the id the page script gave it. */
export interface ShareFields {
  readonly id: number;
  readonly title?: string;
  readonly text?: string;
  /** Absolute, http(s): the page script resolves it against the page. */
  readonly url?: string;
}

export type PageMessage =
  /**
   * What the reader's finger, or a click without one (TalkBack, Switch Access, a key), was on.
   * `finger`: Chromium says a finger made it.
   */
  | { readonly type: 'touch'; readonly under: UnderFinger; readonly finger: boolean }
  /** A key or text input: input of the reader's, but no act. */
  | { readonly type: 'input' }
  /** A long press, on anything: no tap. */
  | { readonly type: 'hold' }
  /** A long press on a web link. */
  | { readonly type: 'menu'; readonly href: string }
  | ({ readonly type: 'share' } & ShareFields);

const isWebAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\/[^/?#]/i.test(value);

const fitsIn = (value: unknown, limit: number) =>
  value === undefined || (typeof value === 'string' && value.length <= limit);

function shareFields(message: Record<string, unknown>): ShareFields | null {
  const { id, title, text, url } = message;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
  if (!fitsIn(title, shareLimits.title) || !fitsIn(text, shareLimits.text) || !fitsIn(url, shareLimits.url)) return null;
  if (title === undefined && text === undefined && url === undefined) return null;
  if (url !== undefined && !isWebAddress(url)) return null;
  return {
    id,
    ...(typeof title === 'string' && { title }),
    ...(typeof text === 'string' && { text }),
    ...(typeof url === 'string' && { url }),
  };
}

function underFinger({ target, href }: Record<string, unknown>): UnderFinger | null {
  switch (target) {
    case 'link':
      return typeof href === 'string' && href.length <= shareLimits.url ? { kind: 'link', href } : null;
    case 'control':
    case 'text':
      return { kind: target };
    default:
      return null;
  }
}

function read(fields: Record<string, unknown>): PageMessage | null {
  switch (fields.type) {
    case 'touch': {
      const under = underFinger(fields);
      return under === null ? null : { type: 'touch', under, finger: fields.finger === true };
    }
    case 'input':
    case 'hold':
      return { type: fields.type };
    case 'menu':
      return isWebAddress(fields.href) && fields.href.length <= shareLimits.url ? { type: 'menu', href: fields.href } : null;
    case 'share': {
      const share = shareFields(fields);
      return share === null ? null : { type: 'share', ...share };
    }
    default:
      return null;
  }
}

/** Reads the messages of one view's page script: each at most once, however often it is posted. */
export class PageMessages {
  readonly #head: string;
  /** Message numbers read lately; a replay carries one of them. */
  readonly #numbers = new Set<number>();

  constructor(token: string) {
    this.#head = `{"token":${JSON.stringify(token)},"n":`;
  }

  /** The message in `data`, or null. Size and token are checked before anything is parsed. */
  read(data: unknown): PageMessage | null {
    // The older bridge passes a page's null or number through as it is.
    if (typeof data !== 'string' || data.length > messageLimit || !data.startsWith(this.#head)) return null;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
    if (typeof message !== 'object' || message === null) return null;
    const fields = message as Record<string, unknown>;
    const { n } = fields;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || this.#numbers.has(n)) return null;
    const parsed = read(fields);
    if (parsed === null) return null;
    this.#numbers.add(n);
    // Enough to catch a replay; the oldest numbers go first.
    if (this.#numbers.size > 512) this.#numbers.delete(this.#numbers.values().next().value!);
    return parsed;
  }
}
