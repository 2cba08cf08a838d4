import { useEffect } from 'react';

import type { CredentialFormProps, UseFieldName } from './credentialForm.types';

export type { CredentialFormProps } from './credentialForm.types';

// A <form> around the fields is what the browser's password manager looks for to offer and save a login.
export const credentialFormProps: CredentialFormProps = { role: 'form' };

/** react-native-web does not pass `name` on to the <input>; it is set on the element itself. */
export const useFieldName: UseFieldName = (field, name) => {
  useEffect(() => {
    // The field's handle is the <input> element on the web.
    const input = field.current as unknown as HTMLElement | null;
    input?.setAttribute('name', name);
  });
};
