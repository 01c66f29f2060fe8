/*
 * Renders the bar with each of its two items selected in turn and checks what TalkBack is told,
 * how the items look and what a press reports. Every test renders afresh through renderBar, then
 * finds the tabs by role; look and hostAbove read styles and parents from the rendered tree, so
 * the checks cover the merged result, not the style sheet.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import glyphs from '../icons/glyphs.json';
import { BottomBar, type BarItem } from './BottomBar';

const items: readonly BarItem[] = [
  { icon: 'home', label: 'Басты бет' },
  { icon: 'contact-phone', label: 'Байланыс' },
];

function renderBar(selectedIndex: number) {
  // Handed back so that a test can read the presses the bar reported.
  const onItemPress = jest.fn();
  render(<BottomBar items={items} selectedIndex={selectedIndex} onItemPress={onItemPress} hidden={false} />);
  return onItemPress;
}

/** What a reader sees of an item: its icon's size and colour, its label's size and colour. */
function look(label: string) {
  const tab = screen.getByRole('tab', { name: label });
  const item = items.find((candidate) => candidate.label === label)!;
  // The icon is text too, one character of the icon font, so it is found by its code point, even
  // when hidden from accessibility.
  const icon = within(tab).getByText(String.fromCodePoint(glyphs[item.icon]), { includeHiddenElements: true });
  const text = within(tab).getByText(label);
  // Flattening lets later styles win: a selected label's 12 followed by 14 reads as 14.
  const iconStyle = StyleSheet.flatten(icon.props.style);
  const labelStyle = StyleSheet.flatten(text.props.style);
  return { icon: [iconStyle.fontSize, iconStyle.color], label: [labelStyle.fontSize, labelStyle.color] };
}

function hostAbove(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  // Host elements have a string as their type; components, with a function or object there, are
  // stepped over.
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  if (parent === null) throw new Error('no host view above');
  return parent;
}

const white = '#FFFFFF';
const dimmer = 'rgba(255, 255, 255, 0.5)';

describe.each([0, 1])('with item %i selected', (selectedIndex) => {
  test('TalkBack reads a tab list of both items, each a tab with its label and whether it is selected', () => {
    renderBar(selectedIndex);

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState.selected])).toEqual([
      ['Басты бет', selectedIndex === 0],
      ['Байланыс', selectedIndex === 1],
    ]);
    // The list itself is no node of its own (that would swallow the tabs), only their parent's role.
    for (const tab of tabs) expect(hostAbove(tab).props.accessibilityRole).toBe('tablist');
  });

  test('icons of 24, the selected label 14 in white, the other 12 with a dimmer icon', () => {
    renderBar(selectedIndex);

    // Copied before reversing, as reverse works in place and would reorder the shared items for
    // later tests. With index 1 the second item comes first, as the selected one.
    const [selected, other] = selectedIndex === 0 ? items : [...items].reverse();
    expect(look(selected!.label)).toEqual({ icon: [24, white], label: [14, white] });
    expect(look(other!.label)).toEqual({ icon: [24, dimmer], label: [12, white] });
  });

  test.each([0, 1])('a press on item %i reports it, selected or not', (pressed) => {
    const onItemPress = renderBar(selectedIndex);

    fireEvent.press(screen.getByRole('tab', { name: items[pressed]!.label }));

    // The whole call list is compared, so a second call or an extra argument, such as the press
    // event, would fail.
    expect(onItemPress.mock.calls).toEqual([[pressed]]);
  });
});
