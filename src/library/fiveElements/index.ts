/** The five-element module: its tables and the rules over them. */
export * from './tables';
export * from './rules';
export type { ElementProfile } from './profile';
