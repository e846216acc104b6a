/**
 * The ranges of the console's number inputs that the server enforces and
 * the console checks before sending, so an operator reads the same limits
 * in both places.
 */

/** The most 灵签 one manual credit may add. */
export const OPERATOR_CREDIT_MAX = 1_000_000;
/** The highest level an operator may set. */
export const USER_LEVEL_MAX = 999;
