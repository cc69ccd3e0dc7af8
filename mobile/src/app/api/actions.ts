import type { ActionName, ActionRoleOf } from '@lumidora/contract/actions';

/** The actions a bearer of the role may post: the role's own and those either role may. */
export type ActionOf<Role extends 'customer' | 'admin'> = {
  [Name in ActionName]: ActionRoleOf<Name> extends Role | 'any' ? Name : never;
}[ActionName];

/** Only names the contract's table lacks; a name the table gains turns the whole list into never. */
type OutsideContract<Names extends string> = [Extract<Names, ActionName>] extends [never] ? Names : never;

/**
 * Actions the administration area offers before the contract lists them; the store server refuses
 * them until it implements them. Once the contract has one, every use of this list stops compiling
 * and moves to the typed action.
 */
export type ActionOutsideContract = OutsideContract<'approveContent' | 'moderateContent' | 'alertRead'>;

/** The body of an action the contract does not list yet; its fields are as loose as the server's refusal. */
export function uncontractedActionBody(name: ActionOutsideContract, fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return { action: name, ...fields };
}
