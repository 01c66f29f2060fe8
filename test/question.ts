// The app's own question before a page sends the reader to another app, as a test reads and
// answers it.
import { fireEvent, screen } from '@testing-library/react-native';

import { strings } from '../src/strings';

/**
 * Where the question says the page would send the reader, while it shows (and on a line of its own,
 * where it may go instead); null without one.
 */
export function question(): string | null {
  // A Modal is a window of its own: it shows even where the tree around it is hidden.
  const lines = ['openOutsideDestination', 'openOutsideFallback'].map((id) => screen.queryByTestId(id, { includeHiddenElements: true }));
  return lines[0] === null ? null : lines.flatMap((line) => (line === null ? [] : [String(line.props.children)])).join('\n');
}

/** The reader's press on "Ашу" or "Бас тарту". */
export function answer(button: 'open' | 'cancel'): void {
  fireEvent.press(screen.getByText(button === 'open' ? strings.openOutside : strings.cancel, { includeHiddenElements: true }));
}
