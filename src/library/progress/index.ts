/**
 * The user centre's rules: the level curve, the achievements, the local
 * progress record and the destiny profile of a birth.
 */
export * from './levels';
export * from './achievements';
export * from './collection';
export * from './destinyProfile';
