/*
 * Checks the colours and fonts that reach the screen: it renders a part, finds a node in it and
 * matches the node's flattened style against MD2 light values. A table draws single parts alone,
 * then a pair of tests draws the whole app with the system's colour scheme forced to light and to
 * dark and expects the same look from both. The expected values are written out here, not read
 * from the theme, so changing a colour in the theme makes a test fail.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Appearance, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp } from '../../test/app';
import { LoadErrorView } from '../browser/LoadErrorView';
import { OpenOutsideDialog } from '../browser/page/OpenOutsideDialog';
import { SavedCopyNotice } from '../browser/SavedCopyNotice';
import { appTitle, contactAddress } from '../settings';
import { strings } from '../strings';

// MD2's light theme, with the publication's Blue 500 as its primary and white on it: black text in
// Android's Roboto on a #F6F6F6 ground, white surfaces, a backdrop of black at 50 %.
const blue500 = '#2196F3';
const white = '#FFFFFF';
const regular = { color: '#000000', fontFamily: 'sans-serif' };

const style = (node: ReactTestInstance): object => StyleSheet.flatten(node.props.style);
/** The host view that holds `text`. */
function parentOf(text: string): ReactTestInstance {
  // The parent chain also holds composite components, whose type is no string; only a host node
  // has the type 'View'.
  let node = screen.getByText(text).parent;
  while (node !== null && (node.type as unknown) !== 'View') node = node.parent;
  if (node === null) throw new Error(`no view holds ${text}`);
  return node;
}

// The rows hold functions because `screen` can be queried only once the row's part is rendered.
test.each<[string, () => ReactElement, () => ReactTestInstance, object]>([
  ['the error view', () => <LoadErrorView onRetry={() => {}} />, () => parentOf(strings.loadErrorHeading), { backgroundColor: '#F6F6F6' }],
  ["the error view's text", () => <LoadErrorView onRetry={() => {}} />, () => screen.getByText(strings.loadErrorText), regular],
  ["the saved copy's notice", () => <SavedCopyNotice />, () => parentOf(strings.savedCopy), { backgroundColor: white, elevation: 1 }],
  [
    "the question's backdrop",
    () => <OpenOutsideDialog destination="tel:+77000000000" onAnswer={() => {}} />,
    () => screen.getByTestId('openOutsideBackdrop'),
    { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  ],
  [
    "the question's title",
    () => <OpenOutsideDialog destination="tel:+77000000000" onAnswer={() => {}} />,
    () => screen.getByText(strings.openOutsideTitle),
    { color: '#000000', fontFamily: 'sans-serif-medium' },
  ],
])('%s draws MD2 light', (_, part, find, expected) => {
  render(part());
  // Only the listed properties are compared; layout styles may change freely.
  expect(style(find())).toMatchObject(expected);
});

test.each(['light', 'dark'] as const)('with the system %s, the title bar is Blue 500 with its title in white, the text black', async (scheme) => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
  await renderApp();

  expect(style(screen.getByTestId('titleBar'))).toMatchObject({ backgroundColor: blue500 });
  expect(style(screen.getByRole('heading', { name: appTitle }))).toMatchObject({
    color: white,
    fontFamily: 'sans-serif-medium',
    fontSize: 20,
  });
  // The home page is showing, so the contact page is mounted but hidden, and a plain query would
  // miss it.
  expect(style(screen.getByText(contactAddress, { includeHiddenElements: true }))).toMatchObject(regular);
});
