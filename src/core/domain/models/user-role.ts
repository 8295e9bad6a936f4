/** The role of the person using the app; the workflow tasks are kept for the nurse. */
export const UserRole = Object.freeze({
  nurse: 'nurse',
} as const);
export type UserRole = (typeof UserRole)[keyof typeof UserRole];
