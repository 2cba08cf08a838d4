import type { RefCallback, RefObject } from 'react';
import type { TextInput, View, ViewProps } from 'react-native';

/** Properties that make a view the page's login form, where the platform has such a thing. */
export type CredentialFormProps = Pick<ViewProps, 'role'> & { ref?: RefCallback<View> };

/**
 * The properties of the view that holds the login fields. A submission of the form itself (a
 * password manager's or an extension's, or the browser's own) calls `onSubmit` and goes nowhere.
 */
export type UseCredentialForm = (onSubmit: () => void) => CredentialFormProps;

/** Gives a field the name that password managers match credentials by. */
export type UseFieldName = (field: RefObject<TextInput | null>, name: string) => void;
