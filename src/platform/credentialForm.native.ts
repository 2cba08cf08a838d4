import type { CredentialFormProps, UseFieldName } from './credentialForm.types';

export type { CredentialFormProps } from './credentialForm.types';

// The phone's auto-fill goes by the fields' content types alone.
export const credentialFormProps: CredentialFormProps = {};

export const useFieldName: UseFieldName = () => undefined;
