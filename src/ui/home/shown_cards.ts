/** Which of a row's cards to draw now. */
export type ShownCards = <T>(items: readonly T[]) => readonly T[];

export const allCards: ShownCards = (items) => items;
