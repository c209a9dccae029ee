/*
 * Offers the roles as a select that reports a UserRole instead of a change event, and picks the
 * badge variant for a role.
 */
import type { ComponentProps } from 'react';
import { roleOrder, type UserRole } from '../api/session';
import { Select, roleLabels } from '../ui';

/**
 * Dropping these three keys lets value and onChange be retyped, and stops callers from passing
 * options of their own.
 */
type Props = Omit<ComponentProps<typeof Select>, 'value' | 'onChange' | 'children'> & {
  value: UserRole;
  onChange: (role: UserRole) => void;
};

/** The five roles in their fixed order, always by their labels. */
export function RoleSelect({ value, onChange, ...rest }: Props) {
  return (
    <Select {...rest} value={value} onChange={(e) => onChange(e.target.value as UserRole)}>
      {roleOrder.map((role) => (
        <option key={role} value={role}>
          {roleLabels[role]}
        </option>
      ))}
    </Select>
  );
}

/**
 * Accepts a plain string: 'manager' gives 'inverse', and any other text falls to 'amber'.
 */
export const roleBadgeVariant = (role: string) => (role === 'manager' ? 'inverse' : 'amber');
