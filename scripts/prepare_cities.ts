// Run after `npm install`: builds the local services' city tables once, so that even the first
// `npm start` answers within half a second instead of spending a second decoding the datasets.
import { cityData } from '../sandbox/cities';

try {
  cityData();
} catch (error) {
  // Not fatal: the local services build the tables when they first start.
  console.warn(`city tables not prepared: ${(error as Error).message}`);
}
