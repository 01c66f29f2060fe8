/*
 * Renders the contact page and checks its wording, styles and layout on the element tree. Lines
 * are read from React Native's own Text, which Paper's Text renders into, and layout elements are
 * found by their flattened styles, so changing a style value can break a lookup.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text as NativeText, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { contactAddress, contactEmail, contactPhone } from '../settings';
import { ContactPage } from './ContactPage';

function textLines(): { text: string; style: TextStyle }[] {
  // Children may be one string or an array; concat makes both a flat list to join.
  return screen.UNSAFE_getAllByType(NativeText).map((node: ReactTestInstance) => ({
    text: ([] as unknown[]).concat(node.props.children).join(''),
    style: StyleSheet.flatten<TextStyle>(node.props.style) ?? {},
  }));
}

test('shows the office details exactly, headings bold at 16', () => {
  render(<ContactPage />);

  expect(textLines().map((line) => line.text)).toEqual([
    'Редакция мекенжайы:',
    contactAddress,
    'Тел./ факс:',
    ` ${contactPhone}`,
    `E-mail:  ${contactEmail}`,
  ]);
  // A heading is known by its final colon. The e-mail line has a colon too, but ends with the
  // address.
  const headings = textLines().filter((line) => line.text.endsWith(':'));
  expect(headings).toHaveLength(2);
  for (const { style } of headings) expect(style).toMatchObject({ fontSize: 16, fontWeight: '700' });
  for (const { style } of textLines().filter((line) => !line.text.endsWith(':'))) {
    expect(style.fontSize).not.toBe(16);
  }
});

test('is plain text: nothing can be tapped', () => {
  render(<ContactPage />);
  for (const node of screen.UNSAFE_getAllByType(NativeText)) {
    expect(node.props.onPress).toBeUndefined();
    expect(node.props.accessibilityRole).not.toBe('link');
  }
});

test('scrolls vertically inside a 16 padding, with the 16 gaps in place', () => {
  render(<ContactPage />);
  const scroll = screen.UNSAFE_getByType(ScrollView);
  expect(scroll.props.horizontal).toBeFalsy();
  expect(StyleSheet.flatten(scroll.parent?.props.style)).toMatchObject({ padding: 16 });

  const column = scroll.find(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.alignItems === 'flex-start',
  );
  const gaps = column.children.filter(
    (child): child is ReactTestInstance =>
      typeof child !== 'string' && StyleSheet.flatten(child.props.style)?.height === 16,
  );
  // After the address line, and at the end.
  expect(gaps.map((gap) => column.children.indexOf(gap))).toEqual([2, 6]);
});

test('is one tree, built once', () => {
  // Compares identity, not content. Calling the component as a plain function works because it
  // uses no hooks.
  expect(ContactPage()).toBe(ContactPage());
});
