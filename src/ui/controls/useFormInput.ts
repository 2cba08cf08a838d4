import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

export interface FormInputOptions {
  defaultValue?: string;
  inputTransform?: (text: string) => string;
}

export type FormInputChange = (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;

/** The text of one input: its value, a change handler for the input, and a direct setter. */
export function useFormInput({ defaultValue, inputTransform }: FormInputOptions = {}) {
  const [value, setValue] = useState(defaultValue || '');
  const onChange = useCallback<FormInputChange>(
    (event) => {
      const text = event.nativeEvent.text;
      setValue(inputTransform ? inputTransform(text) : text);
    },
    [inputTransform],
  );
  return [value, onChange, setValue] as const;
}
