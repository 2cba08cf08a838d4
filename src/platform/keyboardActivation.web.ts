import { useEffect } from 'react';

import type { UseSpaceActivation } from './keyboardActivation.types';

// react-native-web presses a control with Space only when it is a button; a checkbox, radio button,
// switch or tab (the tab bar's are links) takes Enter alone. Space is their key in every browser page.
const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab']);
const NATIVE_CONTROLS = new Set(['input', 'button', 'select', 'textarea']);

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' && event.key !== 'Spacebar') return null;
  const target = event.target;
  if (!(target instanceof HTMLElement) || NATIVE_CONTROLS.has(target.tagName.toLowerCase())) return null;
  if (!SPACE_ROLES.has(target.getAttribute('role') ?? '')) return null;
  return target.getAttribute('aria-disabled') === 'true' ? null : target;
}

export const useSpaceActivation: UseSpaceActivation = () => {
  useEffect(() => {
    // Down only keeps the page from scrolling; the press comes on release, as for a button.
    const onKeyDown = (event: KeyboardEvent) => {
      if (spaceTarget(event)) event.preventDefault();
    };
    const onKeyUp = (event: KeyboardEvent) => {
      const target = spaceTarget(event);
      if (!target) return;
      event.preventDefault();
      target.click();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keyup', onKeyUp);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keyup', onKeyUp);
    };
  }, []);
};
