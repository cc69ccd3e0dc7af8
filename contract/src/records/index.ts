export type * from './calls.ts';
export type * from './content.ts';
export type * from './member.ts';
export type * from './presence.ts';
export type * from './reservations.ts';
export type * from './shop.ts';
export type * from './staff.ts';
export type * from './state.ts';
