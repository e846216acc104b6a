/** The Zi Wei chart screen at `/ziwei`. */
export { ZiWeiScreen as ZiWeiPage } from './ziwei/ZiWeiScreen';
