import type { CustomerState, StaffState } from '@lumidora/contract/records';

/** A document as it arrived: the contract's keys, each value unchecked until its reader reads it. */
export type Unread<Document> = { readonly [Key in keyof Document]?: unknown };

/** The signed-in customer's document as the shell holds it. */
export type CustomerDocument = Unread<CustomerState>;

/** The staff document as the administration area holds it. */
export type StaffDocument = Unread<StaffState>;
