import type { RefObject } from 'react';
import type { TextInput, ViewProps } from 'react-native';

/** Properties that make a view the page's login form, where the platform has such a thing. */
export type CredentialFormProps = Pick<ViewProps, 'role'>;

/** Gives a field the name that password managers match credentials by. */
export type UseFieldName = (field: RefObject<TextInput | null>, name: string) => void;
