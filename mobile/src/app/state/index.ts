export * from './values';
export * from './member';
export * from './shop';
export * from './content';
export * from './calls';
export * from './staff';
