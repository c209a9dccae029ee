// Seeds of the core domains, in dependency order.
import { registerSeed } from '../core/state.ts';
import { seedPeople } from './people.ts';

registerSeed(seedPeople);
