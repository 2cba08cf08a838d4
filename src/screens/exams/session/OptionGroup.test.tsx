/*
 * Drives OptionGroup through real presses. A small wrapper holds the selection in state and passes
 * each reported selection back in, so every press builds on the result of the one before. No
 * correct answers are passed, so the options stay pressable and their labels are the plain text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { OptionGroup } from './OptionGroup';

function Group({ count, kind }: { count: number; kind: 'radio' | 'checkbox' }) {
  const [selected, setSelected] = useState<number[]>([]);
  const items = Array.from({ length: count }, (_, index) => `Choice ${index + 1}`);
  return <OptionGroup type={kind} items={items} selected={selected} onSelectedChange={setSelected} />;
}

test('more options than letters are all shown and selectable', () => {
  render(<Group count={30} kind="checkbox" />);
  expect(screen.getAllByRole('checkbox')).toHaveLength(30);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Choice 28' }));
  expect(screen.getByRole('checkbox', { name: 'Choice 28' })).toBeChecked();
});

test('a radio group keeps one option; pressing the selected one again keeps it', () => {
  render(<Group count={3} kind="radio" />);
  const radio = (name: string) => screen.getByRole('radio', { name });
  fireEvent.press(radio('Choice 1'));
  fireEvent.press(radio('Choice 3'));
  fireEvent.press(radio('Choice 3'));
  expect(radio('Choice 3')).toBeChecked();
  expect(radio('Choice 1')).not.toBeChecked();
});

test('checkboxes toggle with no upper limit', () => {
  render(<Group count={5} kind="checkbox" />);
  const box = (name: string) => screen.getByRole('checkbox', { name });
  // Choice 2 is pressed twice, so its second press takes it out again and leaves 1, 3 and 4. Four
  // are checked at one point, more than the three a submitted answer needs.
  ['Choice 1', 'Choice 2', 'Choice 3', 'Choice 4', 'Choice 2'].forEach((name) => fireEvent.press(box(name)));
  const checked = screen.getAllByRole('checkbox', { checked: true });
  expect(checked.map((one) => one.props.accessibilityLabel)).toEqual(['Choice 1', 'Choice 3', 'Choice 4']);
});
