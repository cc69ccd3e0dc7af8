/** The widths the layout journey draws every screen at. */
export const layoutWidths = [320, 390, 430] as const;

// Twenty characters: the longest display name the member card has to hold beside the member number.
export const layoutMemberName = (width: number) => `とても長い表示名を持つ常連の会員さん${width}`.slice(0, 20);

export const accessibilityMemberName = 'アクセシビリティ確認';

/** Every name the screen journeys sign in with; on the large shop each is a member with a long history. */
export const screenJourneyMembers: readonly string[] = [...layoutWidths.map(layoutMemberName), accessibilityMemberName];
