// The account cards, shared with the phone account page.
export { AccountInfoCard } from './AccountInfoCard';
export { AccountNameForm } from './AccountNameForm';
export { ChangePasswordForm } from './ChangePasswordForm';
export { StorageUsageCard, storageCategories } from './StorageUsageCard';
export { formatUsageSize } from './formatUsageSize';
