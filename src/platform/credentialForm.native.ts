import type { CredentialFormProps, UseCredentialForm, UseFieldName } from './credentialForm.types';

const NO_FORM: CredentialFormProps = {};

// The phone's auto-fill goes by the fields' content types alone; there is no form to submit.
export const useCredentialForm: UseCredentialForm = () => NO_FORM;

export const useFieldName: UseFieldName = () => undefined;
