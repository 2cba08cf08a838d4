import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { UseCredentialForm, UseFieldName } from './credentialForm.types';

/**
 * A <form> around the fields is what the browser's password manager looks for to offer and save a
 * login. Submitted by itself, a form would load the page's address again with the fields in it (the
 * password too): a submission logs in instead, and the form posts if anything ever gets past that.
 */
export const useCredentialForm: UseCredentialForm = (onSubmit) => {
  const latest = useRef(onSubmit);
  useEffect(() => {
    latest.current = onSubmit;
  });
  // The form comes and goes with the spinner, so it is set up each time its element is there.
  const ref = useCallback((view: View | null) => {
    // The view's handle is the <form> element on the web.
    const form = view as unknown as HTMLFormElement | null;
    if (!form) return undefined;
    form.setAttribute('method', 'post');
    const submitted = (event: Event) => {
      event.preventDefault();
      latest.current();
    };
    form.addEventListener('submit', submitted);
    return () => form.removeEventListener('submit', submitted);
  }, []);
  return { role: 'form', ref };
};

/**
 * react-native-web does not pass `name` on to the <input>, so it is set on the element itself; and
 * since React clears the name of a controlled input that has no `name` property at each of its
 * updates (typing included), it is put back whenever that happens.
 */
export const useFieldName: UseFieldName = (field, name) => {
  useEffect(() => {
    // The field's handle is the <input> element on the web.
    const input = field.current as unknown as HTMLElement | null;
    if (!input) return undefined;
    const keepName = () => {
      if (input.getAttribute('name') !== name) input.setAttribute('name', name);
    };
    keepName();
    const watcher = new MutationObserver(keepName);
    watcher.observe(input, { attributes: true, attributeFilter: ['name'] });
    return () => watcher.disconnect();
  });
};
