// Small statistics shared by the bench modules.

/** The middle value of the sorted values; of an even count, the upper of the two middle ones. */
export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
