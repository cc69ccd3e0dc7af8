/** The app's display name, also the title of a screen without one of its own. */
export const appDisplayName = 'ルミドラ';
