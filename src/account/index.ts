// Sign-in and account pieces both shells share: sign-out, the account cards,
// the identifier field and the password fields.
export { AccountCards } from './AccountCards';
export { AccountInfoCard } from './AccountInfoCard';
export { AccountNameForm } from './AccountNameForm';
export { ChangePasswordForm } from './ChangePasswordForm';
export { StorageUsageCard, storageCategories } from './StorageUsageCard';
export { formatUsageSize } from './formatUsageSize';
export { LoginIdentifierField } from './LoginIdentifierField';
export type { LoginIdentifierFieldProps } from './LoginIdentifierField';
export { PasswordInput } from './PasswordInput';
export { FormError } from './FormError';
export { signOutNoticeMs, useSignOut } from './useSignOut';
