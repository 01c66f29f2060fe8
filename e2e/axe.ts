// axe-core's audit of the app's own document, in the page under test.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(join(dirname(require.resolve('axe-core')), 'axe.min.js'), 'utf8');

/** Rules that a native app's screens break by design in their web preview. */
const rulesOff = [
  // A native screen has no landmarks: react-native-web draws the bars and pages as plain divs.
  'region',
  // No <main> either (at full height axe takes the shown page for an open modal and lets it pass).
  'landmark-one-main',
  // Paper's title is <h1 role="heading">, level 1 to Chromium, but axe counts a role only with aria-level.
  'page-has-heading-one',
  // The contact page scrolls on a split screen; Chromium makes such a scroller a Tab stop, axe does not know.
  'scrollable-region-focusable',
  // White on Blue 500 (3.1:1) is the publication's own theme.
  'color-contrast',
];

const options: RunOptions = {
  // The site's page in the iframe is the publication's, not the app's: axe stays out of it.
  iframes: false,
  resultTypes: ['violations'],
  rules: Object.fromEntries(rulesOff.map((rule) => [rule, { enabled: false }])),
};

/** Each rule the shown page breaks, with the elements that break it. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async (runOptions) => {
    const { axe } = window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } };
    const results = await axe.run(document, runOptions);
    return results.violations.map(({ id, nodes }) => ({ id, targets: nodes.map((node) => node.target.join(' ')) }));
  }, options);
  return violations.map(({ id, targets }) => `${id}: ${targets.join(', ')}`);
}
