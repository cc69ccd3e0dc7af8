import type { TObject } from 'typebox';
import type { ActionRole } from './actions.ts';

/** One action of the table: who may post it, its payload, and whether its payload may carry a file. */
export interface ActionContractEntry {
  role: ActionRole;
  payload: TObject;
  /** Marks the actions whose body may be as large as a file; every other action's body stays small. */
  carriesMedia?: true;
}
