import { Share } from 'react-native';

import type { ShareFields } from './pageMessages';
import type { ShareErrorName } from './pageScript';

/**
 * What Android's share sheet gets for a page's share: React Native's Android Share drops `url`, so
 * the message carries the text and the address; the title names the sheet.
 */
export function shareContent({ title, text, url }: ShareFields) {
  const parts = text !== undefined && url !== undefined && text.includes(url) ? [text] : [text, url];
  const message = parts.filter((part) => part !== undefined && part !== '').join('\n') || (title ?? '');
  return {
    content: title === undefined ? { message } : { title, message },
    options: title === undefined ? {} : { dialogTitle: title },
  };
}

/**
 * Opens the share sheet; null once it shows, else the error the page's promise rejects with.
 * Android's Share reports the sheet shown, never what the reader did with it: a dismissed sheet
 * resolves too.
 */
export async function openShareSheet(fields: ShareFields): Promise<ShareErrorName | null> {
  const { content, options } = shareContent(fields);
  try {
    await Share.share(content, options);
    return null;
  } catch {
    return 'AbortError';
  }
}
