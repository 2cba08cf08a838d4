import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { optionMarks, selectionAfterPress, type OptionKind } from './optionMarks';
import { OptionItem } from './OptionItem';
import { spacing } from '../../../ui';

export interface OptionGroupProps extends Omit<ViewProps, 'style'> {
  type: OptionKind;
  items: readonly string[];
  selected: readonly number[];
  onSelectedChange: (selected: number[]) => void;
  /** Given once the question is answered: the options are then marked and locked. */
  correctAnswers?: readonly number[];
  style?: StyleProp<ViewStyle>;
}

/** The answer options of a question, as radio buttons or checkboxes. */
export function OptionGroup({
  type,
  items,
  selected,
  onSelectedChange,
  correctAnswers,
  style,
  testID,
  ...rest
}: OptionGroupProps) {
  const marks = optionMarks(items.length, selected, correctAnswers);
  const locked = correctAnswers !== undefined;
  return (
    <View
      {...rest}
      testID={testID}
      accessibilityRole={type === 'radio' ? 'radiogroup' : undefined}
      style={style}
    >
      {items.map((text, index) => (
        <OptionItem
          // Options have no ids of their own; their place is what an answer refers to.
          key={index}
          testID={testID ? `${testID}.${index}` : undefined}
          type={type}
          selected={marks[index]}
          checked={selected.includes(index)}
          text={text}
          onPress={locked ? undefined : () => onSelectedChange(selectionAfterPress(type, selected, index))}
          style={index > 0 ? gap : undefined}
        />
      ))}
    </View>
  );
}

const gap = { marginTop: spacing.xs };
