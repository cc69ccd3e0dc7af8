import type { ActionName, ActionRoleOf } from '@lumidora/contract/actions';

/** The actions a bearer of the role may post: the role's own and those either role may. */
export type ActionOf<Role extends 'customer' | 'admin'> = {
  [Name in ActionName]: ActionRoleOf<Name> extends Role | 'any' ? Name : never;
}[ActionName];
