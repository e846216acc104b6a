/** The landing page at `/`. */
export { HomeScreen as HomePage } from './HomeScreen';
