import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

const unmeasured: LayoutRectangle = { x: 0, y: 0, width: 0, height: 0 };

/** The last layout rectangle of an element, and the handler that measures it. */
export function useOnLayout(callback?: (event: LayoutChangeEvent) => void) {
  const [layout, setLayout] = useState<LayoutRectangle>(unmeasured);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setLayout(event.nativeEvent.layout);
      callback?.(event);
    },
    [callback],
  );
  return [layout, onLayout] as const;
}
