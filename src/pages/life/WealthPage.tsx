/** The annual wealth forecast screen at `/wealth`. */
export { WealthScreen as WealthPage } from './wealth/WealthScreen';
