/** The reference page of one hexagram at `/hexagram/:id`. */
export { HexagramDetailScreen as HexagramDetailPage } from './hexagram/HexagramDetailScreen';
